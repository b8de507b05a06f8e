// http2: the second client, JSON bodies, used by the follow-up screens and all uploads. Its
// callers get every answer that arrives in `success`, and `fail` when none does (no network,
// time-out, or a body that is not an envelope); `complete` runs after either.
import { config } from '@/config'
import { request as httpRequest, uploadFile as platformUpload, type Header } from '@/platform'
import { isEnvelope, type ResponseEnvelope } from './envelope'

export interface Http2Answer<T> {
  statusCode: number
  data: T
}

export interface Http2Failure {
  reason: 'timeout' | 'network' | 'abort' | 'badBody'
  message: string
}

export interface Http2Options<T> {
  header?: Header
  success?: (res: Http2Answer<T>) => void
  fail?: (err: Http2Failure) => void
  complete?: () => void
}

export type Http2Outcome<T> = { kind: 'answer'; res: Http2Answer<T> } | { kind: 'failure'; err: Http2Failure }

export interface UploadOptions extends Http2Options<string> {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string | number>
}

function join(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

export class Http2 {
  baseUrl = ''
  header: Header = { 'Content-Type': 'application/json' }

  setBaseUrl(url: string): void {
    this.baseUrl = url
  }

  private finish<T>(outcome: Http2Outcome<T>, opts: Http2Options<T>): Http2Outcome<T> {
    try {
      if (outcome.kind === 'answer') opts.success?.(outcome.res)
      else opts.fail?.(outcome.err)
    } finally {
      opts.complete?.()
    }
    return outcome
  }

  private async send<T>(method: 'GET' | 'POST', path: string, body: unknown, opts: Http2Options<ResponseEnvelope<T>>) {
    const outcome = await httpRequest<unknown>({
      url: join(this.baseUrl, path),
      method,
      header: { ...this.header, ...(opts.header ?? {}) },
      data: method === 'GET' ? undefined : body,
      timeout: config.requestTimeout,
    })
    let result: Http2Outcome<ResponseEnvelope<T>>
    if (outcome.kind === 'failure') result = { kind: 'failure', err: { reason: outcome.reason, message: outcome.message } }
    else if (!isEnvelope(outcome.data)) result = { kind: 'failure', err: { reason: 'badBody', message: `HTTP ${outcome.statusCode}` } }
    else result = { kind: 'answer', res: { statusCode: outcome.statusCode, data: outcome.data as ResponseEnvelope<T> } }
    return this.finish(result, opts)
  }

  get<T = unknown>(path: string, opts: Http2Options<ResponseEnvelope<T>> = {}): Promise<Http2Outcome<ResponseEnvelope<T>>> {
    return this.send<T>('GET', path, undefined, opts)
  }

  post<T = unknown>(
    path: string,
    body: Record<string, unknown> | string,
    opts: Http2Options<ResponseEnvelope<T>> = {},
  ): Promise<Http2Outcome<ResponseEnvelope<T>>> {
    return this.send<T>('POST', path, body, opts)
  }

  /** One file per request; `success` gets the answer's body as text. */
  async uploadFile(opts: UploadOptions): Promise<Http2Outcome<string>> {
    const outcome = await platformUpload({
      url: join(this.baseUrl, opts.url),
      filePath: opts.filePath,
      name: opts.name,
      formData: opts.formData,
      header: opts.header,
      timeout: config.uploadTimeout,
    })
    const result: Http2Outcome<string> =
      outcome.kind === 'failure'
        ? { kind: 'failure', err: { reason: outcome.reason, message: outcome.message } }
        : { kind: 'answer', res: { statusCode: outcome.statusCode, data: outcome.data } }
    return this.finish(result, opts)
  }
}

export const http2 = new Http2()
http2.setBaseUrl(config.baseUrl)

/** The body of an upload answer, parsed: `data` is the address of the stored file. */
export type UploadAnswer = ResponseEnvelope<string>

/** The parsed body of an upload answer, or null when it is no envelope. */
export function parseUploadAnswer(text: string): UploadAnswer | null {
  try {
    const body: unknown = JSON.parse(text)
    return isEnvelope(body) ? (body as UploadAnswer) : null
  } catch {
    return null
  }
}

// HTTP for the app. Every call ends, and ends once: an answer (whatever its HTTP status, its body
// parsed as JSON when it is JSON, else kept as text) or a failure (time-out, no network, aborted).

import { buildQuery, withQuery, type QueryRecord } from './query'
import { fileName, readFile } from './files'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type Header = Record<string, string>

export interface HttpAnswer<T = unknown> {
  kind: 'answer'
  statusCode: number
  /** the parsed JSON body, or the raw text when the body is not JSON */
  data: T
  json: boolean
  text: string
  header: Header
}

export interface HttpFailure {
  kind: 'failure'
  reason: 'timeout' | 'network' | 'abort'
  message: string
}

export type HttpOutcome<T = unknown> = HttpAnswer<T> | HttpFailure

export interface HttpRequest {
  url: string
  method?: Method | Lowercase<Method>
  header?: Header
  /** GET: sent as the query; otherwise the body, JSON or form-encoded by the Content-Type */
  data?: unknown
  timeout?: number
}

const DEFAULT_TIMEOUT = 60000

function contentType(header: Header): string {
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === 'content-type') return v.toLowerCase()
  return ''
}

function encodeBody(data: unknown, header: Header): BodyInit | undefined {
  if (data === undefined || data === null || data === '') return undefined
  if (typeof data === 'string') return data
  if (contentType(header).includes('application/x-www-form-urlencoded')) return buildQuery(data as QueryRecord)
  return JSON.stringify(data)
}

function headersOf(res: Response): Header {
  const out: Header = {}
  res.headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function failureOf(err: unknown, timedOut: boolean, aborted: boolean): HttpFailure {
  if (timedOut) return { kind: 'failure', reason: 'timeout', message: 'timeout' }
  if (aborted) return { kind: 'failure', reason: 'abort', message: 'abort' }
  return { kind: 'failure', reason: 'network', message: err instanceof Error ? err.message : String(err) }
}

async function answerOf<T>(res: Response): Promise<HttpAnswer<T>> {
  const text = await res.text()
  let data: unknown = text
  let json = false
  if (text) {
    try {
      data = JSON.parse(text)
      json = true
    } catch {
      json = false
    }
  }
  return { kind: 'answer', statusCode: res.status, data: data as T, json, text, header: headersOf(res) }
}

async function send<T>(url: string, init: RequestInit, timeout: number, outer?: AbortSignal): Promise<HttpOutcome<T>> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  const onOuter = () => ctrl.abort()
  outer?.addEventListener('abort', onOuter)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    return await answerOf<T>(res)
  } catch (err) {
    return failureOf(err, timedOut, outer?.aborted ?? false)
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onOuter)
  }
}

export function request<T = unknown>(req: HttpRequest): Promise<HttpOutcome<T>> {
  const method = (req.method ?? 'GET').toUpperCase() as Method
  const header = { ...(req.header ?? {}) }
  let url = req.url
  let body: BodyInit | undefined
  if (method === 'GET') {
    if (req.data && typeof req.data === 'object') url = withQuery(url, req.data as QueryRecord)
  } else {
    body = encodeBody(req.data, header)
  }
  return send<T>(url, { method, headers: header, body }, req.timeout ?? DEFAULT_TIMEOUT)
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string | number>
  header?: Header
  timeout?: number
}

/** Multipart upload of one picked file. The answer's body is handed over as text. */
export async function uploadFile(req: UploadRequest): Promise<HttpOutcome<string>> {
  const blob = await readFile(req.filePath)
  if (!blob) return { kind: 'failure', reason: 'network', message: 'file not readable' }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
  form.append(req.name, blob, fileName(req.filePath, blob))
  // the browser sets the multipart boundary itself
  const header: Header = {}
  for (const [k, v] of Object.entries(req.header ?? {})) if (k.toLowerCase() !== 'content-type') header[k] = v
  const outcome = await send<unknown>(req.url, { method: 'POST', headers: header, body: form }, req.timeout ?? DEFAULT_TIMEOUT)
  if (outcome.kind === 'failure') return outcome
  return { ...outcome, data: outcome.text }
}

export interface DownloadResult {
  kind: 'answer'
  statusCode: number
  /** a local path for the downloaded file */
  tempFilePath: string
  blob: Blob
}

export interface DownloadTask {
  result: Promise<DownloadResult | HttpFailure>
  abort(): void
}

/**
 * Download with progress in percent (0 to 100) and abort. The time-out counts time without
 * progress: a large package on a slow line may take longer, as long as its bytes keep coming.
 */
export function downloadFile(url: string, onProgress?: (percent: number) => void, timeout = DEFAULT_TIMEOUT): DownloadTask {
  const ctrl = new AbortController()
  let aborted = false
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const stillWaiting = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, timeout)
  }
  stillWaiting()
  const result = (async (): Promise<DownloadResult | HttpFailure> => {
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      stillWaiting()
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let received = 0
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          stillWaiting()
          chunks.push(value)
          received += value.length
          if (total > 0) onProgress?.(Math.min(100, Math.floor((received / total) * 100)))
        }
      }
      onProgress?.(100)
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      return { kind: 'answer', statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
    } catch (err) {
      return failureOf(err, timedOut, aborted)
    } finally {
      clearTimeout(timer)
    }
  })()
  return {
    result,
    abort() {
      aborted = true
      ctrl.abort()
    },
  }
}

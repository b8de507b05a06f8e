// RequestClient: form-encoded calls for the account, content and talent-pool tables. It reports
// every failure itself; a caller's continuation runs only on success. `ended` tells a screen that
// the call is over either way, so that it can unlock what it locked.
import { config } from '@/config'
import { buildQuery, getStorageSync, hideLoading, reLaunch, request as httpRequest, showLoading, showToast, type Header } from '@/platform'
import {
  isEnvelope,
  isRefusedSignIn,
  isSuccess,
  LOGIN_URL,
  refusalText,
  RELOGIN_URL,
  SERVER_ERROR,
  TOKEN_EMPTY,
  type ResponseEnvelope,
} from './envelope'

export interface RequestOptions {
  url: string
  method: 'get' | 'post' | 'GET' | 'POST'
  header?: Header
  data?: Record<string, unknown>
  notoken?: boolean
}

/** The platform's answer; `data` is the envelope. */
export interface ApiResponse<T> {
  statusCode: number
  data: ResponseEnvelope<T>
  header: Header
}

export type CallEnd = 'success' | 'refused' | 'failed'

export type ApiCall<T> = Promise<ApiResponse<T>> & {
  /** settles on every outcome, after the overlay has closed */
  readonly ended: Promise<CallEnd>
}

export class RequestClient {
  header: Header = {}

  constructor(public baseUrl: string) {}

  request<T = unknown>(opts: RequestOptions): ApiCall<T> {
    const url = `${this.baseUrl}api/${opts.url}`
    // the kept header is rebuilt by every call that passes one; the token is read fresh each time
    if (opts.header) this.header = { ...this.header, ...opts.header }
    const stored = getStorageSync<string>('access_token')
    const token = opts.notoken ? '' : typeof stored === 'string' ? stored : String(stored ?? '')
    const header = { ...this.header, Authorization: token }
    // the request's own overlay shows without text and lets touches through
    showLoading({ title: '', mask: false })

    let endWith: (end: CallEnd) => void = () => undefined
    const ended = new Promise<CallEnd>((resolve) => {
      endWith = resolve
    })
    const answer = new Promise<ApiResponse<T>>((resolve) => {
      void httpRequest<unknown>({
        url,
        method: opts.method.toUpperCase() as 'GET' | 'POST',
        header,
        data: opts.data ?? {},
        timeout: config.requestTimeout,
      }).then((outcome) => {
        if (outcome.kind === 'failure' || !isEnvelope(outcome.data)) {
          showToast({ title: SERVER_ERROR })
          hideLoading()
          endWith('failed')
          return
        }
        const envelope = outcome.data as ResponseEnvelope<T>
        if (isSuccess(envelope)) {
          hideLoading()
          resolve({ statusCode: outcome.statusCode, data: envelope, header: outcome.header })
          endWith('success')
          return
        }
        if (isRefusedSignIn(envelope)) void reLaunch(RELOGIN_URL)
        if (envelope.msg === TOKEN_EMPTY) void reLaunch(LOGIN_URL)
        else showToast({ title: refusalText(envelope) })
        hideLoading()
        endWith('refused')
      })
    })
    return Object.assign(answer, { ended })
  }
}

export const requestClient = new RequestClient(config.baseUrl)

export interface TableEntry {
  url: string
  method: 'GET' | 'POST'
  notoken?: boolean
}

const FORM: Header = { 'Content-Type': 'application/x-www-form-urlencoded' }

type Fields = Record<string, unknown>

/** A table member: calls `request` with its entry, the caller's fields and the form header. */
export function member<T = unknown>(entry: TableEntry): (data?: Fields) => ApiCall<T> {
  return (data) =>
    requestClient.request<T>({ url: entry.url, method: entry.method, header: FORM, data: data ?? {}, notoken: entry.notoken })
}

/** A member that takes no fields, whatever it is called with. */
export function bareMember<T = unknown>(entry: TableEntry): () => ApiCall<T> {
  return () => requestClient.request<T>({ url: entry.url, method: entry.method, header: FORM, data: {}, notoken: entry.notoken })
}

/** A member that also writes one of its fields into the query: a fresh address on every call. */
export function queryMember<T = unknown>(entry: TableEntry, key: string): (data?: Fields) => ApiCall<T> {
  return (data) => {
    const value = data?.[key]
    const url = `${entry.url}?${buildQuery({ [key]: value === undefined || value === null ? '' : String(value) })}`
    return requestClient.request<T>({ url, method: entry.method, header: FORM, data: data ?? {}, notoken: entry.notoken })
  }
}

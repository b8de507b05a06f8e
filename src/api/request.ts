// RequestClient: form-encoded calls for the account, content and talent-pool tables. It reports
// every failure itself; a caller's continuation runs only on success. A refusal reads the same
// under an HTTP error status as under 200; an HTTP error never counts as a success. `ended` tells a screen that
// the call is over either way, so that it can unlock what it locked. A call belongs to the page
// it was made on: once that page is left, the answer is still reported (a toast, a relaunch on a
// refused sign-in) but leads on to nothing.
import { config } from '@/config'
import { buildQuery, getStorageSync, holdLoading, reLaunch, request as httpRequest, showToast, stillOnStack, type Header } from '@/platform'
import {
  envelopeOf,
  isRefusedSignIn,
  isSuccess,
  LOGIN_URL,
  refusalText,
  RELOGIN_URL,
  SERVER_ERROR,
  TOKEN_EMPTY,
  type CallResult,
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
  /** the same outcome as one result; settles on every outcome */
  readonly outcome?: Promise<CallResult<T>>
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
    const hideLoading = holdLoading({ title: '', mask: false })
    const concerned = stillOnStack()

    let endWith: (end: CallEnd) => void = () => undefined
    const ended = new Promise<CallEnd>((resolve) => {
      endWith = resolve
    })
    let resultWith: (result: CallResult<T>) => void = () => undefined
    const outcome = new Promise<CallResult<T>>((resolve) => {
      resultWith = resolve
    })
    const answer = new Promise<ApiResponse<T>>((resolve) => {
      void httpRequest<unknown>({
        url,
        method: opts.method.toUpperCase() as 'GET' | 'POST',
        header,
        data: opts.data ?? {},
        timeout: config.requestTimeout,
      }).then((outcome) => {
        const read = outcome.kind === 'failure' ? null : envelopeOf(outcome.statusCode, outcome.data)
        if (outcome.kind === 'failure' || !read) {
          showToast({ title: SERVER_ERROR })
          hideLoading()
          if (!concerned()) return
          resultWith({ ok: false, envelope: null })
          endWith('failed')
          return
        }
        const envelope = read as ResponseEnvelope<T>
        if (isSuccess(envelope)) {
          hideLoading()
          if (!concerned()) return
          resolve({ statusCode: outcome.statusCode, data: envelope, header: outcome.header })
          resultWith({ ok: true, data: envelope.data, msg: envelope.msg, envelope })
          endWith('success')
          return
        }
        if (isRefusedSignIn(envelope)) void reLaunch(RELOGIN_URL)
        if (envelope.msg === TOKEN_EMPTY) void reLaunch(LOGIN_URL)
        else showToast({ title: refusalText(envelope) })
        hideLoading()
        if (!concerned()) return
        resultWith({ ok: false, envelope: envelope as ResponseEnvelope })
        endWith('refused')
      })
    })
    return Object.assign(answer, { ended, outcome })
  }
}

export const requestClient = new RequestClient(config.baseUrl)

/**
 * A call of either table as one result, the same shape the follow-up calls give. The call's own
 * rule holds: whatever waits on a member's answer runs only on success, so screens read `ok`.
 */
export function outcomeOf<T>(call: ApiCall<T> | Promise<CallResult<T>>): Promise<CallResult<T>> {
  if (!('ended' in call)) return call
  if (call.outcome) return call.outcome
  return new Promise((resolve) => {
    call.then(
      (res) => resolve({ ok: true, data: res.data.data, msg: res.data.msg, envelope: res.data }),
      () => resolve({ ok: false, envelope: null }),
    )
    void call.ended.then((end) => {
      if (end !== 'success') resolve({ ok: false, envelope: null })
    })
  })
}

export interface TableEntry {
  url: string
  method: 'GET' | 'POST'
  notoken?: boolean
}

const FORM: Header = { 'Content-Type': 'application/x-www-form-urlencoded' }

type Fields = Record<string, unknown>

/** Every member carries its entry, so that the table can be checked against a server. */
export type Member<F> = F & { readonly entry: TableEntry }

/** A table member: calls `request` with its entry, the caller's fields and the form header. */
export function member<T = unknown>(entry: TableEntry): Member<(data?: Fields) => ApiCall<T>> {
  const call = (data?: Fields) =>
    requestClient.request<T>({ url: entry.url, method: entry.method, header: FORM, data: data ?? {}, notoken: entry.notoken })
  return Object.assign(call, { entry })
}

/** A member that takes no fields, whatever it is called with. */
export function bareMember<T = unknown>(entry: TableEntry): Member<() => ApiCall<T>> {
  const call = () => requestClient.request<T>({ url: entry.url, method: entry.method, header: FORM, data: {}, notoken: entry.notoken })
  return Object.assign(call, { entry })
}

/** A member that also writes one of its fields into the query: a fresh address on every call. */
export function queryMember<T = unknown>(entry: TableEntry, key: string): Member<(data?: Fields) => ApiCall<T>> {
  const call = (data?: Fields) => {
    const value = data?.[key]
    const url = `${entry.url}?${buildQuery({ [key]: value === undefined || value === null ? '' : String(value) })}`
    return requestClient.request<T>({ url, method: entry.method, header: FORM, data: data ?? {}, notoken: entry.notoken })
  }
  return Object.assign(call, { entry })
}

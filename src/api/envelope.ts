// The body of every server answer.

export interface ResponseEnvelope<T = unknown> {
  status: number | string
  msg: string
  data: T
}

/** `data` of a paged answer. */
export interface PagedData<T> {
  list: T[]
  count?: number | string
}

/**
 * One call's result, whichever client made it: `ok` with the answer's `data` on success, else the
 * refusal's envelope (null when no envelope arrived at all). Every failure has been reported to
 * the user already by then.
 */
export type CallResult<T> =
  | { ok: true; data: T; msg: string; envelope: ResponseEnvelope<T> }
  | { ok: false; envelope: ResponseEnvelope | null }

export function isEnvelope(body: unknown): body is ResponseEnvelope {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'status' in body
}

/** 200, or the text "200". */
export function isSuccess(envelope: Pick<ResponseEnvelope, 'status'>): boolean {
  return Number(envelope.status) === 200
}

/** 101, 102 and 201: the server does not accept the sign-in the request carried. */
export function isRefusedSignIn(envelope: Pick<ResponseEnvelope, 'status'>): boolean {
  const s = Number(envelope.status)
  return s === 101 || s === 102 || s === 201
}

/** An HTTP status of 2xx; any other is the server's failure, whatever its body says. */
export function isHttpSuccess(statusCode: number): boolean {
  return statusCode >= 200 && statusCode < 300
}

/**
 * The envelope an answer is read by, or null for the server's failure. A 2xx answer is read by its
 * envelope; so is a refusal that comes under an HTTP error status, exactly as it would be under 200.
 * An HTTP error whose body is no envelope, or claims success, is no answer to read.
 */
export function envelopeOf(statusCode: number, body: unknown): ResponseEnvelope | null {
  if (!isEnvelope(body)) return null
  if (isHttpSuccess(statusCode)) return body
  return isSuccess(body) ? null : body
}

export const SERVER_ERROR = '服务器出错'

/** What a refusal tells the user: its `msg`, or "服务器出错" when it brings none. */
export function refusalText(envelope: Pick<ResponseEnvelope, 'msg'> | null | undefined): string {
  const msg = envelope?.msg
  const text = typeof msg === 'string' || typeof msg === 'number' ? String(msg).trim() : ''
  return text || SERVER_ERROR
}
export const TOKEN_EMPTY = 'token不能为空'
export const RELOGIN_URL = '/pages/login/login?type=reLogin'
export const LOGIN_URL = '/pages/login/login'

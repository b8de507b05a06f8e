// How the follow-up screens call http2: the token from the store, an optional overlay, and one of
// the three status handlings for an answer that is not 200, under whichever HTTP status it comes.
// No answer at all, or an HTTP error without a refusal in its body, toasts "服务器出错"; the
// overlay closes on every outcome. Once the page that asked is left, the answer is still reported
// but the call never settles, so nothing of that page runs on.
import { holdLoading, reLaunch, showToast, stillOnStack, withQuery, type QueryRecord } from '@/platform'
import { store } from '@/store'
import { envelopeOf, isRefusedSignIn, isSuccess, refusalText, RELOGIN_URL, SERVER_ERROR, type CallResult, type ResponseEnvelope } from './envelope'
import { http2, type Http2Outcome } from './http2'

/**
 * relaunch: 201, 101 and 102 relaunch sign-in, any other status toasts `msg`;
 * quiet: 201, 101 and 102 do nothing, any other status toasts `msg`;
 * toast: any status other than 200 toasts `msg`;
 * a function: the screen handles the refusal itself.
 */
export type Handling = 'relaunch' | 'quiet' | 'toast' | ((envelope: ResponseEnvelope) => void)

export interface FollowOptions {
  /** the overlay text; true for an overlay without text */
  loading?: string | true
  /** block touches under the overlay (on by default) */
  mask?: boolean
}

export type FollowResult<T> = CallResult<T>

export function handleRefusal(envelope: ResponseEnvelope, handling: Handling): void {
  if (typeof handling === 'function') return handling(envelope)
  const signIn = isRefusedSignIn(envelope)
  if (handling === 'relaunch' && signIn) {
    void reLaunch(RELOGIN_URL)
    return
  }
  if (handling === 'quiet' && signIn) return
  showToast({ title: refusalText(envelope) })
}

export function authHeader(): Record<string, string> {
  return { Authorization: store.state.access_token }
}

async function settle<T>(
  send: () => Promise<Http2Outcome<ResponseEnvelope<T>>>,
  handling: Handling,
  opts: FollowOptions,
): Promise<FollowResult<T>> {
  const hideLoading = opts.loading === undefined ? null : holdLoading({ title: opts.loading === true ? '' : opts.loading, mask: opts.mask ?? true })
  const concerned = stillOnStack()
  const outcome = await send()
  hideLoading?.()
  const asked = concerned()
  const result = report(outcome, handling, asked)
  return asked ? result : new Promise<never>(() => undefined)
}

/** What the user is told of an outcome, and the result for the caller. */
function report<T>(outcome: Http2Outcome<ResponseEnvelope<T>>, handling: Handling, asked: boolean): FollowResult<T> {
  const envelope = outcome.kind === 'failure' ? null : (envelopeOf(outcome.res.statusCode, outcome.res.data) as ResponseEnvelope<T> | null)
  if (!envelope) {
    showToast({ title: SERVER_ERROR })
    return { ok: false, envelope: null }
  }
  if (isSuccess(envelope)) return { ok: true, data: envelope.data, msg: envelope.msg, envelope }
  // a refusal that the screen handles itself is the screen's, and goes with it
  if (typeof handling === 'function' && !asked) return { ok: false, envelope: envelope as ResponseEnvelope }
  handleRefusal(envelope as ResponseEnvelope, handling)
  return { ok: false, envelope: envelope as ResponseEnvelope }
}

/** GET "api/…" with the query encoded into the path. */
export function followGet<T = unknown>(
  path: string,
  query: QueryRecord | null,
  handling: Handling,
  opts: FollowOptions = {},
): Promise<FollowResult<T>> {
  return settle<T>(() => http2.get<T>(withQuery(path, query), { header: authHeader() }), handling, opts)
}

/** POST "api/…" with a JSON body (the query, if any, encoded into the path). */
export function followPost<T = unknown>(
  path: string,
  query: QueryRecord | null,
  body: Record<string, unknown> | string,
  handling: Handling,
  opts: FollowOptions = {},
): Promise<FollowResult<T>> {
  return settle<T>(() => http2.post<T>(withQuery(path, query), body, { header: authHeader() }), handling, opts)
}

// For the client tests: a stand-in for the network that records what goes out and answers from a
// queue (an envelope of success when the queue is empty).
import { vi } from 'vitest'

export interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

/** A body with its HTTP status; no connection; or no answer until the caller's time-out aborts. */
export type Reply = { status?: number; body: unknown } | 'network' | 'hang'

export interface FetchStub {
  sent: Sent[]
  replies: Reply[]
}

/** Stubs `fetch` for one test; pair it with `vi.unstubAllGlobals()` after the test. */
export function stubFetch(): FetchStub {
  const stub: FetchStub = { sent: [], replies: [] }
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      stub.sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body })
      const r = stub.replies.shift() ?? { body: { status: 200, msg: '成功', data: null } }
      if (r === 'network') return Promise.reject(new TypeError('Failed to fetch'))
      if (r === 'hang')
        return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body)
      const status = r.status ?? 200
      // a Response refuses a body with 204; a server may still send one, so the status is set after
      const res = new Response(text, { status: status === 204 ? 200 : status })
      if (status === 204) Object.defineProperty(res, 'status', { value: 204 })
      return Promise.resolve(res)
    }),
  )
  return stub
}

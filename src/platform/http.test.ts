/*
 * Runs downloadFile against a stubbed fetch whose answer each test sets through `reply`. The fake
 * bodies control when bytes arrive and react to the request's abort signal, which lets the tests
 * cover progress, HTTP errors, aborts, network failures and the time-out that restarts with each
 * chunk. Real timers are used, so the delays are kept to milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from './http'

/** A body that arrives in the given chunks, each after `gap` ms; or one that never ends. */
function body(chunks: number[] | 'endless', signal?: AbortSignal | null, gap = 1): ReadableStream<Uint8Array> {
  let i = 0
  return new ReadableStream({
    pull(ctrl) {
      if (chunks === 'endless') {
        // The pull stays pending until the signal aborts; its rejection then errors the stream,
        // and the pending read in downloadFile throws. A hand-made Response isn't tied to the
        // signal, so the body has to listen for itself.
        return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      }
      if (signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'))
      if (i >= chunks.length) return ctrl.close()
      ctrl.enqueue(new Uint8Array(chunks[i++]))
      // The stream doesn't pull again until this promise resolves, which spaces the chunks `gap`
      // ms apart.
      return new Promise((r) => setTimeout(r, gap))
    },
  })
}

let reply: (init: RequestInit) => Promise<Response>
const ownObjectUrl = URL.createObjectURL

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => reply(init)))
  // jsdom has no object addresses for blobs
  URL.createObjectURL = () => 'blob:pkg'
})

afterEach(() => {
  vi.unstubAllGlobals()
  URL.createObjectURL = ownObjectUrl
})

describe('downloadFile', () => {
  it('reports progress in percent, ends at 100 and hands over the file', async () => {
    reply = () => Promise.resolve(new Response(body([25, 25, 50]), { headers: { 'content-length': '100' } }))
    const seen: number[] = []
    const r = await downloadFile('http://x/pkg.apk', (p) => seen.push(p)).result
    // Only the first three values are compared because downloadFile reports 100 once more after
    // the loop: 25, 50, 100, 100.
    expect(seen.slice(0, 3)).toEqual([25, 50, 100])
    expect(seen.at(-1)).toBe(100)
    expect(r).toMatchObject({ kind: 'answer', statusCode: 200, tempFilePath: 'blob:pkg' })
    expect(r.kind === 'answer' && r.blob.size).toBe(100)
  })

  it('passes an HTTP error on with its status for the caller to judge', async () => {
    reply = () => Promise.resolve(new Response('missing', { status: 404 }))
    expect(await downloadFile('http://x/pkg.apk').result).toMatchObject({ kind: 'answer', statusCode: 404 })
  })

  it.each([
    ['abort', 'while waiting for the answer', 'before'],
    ['abort', 'in the middle of the body', 'during'],
    ['network', 'when the connection fails', 'network'],
    ['timeout', 'when the time-out passes', 'timeout'],
  ] as const)('ends as %s %s', async (reason, _, when) => {
    reply = (init) => {
      if (when === 'network') return Promise.reject(new TypeError('Failed to fetch'))
      if (when === 'during') return Promise.resolve(new Response(body('endless', init.signal)))
      // Serves both the "before" and the "timeout" rows: fetch never answers, and only the signal
      // ends it.
      return new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    }
    // The timeout row gets 20 ms to finish quickly; the others get a minute, so the timer can't
    // fire first and change the reason.
    const task = downloadFile('http://x/pkg.apk', undefined, when === 'timeout' ? 20 : 60000)
    if (when === 'before' || when === 'during') setTimeout(() => task.abort(), 5)
    expect(await task.result).toMatchObject({ kind: 'failure', reason })
  })

  it('the time-out counts time without progress, not the whole transfer', async () => {
    // six chunks 25 ms apart: 150 ms in all, never 100 ms without a byte
    reply = (init) => Promise.resolve(new Response(body([10, 10, 10, 10, 10, 10], init.signal, 25), { headers: { 'content-length': '60' } }))
    expect(await downloadFile('http://x/pkg.apk', undefined, 100).result).toMatchObject({ kind: 'answer', statusCode: 200 })
    // a body that stops coming after its first bytes times out
    reply = (init) =>
      Promise.resolve(
        new Response(
          new ReadableStream({
            start(ctrl) {
              ctrl.enqueue(new Uint8Array(10))
            },
            // Once the first ten bytes are read, this pull hangs, so the timer restarted by that
            // chunk runs out after 100 ms and aborts.
            pull: () => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
          }),
        ),
      )
    expect(await downloadFile('http://x/pkg.apk', undefined, 100).result).toMatchObject({ kind: 'failure', reason: 'timeout' })
  })
})

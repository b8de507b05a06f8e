import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from './http'

/** A body that arrives in the given chunks, each after a tick; or one that never ends. */
function body(chunks: number[] | 'endless', signal?: AbortSignal | null): ReadableStream<Uint8Array> {
  let i = 0
  return new ReadableStream({
    pull(ctrl) {
      if (chunks === 'endless') {
        return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      }
      if (i >= chunks.length) return ctrl.close()
      ctrl.enqueue(new Uint8Array(chunks[i++]))
      return new Promise((r) => setTimeout(r, 1))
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
      return new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    }
    const task = downloadFile('http://x/pkg.apk', undefined, when === 'timeout' ? 20 : 60000)
    if (when === 'before' || when === 'during') setTimeout(() => task.abort(), 5)
    expect(await task.result).toMatchObject({ kind: 'failure', reason })
  })
})

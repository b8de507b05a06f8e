/*
 * Checks how `loadOnce` shares a fetch, tries again after a failure and replaces failed style
 * sheets first, and how `timeLimited` gives up. Load and error events are dispatched by hand on
 * the links. Failed sheets are noted in a set that outlives a test, so each test here ends with
 * its sheet loaded and the set empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadOnce, timeLimited } from './load-once'

describe('loadOnce', () => {
  it('fetches once for every caller, and again after a failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code'])
    await get()
    // One call for the failure and one shared by the three asks after it, as a fulfilled promise
    // is kept.
    expect(load).toHaveBeenCalledTimes(2)
  })

  describe('a style sheet whose fetch failed', () => {
    afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

    function failedSheet(): HTMLLinkElement {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.href = '/assets/screen.css'
      document.head.appendChild(link)
      // The link has to be in the document by now, as the failure is noted by a capturing listener
      // there.
      link.dispatchEvent(new Event('error'))
      return link
    }

    const sheets = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]

    it('is asked for afresh before the next try, which waits for it', async () => {
      const old = failedSheet()
      const load = vi.fn(() => Promise.resolve('code'))
      const got = loadOnce(load)()
      const [fresh] = sheets()
      expect(fresh).not.toBe(old)
      expect(fresh.href).toBe(old.href)
      await Promise.resolve()
      expect(load).not.toHaveBeenCalled()
      fresh.dispatchEvent(new Event('load'))
      await expect(got).resolves.toBe('code')
      expect(sheets()).toEqual([fresh])
    })

    it('fails that try when it fails again, and is asked for once more at the one after', async () => {
      failedSheet()
      const load = vi.fn(() => Promise.resolve('code'))
      const get = loadOnce(load)
      const first = get()
      // This event does two things: it rejects the first try and notes the replacement link as
      // failed, so the second try replaces it in turn.
      sheets()[0].dispatchEvent(new Event('error'))
      await expect(first).rejects.toThrow('/assets/screen.css')
      expect(load).not.toHaveBeenCalled()
      const second = get()
      sheets()[0].dispatchEvent(new Event('load'))
      await expect(second).resolves.toBe('code')
      expect(sheets()).toHaveLength(1)
    })
  })
})

describe('timeLimited', () => {
  afterEach(() => vi.useRealTimers())

  it('passes on what comes in time, and fails once the time has run out', async () => {
    vi.useFakeTimers()
    await expect(timeLimited(Promise.resolve('code'), 100)).resolves.toBe('code')
    await expect(timeLimited(Promise.reject(new Error('offline')), 100)).rejects.toThrow('offline')
    const never = timeLimited(new Promise(() => undefined), 100)
    // The expectation is attached before the clock moves, so the rejection never goes unhandled.
    const failed = expect(never).rejects.toThrow('100 ms')
    await vi.advanceTimersByTimeAsync(100)
    await failed
  })
})

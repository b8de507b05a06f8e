import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { CallEnd } from '@/api/request'
import type { CallResult } from '@/api/envelope'
import { useFormSubmit, type FormSubmit } from './useFormSubmit'
import { PAGE_CONTEXT } from '@/platform/hooks'
import { PageContext } from '@/platform/page-context'
import { platform } from '@/test/platform'

vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))
const toasts = () => platform.toasts.map((t) => t.title)

function host(opts: Partial<FormSubmit> & { ends?: CallEnd[] }, page?: PageContext) {
  const sent: number[] = []
  const then = vi.fn()
  let submit = (async () => undefined) as unknown as ReturnType<typeof useFormSubmit>
  const Host = defineComponent({
    setup() {
      submit = useFormSubmit({
        problem: () => null,
        send: () => {
          sent.push(sent.length)
          const ok = (opts.ends?.shift() ?? 'success') === 'success'
          return Promise.resolve(ok ? { ok: true as const, data: null, msg: '', envelope: { status: 200, msg: '', data: null } } : { ok: false as const, envelope: null })
        },
        success: { title: 'ok' },
        then,
        ...opts,
      })
      return () => h('div')
    },
  })
  const w = mount(Host, page ? { global: { provide: { [PAGE_CONTEXT as symbol]: page } } } : {})
  return { w, sent, then, submit: () => submit(), done: () => submit.done.value }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('useFormSubmit', () => {
  it('a failing check shows its message and sends nothing', async () => {
    const f = host({ problem: () => '请填写验证码！' })
    await f.submit()
    expect(toasts()).toEqual(['请填写验证码！'])
    expect(f.sent).toEqual([])
  })

  it('on success toasts, moves on after the delay and takes no second tap meanwhile', async () => {
    const f = host({})
    const first = f.submit()
    // Advancing by 0 lets the settled promises run on without using up the 1000 ms pause, so the
    // toast is out but `then` still waits.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['ok'])
    await f.submit()
    await vi.advanceTimersByTimeAsync(999)
    expect(f.then).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await first
    expect(f.then).toHaveBeenCalledTimes(1)
    expect(f.sent).toHaveLength(1)
  })

  it('a next page that did not open is tried again by the next tap, which sends nothing again', async () => {
    const f = host({})
    f.then.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    void f.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.then).toHaveBeenCalledTimes(1)
    expect(f.done()).toBe(false)
    await f.submit()
    expect(f.then).toHaveBeenCalledTimes(2)
    expect(f.sent).toHaveLength(1)
    expect(f.done()).toBe(true)
    await f.submit()
    expect(f.then).toHaveBeenCalledTimes(2)
  })

  it('a refused call unlocks the button for another try', async () => {
    const f = host({ ends: ['refused', 'success'] })
    await f.submit()
    expect(toasts()).toEqual([])
    void f.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.sent).toHaveLength(2)
    expect(f.then).toHaveBeenCalledTimes(1)
  })

  it('an answer that comes after the page has gone shows nothing and opens nothing', async () => {
    let answer: (r: CallResult<unknown>) => void = () => undefined
    const f = host({ send: () => new Promise<CallResult<unknown>>((r) => (answer = r)) })
    void f.submit()
    // Leaves while the request is still open: the answer marks the form done, then stops before
    // the toast.
    f.w.unmount()
    answer({ ok: true, data: null, msg: '', envelope: {} as never })
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual([])
    expect(f.then).not.toHaveBeenCalled()
  })

  it('without a success toast moves on at once', async () => {
    const f = host({ success: undefined })
    // No toast means a delay of 0 and no timer; a timer here would not fire under the fake clock
    // and this await would hang.
    await f.submit()
    expect(toasts()).toEqual([])
    expect(f.then).toHaveBeenCalledTimes(1)
  })

  it('does not move on once the page has gone', async () => {
    const f = host({})
    void f.submit()
    await vi.advanceTimersByTimeAsync(0)
    // Unmounting clears the pending timeout, so the promise of this submit never settles; awaiting
    // it would hang.
    f.w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.then).not.toHaveBeenCalled()
  })

  it('after a success the form stays done: a later tap, as after coming back to it, sends nothing', async () => {
    const f = host({ ends: ['failed', 'success'] })
    await f.submit()
    expect(f.done()).toBe(false)
    const second = f.submit()
    await vi.advanceTimersByTimeAsync(1000)
    await second
    expect(f.done()).toBe(true)
    // This third tap returns at `done`, so the count stays at two: the failed try and the
    // successful one.
    await f.submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.sent).toHaveLength(2)
    expect(f.then).toHaveBeenCalledTimes(1)
  })

  describe('the next page opens only from the form\'s own page', () => {
    // what happens to the form's page between the answer and the end of the pause
    it.each<[string, (page: PageContext) => void, boolean, number]>([
      ['stays on top', () => undefined, false, 1],
      ['is covered by another page', (page) => (page.shown = false), false, 0],
      ['is covered and comes back on top', (page) => ((page.shown = false), (page.shown = true)), false, 1],
      ['is covered, for a step that must always run', (page) => (page.shown = false), true, 1],
      ['is closed, for a step that must always run', (page) => page.leave(), true, 1],
    ])('the page %s', async (_, meanwhile, always, runs) => {
      const page = new PageContext('pages/withdrawal/withdrawal', {})
      page.shown = true
      const f = host({ always }, page)
      void f.submit()
      await vi.advanceTimersByTimeAsync(500)
      meanwhile(page)
      if (page.left) f.w.unmount()
      await vi.advanceTimersByTimeAsync(500)
      expect(f.then).toHaveBeenCalledTimes(runs)
      // dropped or not, the form went through once and stays done
      expect(f.done()).toBe(true)
      await f.submit()
      expect(f.sent).toHaveLength(1)
    })

    it('an answer that comes while another page is on top opens nothing, even without a pause', async () => {
      const page = new PageContext('pages/test/test', {})
      let answer: (r: CallResult<unknown>) => void = () => undefined
      const f = host({ success: undefined, send: () => new Promise<CallResult<unknown>>((r) => (answer = r)) }, page)
      void f.submit()
      answer({ ok: true, data: null, msg: '', envelope: {} as never })
      await vi.advanceTimersByTimeAsync(0)
      expect(f.then).not.toHaveBeenCalled()
    })
  })
})

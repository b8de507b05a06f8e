/*
 * Drives the toast, the loading overlay and the modal question against a mocked kit whose calls
 * and handles stand for what the user would see. Most tests share one copy of the module with its
 * toast code already loaded, and `onTop` decides which page a new hold belongs to. The tests about
 * code that is still loading reset the module registry and import a copy of their own. Holds
 * outlive a test, so the shared ones are let go before the next begins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factories return has to be hoisted with
 * it.
 */
const vant = vi.hoisted(() => {
  const opened: { close: ReturnType<typeof vi.fn>; message: string }[] = []
  return {
    opened,
    showLoadingToast: vi.fn((o: { message: string }) => {
      const t = { close: vi.fn(), message: o.message }
      opened.push(t)
      return t
    }),
    showToast: vi.fn(() => ({ close: vi.fn() })),
    allowMultipleToast: vi.fn(),
    closeDialog: vi.fn(),
    // the kit's dialog answers only when a test says so
    showConfirmDialog: vi.fn(() => new Promise(() => undefined)),
    showDialog: vi.fn(() => new Promise(() => undefined)),
  }
})
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/dialog', () => vant)

import { closeModal, hideLoading, holdLoading, isLoading, preloadFeedback, showLoading, showModal, showToast } from './feedback'
import { setLiveRegion } from './live-region'
import { actFor, PageContext, trackTopPage } from './page-context'
import { closeAllOverlays, closeTopOverlay, overlayCount } from './overlays'

const releases: (() => void)[] = []
let onTop: PageContext | null = null
// The tracker gets a function, so assigning `onTop` is enough to change the page on top.
trackTopPage(() => onTop)

beforeEach(async () => {
  // With the kit loaded first, raising a hold opens the overlay at once and the tests can read
  // `opened` without waiting.
  await preloadFeedback()
  // Holds taken through a handle must go before the loop below: `hideLoading` skips them, so with
  // one left `isLoading` would stay true and the loop would not end.
  for (const release of releases.splice(0)) release()
  while (isLoading()) hideLoading()
  onTop = null
  // Emptied in place, because the mock keeps pushing to this same array.
  vant.opened.length = 0
  vant.showLoadingToast.mockClear()
})

describe('the loading overlay', () => {
  // The second call has the same mask, so the open overlay only changes its message: one toast,
  // two holds. The first `hideLoading` leaves one hold, the second leaves none and closes it.
  it('stays up while a second, overlapping call still runs', () => {
    showLoading({ title: '加载中' })
    showLoading({ title: '请稍后' })
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vant.opened[0].message).toBe('请稍后')
    hideLoading()
    expect(isLoading()).toBe(true)
    expect(vant.opened[0].close).not.toHaveBeenCalled()
    hideLoading()
    expect(isLoading()).toBe(false)
    expect(vant.opened[0].close).toHaveBeenCalledTimes(1)
  })

  // Holds are a list and not a counter, so an extra `hideLoading` finds nothing to drop and can't
  // push a count below zero.
  it('an extra close neither throws nor keeps the next overlay from closing', () => {
    hideLoading()
    showLoading()
    hideLoading()
    expect(isLoading()).toBe(false)
    expect(vant.opened[0].close).toHaveBeenCalledTimes(1)
  })
})

describe('a hold and its page', () => {
  it('the holds raised on a page go when the page is left; those of the page under it stay', () => {
    const under = new PageContext('pages/list', {})
    const detail = new PageContext('pages/detail', {})
    onTop = under
    releases.push(holdLoading())
    onTop = detail
    const release = holdLoading({ mask: true })
    showLoading({ title: '加载中' })
    // Leaving drops both holds of this page, the one with a handle and the counted one. The hold
    // of `under` remains, so the same overlay stays open.
    detail.leave()
    expect(isLoading()).toBe(true)
    // the answer that comes later lets go of a hold that has gone already
    release()
    expect(isLoading()).toBe(true)
    releases.splice(0).forEach((r) => r())
    expect(isLoading()).toBe(false)
    expect(vant.opened[0].close).toHaveBeenCalledTimes(1)
  })

  // The hold of `home` exists throughout, but each change of view closes or opens an overlay:
  // home's, then city's, then home's again, which makes three toasts for two holds.
  it('a page covered by another keeps its hold to itself, and has it again when it comes back', () => {
    const home = new PageContext('pages/home/home', {})
    const city = new PageContext('pages/city/city', {})
    onTop = home
    const release = holdLoading({ title: '加载中' })
    expect(vant.opened).toHaveLength(1)
    // the page opened over it starts with nothing over it, then holds its own
    home.fire('hide')
    onTop = city
    expect(vant.opened[0].close).toHaveBeenCalledTimes(1)
    const own = holdLoading({ title: '定位中' })
    expect(vant.opened.map((t) => t.message)).toEqual(['加载中', '定位中'])
    city.fire('hide')
    city.leave()
    expect(vant.opened[1].close).toHaveBeenCalledTimes(1)
    own()
    // back on the page, still waiting
    onTop = home
    home.fire('show')
    expect(vant.opened.map((t) => t.message)).toEqual(['加载中', '定位中', '加载中'])
    expect(isLoading()).toBe(true)
    release()
    expect(vant.opened[2].close).toHaveBeenCalledTimes(1)
    expect(isLoading()).toBe(false)
  })

  it('a hold raised for a covered page, by its own timer, waits out of view until the page is back', () => {
    const detail = new PageContext('pages/detail', {})
    const records = new PageContext('pages/records', {})
    onTop = records
    // `actFor` makes `detail` the asking page while `records` is on top, so the hold starts out
    // covered. `isLoading` counts it all the same, since it looks at holds and not at the overlay.
    const release = actFor(detail, () => holdLoading({ title: '加载中' }))
    expect(vant.opened).toHaveLength(0)
    expect(isLoading()).toBe(true)
    records.leave()
    onTop = detail
    detail.fire('show')
    expect(vant.opened.map((t) => t.message)).toEqual(['加载中'])
    release()
    expect(vant.opened[0].close).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['blocks touches while any hold in view asks it to', [false, true], true],
    ['leaves them free when none does', [false, false], false],
  ])('the overlay %s', (_name, masks, blocked) => {
    // Whether touches are blocked is fixed when an overlay opens. With [false, true] the second
    // hold closes the first overlay and opens another that blocks; with [false, false] the first
    // one stays, so the last call is still its own.
    for (const mask of masks) releases.push(holdLoading({ mask }))
    expect(vant.showLoadingToast.mock.lastCall?.[0]).toMatchObject({ forbidClick: blocked })
  })

  it('a stray hideLoading never lets go of a hold that a call keeps by its handle', () => {
    const release = holdLoading()
    hideLoading()
    expect(isLoading()).toBe(true)
    release()
    expect(isLoading()).toBe(false)
  })
})

describe('the kit’s question', () => {
  beforeEach(() => {
    closeAllOverlays()
    // Cleared after the overlays, because closing a question left open by an earlier test calls
    // `closeDialog` too.
    vant.closeDialog.mockClear()
  })

  const asked = () => showModal({ title: '提示', content: '请检查是否打开定位并且授权获取定位!' })
  // the dialog's code has arrived and the dialog is open (or would be)
  const drawn = async () => {
    await import('./dialog')
    // The timer fires after the waiting promise callbacks, among them the one in `showModal` that
    // registers the overlay and opens the dialog.
    await new Promise((r) => setTimeout(r, 0))
  }

  // The mocked dialog's promise stays pending, so the answer can only come from the question being
  // declined.
  it.each([
    ['closed by back or Escape', () => closeTopOverlay(null)],
    ['cleared by a relaunch', () => closeAllOverlays()],
    ['closed by closeModal', () => closeModal()],
    ['replaced by a newer question', () => void asked()],
  ])('%s is declined, and the dialog is closed and let go', async (_how, close) => {
    const answer = asked()
    await drawn()
    expect(overlayCount()).toBe(1)
    close()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(vant.closeDialog).toHaveBeenCalled()
    // In the last row the newer question is still open and is declined here; in the others nothing
    // is open and the call does nothing.
    closeModal()
    expect(overlayCount()).toBe(0)
  })

  it.each([
    ['closeModal', () => closeModal()],
    ['a relaunch', () => closeAllOverlays()],
  ])('one whose code is still on the way is declined by %s and never opens', async (_how, close) => {
    // The fresh copy has not loaded its dialog code. `overlays` has to be imported after the reset
    // as well, to be the copy that this `feedback` registers with.
    vi.resetModules()
    const fb = await import('./feedback')
    const overlays = await import('./overlays')
    vant.showConfirmDialog.mockClear()
    const answer = fb.showModal({ content: 'x' })
    if (close === closeModal) fb.closeModal()
    else overlays.closeAllOverlays()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // Gives the late code time to arrive; its callback finds the question settled and returns
    // before opening anything.
    await drawn()
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
    expect(overlays.overlayCount()).toBe(0)
  })
})

describe('what is read out', () => {
  // every text the live region has held, in order
  let said: string[] = []
  let region: HTMLElement
  beforeEach(() => {
    vi.useFakeTimers()
    region = document.createElement('div')
    said = []
    // The observer reports in a microtask and reads the text as it is then, so changes made in one
    // go count as one entry. That is why `settle` awaits both before and after moving the clock.
    new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, { childList: true, characterData: true, subtree: true })
    setLiveRegion(region)
    // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
    return () => {
      setLiveRegion(null)
      vi.useRealTimers()
    }
  })
  // the region as a reader meets it: emptied at once, then filled a moment later
  async function settle(): Promise<void> {
    await Promise.resolve()
    vi.advanceTimersByTime(100)
    await Promise.resolve()
  }

  it('a toast’s text, emptied first each time so that a repeat is read again', async () => {
    showToast('请输入账号')
    await settle()
    showToast('请输入账号')
    await settle()
    // The first emptying leaves no entry, as the region was empty already.
    expect(said).toEqual(['请输入账号', '', '请输入账号'])
    // the kit's box says nothing itself: no role, no tab stop
    const box = vant.showToast.mock.calls.at(-1) as unknown as [Record<string, unknown>]
    expect(box[0]).toMatchObject({ role: undefined, tabindex: undefined, 'aria-hidden': 'true' })
  })

  it('only the last of two toasts in a row, when the second comes before the first is read', async () => {
    showToast('保存成功')
    showToast('删除成功')
    await settle()
    expect(region.textContent).toBe('删除成功')
  })

  it('the loading overlay’s text once as it rises, again only for a new text; an overlay without text says nothing', async () => {
    showLoading()
    await settle()
    showLoading({ title: '加载中' })
    await settle()
    showLoading({ title: '加载中' })
    await settle()
    showLoading({ title: '提交中' })
    await settle()
    expect(said.filter(Boolean)).toEqual(['加载中', '提交中'])
    // Dropping the newest hold brings back the older text and announces it, but with no `settle`
    // in between the list gains that text only once.
    while (isLoading()) hideLoading()
    showLoading({ title: '加载中' })
    await settle()
    expect(said.filter(Boolean)).toEqual(['加载中', '提交中', '加载中'])
  })
})

describe('feedback asked for before the toast code is there', () => {
  // a fresh copy of the module, whose toast code has not loaded yet
  async function fresh() {
    // The new copy starts without kit, holds or pending toast, while the hoisted mocks stay the
    // same and still record its calls.
    vi.resetModules()
    return import('./feedback')
  }

  beforeEach(() => {
    // Only the clock is faked, since a waiting toast's age is read from `Date.now()`; real timers
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vant.showToast.mockClear()
    return () => vi.useRealTimers()
  })

  // A toast of 1000 ms asked for 400 ms before the code arrives shows for 600. After 1200 ms the
  // time left is -200, so it is not opened.
  it.each([
    ['shows for the time that is left', 400, [600]],
    ['is dropped when its time ran out meanwhile', 1200, []],
  ])('a toast %s', async (_name, waited, shownFor) => {
    const fb = await fresh()
    fb.showToast({ title: '登录成功', duration: 1000 })
    vi.advanceTimersByTime(waited)
    await fb.preloadFeedback()
    expect(vant.showToast.mock.calls.map((c) => (c as unknown as [{ duration: number }])[0].duration)).toEqual(shownFor)
  })

  it('a toast hidden before the code came never shows', async () => {
    const fb = await fresh()
    fb.showToast('保存成功')
    fb.hideToast()
    await fb.preloadFeedback()
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['opens once the code is there while it is still held', 1, 1],
    ['does not open when it was let go meanwhile', 0, 0],
  ])('the loading overlay %s', async (_name, holdersLeft, opened) => {
    const fb = await fresh()
    fb.showLoading({ title: '加载中' })
    if (!holdersLeft) fb.hideLoading()
    expect(fb.isLoading()).toBe(holdersLeft > 0)
    await fb.preloadFeedback()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(opened)
    // These holds belong to the fresh copy, out of reach of the shared `beforeEach`, so the test
    // drops them itself.
    while (fb.isLoading()) fb.hideLoading()
  })
})

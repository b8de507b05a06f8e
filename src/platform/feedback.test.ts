import { beforeEach, describe, expect, it, vi } from 'vitest'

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
    showConfirmDialog: vi.fn(),
    showDialog: vi.fn(),
  }
})
vi.mock('vant/es/toast', () => vant)
vi.mock('vant/es/dialog', () => vant)

import { hideLoading, holdLoading, isLoading, preloadFeedback, showLoading, showToast } from './feedback'
import { setLiveRegion } from './live-region'
import { PageContext, trackTopPage } from './page-context'

const releases: (() => void)[] = []
let onTop: PageContext | null = null
trackTopPage(() => onTop)

beforeEach(async () => {
  await preloadFeedback()
  for (const release of releases.splice(0)) release()
  while (isLoading()) hideLoading()
  onTop = null
  vant.opened.length = 0
  vant.showLoadingToast.mockClear()
})

describe('the loading overlay', () => {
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
    detail.leave()
    expect(isLoading()).toBe(true)
    // the answer that comes later lets go of a hold that has gone already
    release()
    expect(isLoading()).toBe(true)
    releases.splice(0).forEach((r) => r())
    expect(isLoading()).toBe(false)
    expect(vant.opened[0].close).toHaveBeenCalledTimes(1)
  })

  it('a stray hideLoading never lets go of a hold that a call keeps by its handle', () => {
    const release = holdLoading()
    hideLoading()
    expect(isLoading()).toBe(true)
    release()
    expect(isLoading()).toBe(false)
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
    new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, { childList: true, characterData: true, subtree: true })
    setLiveRegion(region)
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
    while (isLoading()) hideLoading()
    showLoading({ title: '加载中' })
    await settle()
    expect(said.filter(Boolean)).toEqual(['加载中', '提交中', '加载中'])
  })
})

describe('feedback asked for before the toast code is there', () => {
  // a fresh copy of the module, whose toast code has not loaded yet
  async function fresh() {
    vi.resetModules()
    return import('./feedback')
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vant.showToast.mockClear()
    return () => vi.useRealTimers()
  })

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
    while (fb.isLoading()) fb.hideLoading()
  })
})

// The detail's loads: an overtaken answer is dropped, and a refusal to view goes back only from
// a page that is still in front.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FollowResult, Handling } from '@/api/follow'
import { platform } from '@/test/platform'
import { mountPage } from '@/test/mount-page'
import Detail from './detail.vue'

/**
 * One load the page has started and the test has yet to settle: the handling the page passed
 * along, and the resolver of the promise it waits on. Tests settle these by hand, so they decide
 * the order in which answers arrive.
 */
type Pending = { handling: Handling; resolve: (r: FollowResult<unknown>) => void }
const loads: Pending[] = []
// The mock is hoisted above the constants, which works because `loads` is touched only once the
// page calls followGet, not when the factory runs.
vi.mock('@/api/follow', () => ({
  followGet: (_path: string, _query: unknown, handling: Handling) =>
    new Promise<FollowResult<unknown>>((resolve) => loads.push({ handling, resolve })),
  followPost: vi.fn(),
}))

vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))

function answer(status: number, name: string): FollowResult<unknown> {
  const data = { task: { task_id: 9, status, islock: 0, name, typeid: '婚礼' }, sign: '', analysis: {}, kitchen: '', role: {} }
  return { ok: true, data, msg: '', envelope: { status: 200, msg: '', data } }
}

function open() {
  const page = mountPage(Detail, { route: 'pages/manage/salesman/program/detail', query: { id: '9' } })
  page.open()
  return page
}

beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array; loads[0] is then the first load
  // of the running test.
  loads.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('detail load', () => {
  // Both cases must look alike: a load that was refused leaves the page as it was while still
  // waiting.
  it.each([
    ['until the first answer', null],
    ['after a refused first load', { ok: false, envelope: { status: 400, msg: 'x', data: null } }],
  ] as const)('%s: an empty card and the progress line with no stage reached, and nothing else of the project', async (_when, refusal) => {
    const { wrapper } = open()
    if (refusal) {
      loads[0].resolve(refusal as unknown as FollowResult<unknown>)
      await flushPromises()
    }
    expect(wrapper.find('.detail-card').exists()).toBe(true)
    expect(wrapper.find('.detail-card__title').text()).toBe('')
    expect(wrapper.findAll('.detail-card__line')).toHaveLength(0)
    expect(wrapper.findAll('.detail-progress__stage')).toHaveLength(5)
    expect(wrapper.findAll('.detail-progress__stage.is-active')).toHaveLength(0)
    for (const part of ['.detail__notice', '.detail__btn', '[data-card]', '.company-footer']) expect(wrapper.find(part).exists()).toBe(false)
    // The refused case ends here because its promise is already settled; the waiting case goes on
    // to answer the same load.
    if (refusal) return
    loads[0].resolve(answer(2, '张'))
    await flushPromises()
    expect(wrapper.find('.detail-card__line').text()).toContain('庆典类型：婚礼')
    // Status 2 marks two of the five stages as reached.
    expect(wrapper.findAll('.detail-progress__stage.is-active')).toHaveLength(2)
  })

  it('an answer overtaken by a newer load does not replace what the newer one showed', async () => {
    const { wrapper, hide, show } = open()
    // Coming back to the front starts a second load while the first is still open: loads[0] is the
    // older one, loads[1] the newer.
    hide()
    show()
    expect(loads).toHaveLength(2)
    loads[1].resolve(answer(4, '新'))
    await flushPromises()
    loads[0].resolve(answer(3, '旧'))
    await flushPromises()
    // Had the late status 3 answer been taken, the title would begin with 旧 instead of 新.
    expect(wrapper.find('.detail-card__title').text()).toBe('新+婚礼')
    expect(wrapper.find('.detail-card__tag').text()).toBe('执行中')
  })

  it.each([
    ['still in front', false, 1],
    ['covered by another page meanwhile', true, 0],
  ])('201: the toast, then back one page when %s', async (_what, coveredMeanwhile, backs) => {
    // Fake timers go in before the refusal, so the page's delayed step back is set on the clock
    // the test drives.
    vi.useFakeTimers()
    const { hide } = open()
    // The mock only stores the handling and never runs it, so the test calls it with the refusal
    // itself.
    const handling = loads[0].handling as (e: { status: number; msg: string; data: null }) => void
    handling({ status: 201, msg: 'x', data: null })
    expect(platform.toasts).toEqual([{ title: '没有权限查看，请切换角色再试', duration: 1000 }])
    if (coveredMeanwhile) hide()
    // 999 ms and then 1 ms pin the step back to exactly 1000 ms, the toast's own duration.
    vi.advanceTimersByTime(999)
    expect(platform.moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(platform.moves).toEqual(Array(backs).fill('back 1'))
  })

  // The message is filled in on purpose: for these two statuses the page's handling must not show
  // it.
  it.each([[101], [102]])('%i keeps the page as it was, without a word', async (status) => {
    open()
    ;(loads[0].handling as (e: unknown) => void)({ status, msg: '登录失效', data: null })
    expect(platform.toasts).toEqual([])
    expect(platform.moves).toEqual([])
  })
})

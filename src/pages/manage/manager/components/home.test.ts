// The dashboard's figures request: what each period sends, the wait while it is under way, and
// that every outcome (no answer at all included) ends the wait and keeps the last figures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount-page'
import { defineComponent, h } from 'vue'
import type { FollowResult } from '@/api/follow'
import type { UserRecord } from '@/common/account'
import { store } from '@/store'

process.env.TZ = 'Asia/Shanghai'

type Pending = { path: string; query: Record<string, unknown>; resolve: (r: FollowResult<unknown>) => void }
const calls: Pending[] = []
vi.mock('@/api/follow', () => ({
  followGet: (path: string, query: Record<string, unknown>) => new Promise<FollowResult<unknown>>((resolve) => calls.push({ path, query, resolve })),
  followPost: vi.fn(),
}))

const showToast = vi.fn()
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (opts: unknown) => showToast(opts),
}))

const { default: Home } = await import('./home.vue')

const figures = (data: Record<string, unknown>): FollowResult<unknown> => ({ ok: true, data, msg: '', envelope: { status: 200, msg: '', data } })
const refused: FollowResult<unknown> = { ok: false, envelope: { status: 400, msg: '参数错误', data: null } }
const noAnswer: FollowResult<unknown> = { ok: false, envelope: null }

// jsdom lays nothing out, and the swiper measures itself a tick after it is made: a plain box here
const Box = defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) })
const stubs = { VanSwipe: Box, VanSwipeItem: Box }

function open(code: number | string = 0) {
  store.commit('setUserInfo', { id: 1, code, company: '喜悦宴会' } as unknown as UserRecord)
  store.commit('setRole', 'child')
  return mountPage(Home, { attachTo: document.body, global: { stubs } }).wrapper
}

const tab = (w: ReturnType<typeof open>, text: string) => w.findAll('.dashboard__tab').find((b) => b.text() === text)!
const monthDay = (w: ReturnType<typeof open>, text: string) =>
  w.findAll('.calendar__month.is-shown .calendar__day').find((b) => b.text() === text && !b.classes('is-other'))!
const values = (w: ReturnType<typeof open>) => w.findAll('.dashboard__value').map((v) => v.text())

beforeEach(() => {
  calls.length = 0
  showToast.mockClear()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the dashboard', () => {
  it('opens on 本日 with the month calendar, asks nothing, and takes the main account to the manager side', () => {
    const w = open()
    expect(calls).toEqual([])
    expect(store.state.role).toBe('manager')
    expect(w.find('.m-nav__title').text()).toBe('喜悦宴会')
    expect(w.find('.dashboard__date').text()).toBe('03月18日')
    expect(w.find('.calendar__title').exists()).toBe(true)
    expect(w.find('.dashboard__figures').exists()).toBe(false)
  })

  it('a staff account stays where it was', () => {
    open('3')
    expect(store.state.role).toBe('child')
  })

  it('the header shows the day on which each dashboard is made', () => {
    open().unmount()
    vi.setSystemTime(new Date(2026, 2, 19, 0, 5))
    expect(open().find('.dashboard__date').text()).toBe('03月19日')
  })

  it('a day of the month asks for that day, shows the week strip, and waits for the answer', async () => {
    const w = open()
    await monthDay(w, '05').trigger('click')
    expect(calls.map((c) => [c.path, c.query])).toEqual([['api/Analysis', { starttime: 1772640000, endtime: 1772726399, type: 'diy' }]])
    expect(w.find('.week-calendar__header').text()).toBe('2026年 03月05日')

    // while the answer is under way the tabs and the strip wait; the groups still switch
    await tab(w, '本周').trigger('click')
    await w.findAll('.week-calendar__week.is-shown .week-calendar__day')[5].trigger('click')
    await w.findAll('.dashboard__group')[1].trigger('click')
    expect(calls).toHaveLength(1)
    expect(w.findAll('.dashboard__name').map((n) => n.text())).toEqual(['签单量', '新客数量', '跟进客户', '签约客户', '执行客户', '跑单客户'])

    calls[0].resolve(figures({ qiandan_count: '50', xinke_count: 25 }))
    await flushPromises()
    expect(values(w)).toEqual(['50', '25', '0', '0', '0', '0'])
    expect(w.findAll('.dashboard__bar').map((b) => (b.element as HTMLElement).style.width)).toEqual(['80%', '40%'])

    // a tap on the strip asks for its day
    await w.findAll('.week-calendar__week.is-shown .week-calendar__day')[6].trigger('click')
    expect(calls[1].query).toEqual({ starttime: 1772812800, endtime: 1772899199, type: 'diy' })
  })

  it.each([
    ['a refusal with a message', refused],
    ['no answer at all', noAnswer],
  ])('after %s the last figures stay and the tabs answer again', async (_n, outcome) => {
    const w = open()
    await tab(w, '本月').trigger('click')
    expect(calls[0].query).toEqual({ starttime: '', endtime: '', type: 'month' })
    calls[0].resolve(figures({ shoukuan_amount: '12.50', hetong_amount: '100.00' }))
    await flushPromises()
    expect(values(w)).toEqual(['12.5', '100'])

    await tab(w, '本年').trigger('click')
    calls[1].resolve(outcome)
    await flushPromises()
    expect(values(w)).toEqual(['12.5', '100'])
    await tab(w, '本周').trigger('click')
    expect(calls.map((c) => c.query.type)).toEqual(['month', 'year', 'week'])
  })

  it('本日 brings a fresh month calendar back in place of the strip and asks nothing', async () => {
    const w = open()
    await monthDay(w, '05').trigger('click')
    calls[0].resolve(figures({}))
    await flushPromises()
    await tab(w, '本日').trigger('click')
    expect(w.find('.week-calendar').exists()).toBe(false)
    expect(w.find('.dashboard__figures').exists()).toBe(false)
    expect(w.find('.calendar__day.is-selected').exists()).toBe(false)
    expect(calls).toHaveLength(1)
  })

  it('a new period always starts on the amounts', async () => {
    const w = open()
    await tab(w, '本周').trigger('click')
    calls[0].resolve(figures({}))
    await flushPromises()
    await w.findAll('.dashboard__group')[1].trigger('click')
    await tab(w, '本月').trigger('click')
    expect(w.find('.dashboard__group.is-active').text()).toBe('金额类')
  })

  describe('a custom range', () => {
    async function range(start: string, end: string) {
      const w = open()
      await tab(w, '自定义').trigger('click')
      const pickers = w.findAllComponents({ name: 'DayPicker' })
      if (start) pickers[0].vm.$emit('change', start)
      if (end) pickers[1].vm.$emit('change', end)
      await w.vm.$nextTick()
      await w.find('.dashboard__confirm').trigger('click')
      return w
    }

    it.each([
      ['only the first day', '2026-03-05', '', '开始时间或者结束时间不能为空!'],
      ['the first day after the last', '2026-03-06', '2026-03-05', '开始时间不能大于结束时间!'],
    ])('%s: a toast, nothing sent, and the tabs still answer', async (_n, start, end, text) => {
      const w = await range(start, end)
      expect(showToast).toHaveBeenCalledWith({ title: text })
      expect(calls).toEqual([])
      expect(w.findAll('.dashboard__field').map((f) => f.text())).toEqual([start || '请选择', end || '请选择'])
      await tab(w, '本周').trigger('click')
      expect(calls).toHaveLength(1)
    })

    it('shows the figures only once the answer has come', async () => {
      const w = await range('2026-03-01', '2026-03-31')
      expect(calls[0].query).toEqual({ starttime: 1772294400, endtime: 1774972799, type: 'diy' })
      expect(w.find('.dashboard__figures').exists()).toBe(false)
      calls[0].resolve(figures({ shoukuan_amount: 8 }))
      await flushPromises()
      expect(values(w)).toEqual(['8', '0'])
    })
  })
})

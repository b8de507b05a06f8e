// Picking the hall of a contract: the page goes back exactly once, a second after the pick.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import { platform } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Hall from './hall.vue'

const HALLS = [
  { hall_id: 2, name: '芙蓉厅', photourls: [], time: [] },
  { hall_id: 3, name: '牡丹厅', photourls: [], time: [] },
]
/**
 * Hoisted so that it exists before the mock's factory; while `halls` is null the list falls back
 * to HALLS, and a test sets its own halls before opening the page.
 */
const listed = vi.hoisted(() => ({ halls: null as unknown[] | null }))

vi.mock('@/api/follow', () => ({
  followGet: async () => ({ ok: true, data: { number: 0, halls: listed.halls ?? HALLS }, msg: '', envelope: { status: 200 } }),
  followPost: vi.fn(),
}))

vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))

/**
 * The query's type "sign" is what puts the list in pick mode; the flush lets the mocked list
 * arrive, so the cards are there to tap.
 */
async function openPick(): Promise<MountedPage> {
  const page = mountPage(Hall, {
    route: 'pages/manage/salesman/program/hall/list',
    props: { query: { start_time: '1', end_time: '2', date: '2026-1-1', type: 'sign', selectid: '' } },
  })
  await flushPromises()
  return page
}

/**
 * Taps a hall's button, then the last button of the dialog, `taps` times in a row. The optional
 * call lets a pick pass quietly when no confirm button is found, whereas a missing card button
 * makes the trigger throw.
 */
async function pick(page: MountedPage, hallId: number, taps = 1): Promise<void> {
  await page.wrapper.find(`.hall-card[data-hall="${hallId}"] .hall-card__btn`).trigger('click')
  await flushPromises()
  const confirm = page.dialog.findAll('.show-modal__btn').at(-1)
  for (let i = 0; i < taps; i++) await confirm?.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  listed.halls = null
  // Set before any page opens, so the one-second wait after a pick runs only when a test advances
  // it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pick mode', () => {
  it.each([
    ['a double tap on 确定', async (p: MountedPage) => pick(p, 2, 2)],
    ['a second hall picked before the page left', async (p: MountedPage) => {
      // No time is advanced between the two picks, so the second falls inside the first one's
      // wait.
      await pick(p, 2)
      await pick(p, 3)
    }],
  ])('%s still goes back one page, with the first hall handed over', async (_what, act) => {
    const page = await openPick()
    await act(page)
    vi.advanceTimersByTime(1000)
    expect(platform.moves).toEqual(['back 1'])
    // The stored value has the id and name that storedHall reads for the contract form; hall 3
    // must not overwrite it.
    expect(getStorageSync('chooseHall')).toEqual({ id: 2, name: '芙蓉厅' })
  })

  it('a step back by hand before the second is up is the only one', async () => {
    const page = await openPick()
    await pick(page, 2)
    // Unmounting stands for the step back by hand. Advancing 2000 ms goes well past the wait, so a
    // timer still alive would show up as a move.
    page.wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(platform.moves).toEqual([])
  })

  it('a page opened over the list before the second is up stays; back on the list, another pick leaves', async () => {
    const page = await openPick()
    await pick(page, 2)
    // The wait runs out while the list is covered, and that step back is dropped, not postponed.
    // The next pick must work again, so the first one may not leave the list locked.
    page.hide()
    vi.advanceTimersByTime(1000)
    expect(platform.moves).toEqual([])
    page.show()
    await pick(page, 3)
    vi.advanceTimersByTime(1000)
    expect(platform.moves).toEqual(['back 1'])
    expect(getStorageSync('chooseHall')).toEqual({ id: 3, name: '牡丹厅' })
  })
})

describe('a hall whose name comes as a record', () => {
  // The name's toString is a string, not a function, so turning the record into text the plain way
  // throws a TypeError. One such hall must not take the other cards down with it, whether its
  // times are empty or filled.
  it.each([
    ['free', []],
    ['booked', ['2026-01-01 10:00']],
  ])('%s: its card shows, named without it, and the other cards with theirs', async (_what, time) => {
    listed.halls = [{ hall_id: 4, name: { toString: 'x' }, photourls: [], time }, HALLS[0]]
    const page = await openPick()
    expect(page.wrapper.findAll('.hall-card')).toHaveLength(2)
    expect(page.wrapper.find('.hall-card[data-hall="4"] .hall-card__name').text()).toBe('')
    expect(page.wrapper.find('.hall-card[data-hall="4"] .hall-card__btn').attributes('aria-label')).toBe('选择')
    expect(page.wrapper.find('.hall-card[data-hall="2"] .hall-card__pic').attributes('aria-label')).toBe('芙蓉厅')
  })
})

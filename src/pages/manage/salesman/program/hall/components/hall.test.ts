// Picking the hall of a contract: the page goes back exactly once, a second after the pick.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { registerGlobalControls } from '@/components/global'
import { PAGE_CONTEXT } from '@/platform/hooks'
import { PageContext } from '@/platform/page-context'
import ShowModal from '@/components/show-modal/show-modal.vue'
import type { ShowModalHandle } from '@/components/show-modal/types'
import { setConfirmHost } from '@/common/confirm'

const HALLS = [
  { hall_id: 2, name: '芙蓉厅', photourls: [], time: [] },
  { hall_id: 3, name: '牡丹厅', photourls: [], time: [] },
]

vi.mock('@/api/follow', () => ({
  followGet: async () => ({ ok: true, data: { number: 0, halls: HALLS }, msg: '', envelope: { status: 200 } }),
  followPost: vi.fn(),
}))

// the app's one dialog, which every question is asked in
const modal = mount(ShowModal)
setConfirmHost(modal.vm as unknown as ShowModalHandle)

const navigateBack = vi.fn()
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: (delta: number) => navigateBack(delta),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const { default: Hall } = await import('./hall.vue')
const { getStorageSync } = await import('@/platform')

async function openPick() {
  const ctx = new PageContext('pages/manage/salesman/program/hall/list', {})
  const wrapper = mount(Hall, {
    props: { query: { start_time: '1', end_time: '2', date: '2026-1-1', type: 'sign', selectid: '' } },
    global: { plugins: [{ install: registerGlobalControls }], provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  await flushPromises()
  return wrapper
}

async function pick(wrapper: Awaited<ReturnType<typeof openPick>>, hallId: number, taps = 1): Promise<void> {
  await wrapper.find(`.hall-card[data-hall="${hallId}"] .hall-card__btn`).trigger('click')
  await flushPromises()
  const confirm = modal.findAll('.show-modal__btn').at(-1)
  for (let i = 0; i < taps; i++) await confirm?.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  navigateBack.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pick mode', () => {
  it.each([
    ['a double tap on 确定', async (w: Awaited<ReturnType<typeof openPick>>) => pick(w, 2, 2)],
    ['a second hall picked before the page left', async (w: Awaited<ReturnType<typeof openPick>>) => {
      await pick(w, 2)
      await pick(w, 3)
    }],
  ])('%s still goes back one page, with the first hall handed over', async (_what, act) => {
    const wrapper = await openPick()
    await act(wrapper)
    vi.advanceTimersByTime(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(getStorageSync('chooseHall')).toEqual({ id: 2, name: '芙蓉厅' })
  })

  it('a step back by hand before the second is up is the only one', async () => {
    const wrapper = await openPick()
    await pick(wrapper, 2)
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

/*
 * Tests the address picker's chain of lists: provinces first, then the cities of the chosen
 * province, and areas on request. The account API is replaced by a fake that answers from
 * `PLACES`, notes each parent id asked for and can hold an answer back. Changes, confirm and
 * cancel are emitted straight from Vant's Picker, so no scrolling has to be imitated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import PickerAddress from './picker-address.vue'

type Place = { id: string; name: string }
const server = vi.hoisted(() => ({
  asked: [] as string[],
  /** answers held back by parent id, to let a later list overtake an earlier one */
  held: new Map<string, () => void>(),
  hold: new Set<string>(),
}))

/**
 * Lists by parent id, with '0' as the parent of the provinces. It need not be hoisted, because the
 * mock reads it only when a list is asked for.
 */
const PLACES: Record<string, Place[]> = {
  '0': [
    { id: '2367', name: '四川省' },
    { id: '1964', name: '广东省' },
  ],
  '2367': [{ id: '2368', name: '成都市' }],
  '1964': [
    { id: '1965', name: '广州市' },
    { id: '1973', name: '深圳市' },
  ],
  '2368': [{ id: '2369', name: '锦江区' }],
  '1965': [{ id: '1966', name: '天河区' }],
}

vi.mock('@/api/account', () => ({
  accountApi: {
    getCityLD: ({ pid }: { pid: string }) => {
      server.asked.push(pid)
      const outcome = new Promise((resolve) => {
        const answer = () => resolve({ ok: true, data: PLACES[pid] ?? [], msg: '', envelope: null })
        // A held id keeps its resolver here until the test calls it; others answer at once.
        if (server.hold.has(pid)) server.held.set(pid, answer)
        else answer()
      })
      // The returned promise itself never settles; only `ended` and `outcome` do, so the picker
      // has to take its list from one of those.
      return Object.assign(new Promise(() => undefined), { ended: outcome.then(() => 'success'), outcome })
    },
  },
}))

beforeEach(() => {
  server.asked = []
  server.held.clear()
  server.hold.clear()
})

async function open(props: Record<string, unknown> = {}) {
  const w = mount(PickerAddress, { props: { show: true, ...props } })
  await flushPromises()
  const picker = w.findComponent(Picker)
  const change = async (columnIndex: number, selectedValues: string[]) => {
    // Both fields come from the test, so a change can carry a city that does not belong to its new
    // province, as happens below.
    picker.vm.$emit('change', { columnIndex, selectedValues })
    await flushPromises()
  }
  return { w, picker, change }
}

describe('picker-address', () => {
  it('asks the provinces, then the cities of the one shown; a new province brings its own cities', async () => {
    const { w, picker, change } = await open()
    expect(server.asked).toEqual(['0', '2367'])
    expect(picker.props('columns')).toHaveLength(2)
    // 2368 is still the old province's city. Once the new list is in, the picker must move to its
    // first entry, 1965.
    await change(0, ['1964', '2368'])
    expect(server.asked).toEqual(['0', '2367', '1964'])
    picker.vm.$emit('confirm')
    expect(w.emitted('confirm')).toEqual([[{ province: { id: '1964', name: '广东省' }, city: { id: '1965', name: '广州市' } }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('drops a city list that comes after a newer province was chosen', async () => {
    const { w, picker, change } = await open()
    server.hold.add('1964')
    await change(0, ['1964', '2368'])
    await change(0, ['2367', '2368'])
    // The answer for 1964 arrives only now, after the choice went back to 2367; taking it would
    // put 广州市 under 四川省.
    server.held.get('1964')!()
    await flushPromises()
    picker.vm.$emit('confirm')
    expect(w.emitted('confirm')![0][0]).toEqual({ province: { id: '2367', name: '四川省' }, city: { id: '2368', name: '成都市' } })
  })

  it('with areas: a third column follows the city', async () => {
    const { w, picker } = await open({ isArea: true })
    // Each list is asked for with the first entry of the one before it: 2367 under '0', then 2368
    // under 2367.
    expect(server.asked).toEqual(['0', '2367', '2368'])
    picker.vm.$emit('confirm')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ area: { id: '2369', name: '锦江区' } })
  })

  it('"取消" closes and reports cancel, handing over nothing', async () => {
    const { w, picker } = await open()
    picker.vm.$emit('cancel')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

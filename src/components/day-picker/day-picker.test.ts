/*
 * Checks the reading of day texts on its own, then mounts the picker and follows one day from the
 * prop through show and confirm to the emitted change.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DayPicker from './day-picker.vue'
import { pickerDay } from './day-text'

describe('pickerDay', () => {
  // Months count from 0, so this is 9 March 2026, the day an empty or unreadable text falls back
  // to.
  const today = new Date(2026, 2, 9)
  it.each([
    ['2026-03-05', ['2026', '03', '05']],
    ['2026-3-5', ['2026', '03', '05']],
    ['', ['2026', '03', '09']],
    ['5.3.2026', ['2026', '03', '09']],
  ])('%j', (text, parts) => {
    expect(pickerDay(text, today)).toEqual(parts)
  })
})

describe('day-picker', () => {
  it('is hidden until shown, opens at its day and sends the confirmed one', async () => {
    const w = mount(DayPicker, { props: { value: '2026-3-5' }, attachTo: document.body })
    expect(document.querySelector('.van-picker')).toBeNull()
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('change')).toEqual([['2026-03-05']])
    w.unmount()
  })
})

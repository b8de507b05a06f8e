/*
 * Checks how a typed time is read into hour and minute, and that the picker opens on that time and
 * reports it when confirmed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateTimePicker from './date-time-picker.vue'
import { readHourMinute } from './time-text'

describe('readHourMinute', () => {
  it.each([
    ['9:05', ['09', '05']],
    ['09:05', ['09', '05']],
    ['18:30:00', ['18', '30']],
    ['0:0', ['00', '00']],
    ['', null],
    ['24:00', null],
    ['9点', null],
  ])('%j', (text, parts) => {
    // Single digits are padded and seconds dropped; an hour past 23 or other text gives null.
    expect(readHourMinute(text)).toEqual(parts)
  })
})

describe('date-time-picker', () => {
  it('is hidden until shown, starts at the field\'s time and sends the confirmed one', async () => {
    // Attached to the body because the picker is looked up through `document`.
    const w = mount(DateTimePicker, { props: { type: 'hour-minute', datestring: '9:05' }, attachTo: document.body })
    expect(document.querySelector('.van-picker')).toBeNull()
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(document.querySelector('.van-picker')).not.toBeNull()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirmed without scrolling, so '9:05' comes back padded.
    expect(w.emitted('change')).toEqual([['09:05']])
    w.unmount()
  })
})

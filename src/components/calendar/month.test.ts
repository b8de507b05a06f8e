/*
 * Checks the month grid's arithmetic, the refilling of three wrapping slots after a swipe, and the
 * mounted calendar's taps. The first two work on plain functions: slots go in, new slots come out,
 * and each swipe must start from the slots the last one returned. Those cases run inside
 * `inEachZone`, as the grid is built from local dates. The component cases use today's month, so
 * their expected dates are worked out from the clock.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { inEachZone } from '@/test/time-zones'
import Calendar from './calendar.vue'
import { fullDateOf, isHighlighted, monthSlot, openingSlots, slotTitle, swipedTo, tappedDay, type MonthSlot } from './month'

/**
 * Lists the day numbers drawn highlighted; a greyed day with the same number is left out because
 * its `isClick` is false.
 */
const highlighted = (slot: MonthSlot) => slot.weeks.flat().filter((c) => isHighlighted(slot, c)).map((c) => c.date)

inEachZone(() => {
  describe('a month grid', () => {
    it.each([
      // year, month from 0, rows, leading days, trailing days
      ['February 2026, 28 days from a Sunday', 2026, 1, 5, 0, 7],
      ['March 2026, from a Sunday', 2026, 2, 6, 0, 11],
      ['August 2026, from a Saturday', 2026, 7, 6, 6, 5],
      ['February 2028, a leap year', 2028, 1, 6, 2, 11],
      ['May 2026, from a Friday', 2026, 4, 6, 5, 6],
    ])('%s', (_name, year, month, rows, leading, trailing) => {
      // February 2026 fills 28 cells and ends on a Saturday, so 6 - 6 + 7 = 7 days trail and make
      // 35 cells, five rows. August 2026 has 6 + 31 = 37 cells and ends on a Monday; being past 35
      // it gets only 6 - 1 = 5 more, making 42.
      const slot = monthSlot(year, month)
      expect(slot.weeks).toHaveLength(rows)
      expect(slot.weeks.every((w) => w.length === 7)).toBe(true)
      const cells = slot.weeks.flat()
      const own = cells.filter((c) => c.isClick).map((c) => c.date)
      expect(own).toEqual(Array.from({ length: slot.endDate }, (_, i) => i + 1))
      expect(cells.findIndex((c) => c.isClick)).toBe(leading)
      expect(cells.length - leading - slot.endDate).toBe(trailing)
      // the months around count on from where they are
      const after = cells.slice(leading + slot.endDate).map((c) => c.date)
      expect(after).toEqual(Array.from({ length: trailing }, (_, i) => i + 1))
    })

    it('leading days are the end of the month before, in order', () => {
      // August 2026 begins on a Saturday: 26 to 31 July
      expect(monthSlot(2026, 7).weeks[0].map((c) => c.date)).toEqual([26, 27, 28, 29, 30, 31, 1])
      // January looks back into December of the year before
      expect(monthSlot(2027, 0).weeks[0].slice(0, 5).map((c) => c.date)).toEqual([27, 28, 29, 30, 31])
    })

    it('titles with a two-digit month and dates without leading zeros', () => {
      // Months count from 0 in the slot and from 1 in the text, so 2 reads as 03.
      expect(slotTitle({ year: 2024, month: 2 })).toBe('2024年03月')
      expect(fullDateOf({ year: 2026, month: 0 }, 5)).toBe('2026-1-5')
    })
  })

  describe('swiping carries the highlighted day on', () => {
    it('31 January: February shows none, March the 31st, and February again the 28th', () => {
      let slots = openingSlots(new Date(2026, 0, 15))
      expect(slots.map((s) => [s.year, s.month])).toEqual([
        [2025, 11],
        [2026, 0],
        [2026, 1],
      ])
      // A tap writes 31 into all three slots without capping it. That is why February, which has
      // no cell 31, shows no highlight on the first swipe.
      slots = tappedDay(slots, 31)
      expect(highlighted(slots[1])).toEqual([31])

      // With slot 2 shown, the next month wraps round to slot 0 and the month before goes to slot
      // 1. The refilled March gets min(31, 31) = 31.
      let swiped = swipedTo(slots, 2)
      expect([swiped.year, swiped.month, swiped.day]).toEqual([2026, 1, 31])
      expect(highlighted(swiped.slots[2])).toEqual([])
      // refilled: March after February, January before it
      expect([swiped.slots[0].month, swiped.slots[1].month]).toEqual([2, 0])

      // Showing March in slot 0 refills slot 2 with a fresh February, whose day is capped to
      // min(31, 28) = 28.
      swiped = swipedTo(swiped.slots, 0)
      expect(swiped.month).toBe(2)
      expect(highlighted(swiped.slots[0])).toEqual([31])

      swiped = swipedTo(swiped.slots, 2)
      expect(swiped.month).toBe(1)
      expect(highlighted(swiped.slots[2])).toEqual([28])
    })

    it('wraps from December into January of the next year, with nothing highlighted', () => {
      let slots = openingSlots(new Date(2026, 11, 1))
      const swiped = swipedTo(slots, 2)
      slots = swiped.slots
      // Slot 2 shows January 2027, so slot 0 is refilled with February, month 1 of 2027.
      expect([slots[0].year, slots[0].month]).toEqual([2027, 1])
      expect(slots.every((s) => s.selectDay === null)).toBe(true)
    })
  })
})

describe('the month calendar', () => {
  function mountAt(isLoading = false) {
    return mount(Calendar, { props: { isLoading } })
  }
  const shownDay = (w: ReturnType<typeof mountAt>, text: string) =>
    w.findAll('.calendar__month.is-shown .calendar__day').filter((b) => b.text() === text)

  it('a tap on a day of its month reports it and highlights it', async () => {
    const w = mountAt()
    const now = new Date()
    // A greyed day of a neighbouring month can carry the same number, so the month's own cell has
    // to be picked out.
    const ownFifth = shownDay(w, '05').find((b) => !b.classes('is-other'))!
    await ownFifth.trigger('click')
    expect(w.emitted('selected')).toEqual([[{ fullDate: `${now.getFullYear()}-${now.getMonth() + 1}-5` }]])
    expect(ownFifth.classes()).toContain('is-selected')
  })

  it('ignores greyed days and every tap while loading', async () => {
    const w = mountAt(true)
    await shownDay(w, '05').find((b) => !b.classes('is-other'))!.trigger('click')
    await w.setProps({ isLoading: false })
    const other = w.findAll('.calendar__month.is-shown .calendar__day.is-other')
    expect(other.length).toBeGreaterThan(0)
    // Dispatched on the element itself, because `trigger` does nothing on a disabled element and
    // the check would then prove nothing.
    other[0].element.dispatchEvent(new Event('click'))
    // Covers both taps: the one made while loading and the one on a greyed day.
    expect(w.emitted('selected')).toBeUndefined()
  })

  it('after a swipe a tap reports the month swiped to', async () => {
    const w = mountAt()
    // Sends the swiper's own event in place of a gesture; slot 2 holds the month after the opening
    // one.
    w.findComponent(Swipe).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.find('.calendar__month.is-shown').exists()).toBe(true)
    // `Date` carries month 12 over into January of the next year, so this also holds in December.
    const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1)
    await shownDay(w, '01').find((b) => !b.classes('is-other'))!.trigger('click')
    expect(w.emitted('selected')).toEqual([[{ fullDate: `${next.getFullYear()}-${next.getMonth() + 1}-1` }]])
  })
})

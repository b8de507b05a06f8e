/*
 * Tests the week strip's date arithmetic first, then the calendar component built on it. The strip
 * keeps three week slots used as a ring: the week shown, the one after and the one before. A swipe
 * moves the shown index round the ring, and the slots beside it must then hold the neighbouring
 * weeks. The strip cases run inside `inEachZone`, because local midnights depend on the zone; the
 * component cases run once, outside it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import dayjs from 'dayjs'
import { inEachZone } from '@/test/time-zones'
import WeekCalendar from './week-calendar.vue'
import { headerOf, WeekStrip, type WeekSlot } from './week'

/** "M-D H:mm" of each day, in local time */
const days = (slot: WeekSlot) =>
  slot.days.map((d) => {
    const t = new Date(d.timeSpan)
    // `getMonth` counts from 0, hence the 1 added; the hour is left unpadded, so midnight reads
    // "0:00".
    return `${t.getMonth() + 1}-${t.getDate()} ${t.getHours()}:${String(t.getMinutes()).padStart(2, '0')}`
  })

inEachZone(() => {
  describe('the week strip', () => {
    // The three expected pairs follow slot order: index 0 the opened week, 1 the week after, 2 the
    // week before. Month 9 in the input is October.
    it.each([
      ['a Saturday', [2026, 9, 31], ['10-25', '10-31'], ['11-1', '11-7'], ['10-18', '10-24']],
      ['a Sunday', [2026, 10, 1], ['11-1', '11-7'], ['11-8', '11-14'], ['10-25', '10-31']],
    ] as const)('opened on %s: its week first, then the week after and the week before', (_n, [y, m, d], first, second, third) => {
      const slots = new WeekStrip(new Date(y, m, d)).openingSlots()
      const ends = slots.map((s) => days(s)).map((list) => [list[0].split(' ')[0], list[6].split(' ')[0]])
      expect(ends).toEqual([first, second, third])
      // A day's index in its slot equals its weekday, with Sunday at 0.
      expect(slots.every((s) => s.days.every((day, i) => new Date(day.timeSpan).getDay() === i))).toBe(true)
    })

    it('1 to 7 November 2026 come each once, at local midnight, across the clock change', () => {
      const strip = new WeekStrip(new Date(2026, 9, 31))
      // Where clocks go back on 1 November, that day lasts 25 hours. Adding 24 hours to its
      // midnight gives 23:00 on the same day, so stepping by milliseconds would repeat the 1st and
      // shift the days after it.
      expect(days(strip.openingSlots()[1])).toEqual(['11-1 0:00', '11-2 0:00', '11-3 0:00', '11-4 0:00', '11-5 0:00', '11-6 0:00', '11-7 0:00'])
      // reached the other way round too, from a week later
      const back = new WeekStrip(new Date(2026, 10, 14))
      expect(days(back.openingSlots()[2])).toEqual(days(strip.openingSlots()[1]))
    })

    it('keeps the time of day of the day it was opened on', () => {
      // These three weeks run from 22 February to 14 March, which takes in the US change to summer
      // time on 8 March; 9:30 has to hold on both sides.
      const slots = new WeekStrip(new Date(2026, 2, 5, 9, 30)).openingSlots()
      expect(slots.flatMap(days).every((t) => t.endsWith(' 9:30'))).toBe(true)
    })

    it('three swipes forward and three back show the first week again', () => {
      const strip = new WeekStrip(new Date(2026, 9, 31))
      const start = strip.openingSlots()
      let slots = start
      let shown = 0
      const swipe = (step: 1 | -1) => {
        // Adding 3 keeps the index from going negative: from 0, a step back gives (0 - 1 + 3) % 3
        // = 2.
        shown = (shown + step + 3) % 3
        slots = strip.swipedTo(slots, shown)
      }
      swipe(1)
      swipe(1)
      swipe(1)
      // Three steps bring the index back to 0, but that slot now holds the week three later: 25
      // October plus 21 days is 15 November.
      expect(days(slots[shown])[0]).toBe('11-15 0:00')
      // the slots beside the one shown hold the weeks beside it
      expect(days(slots[(shown + 1) % 3])[0]).toBe('11-22 0:00')
      expect(days(slots[(shown + 2) % 3])[0]).toBe('11-8 0:00')
      swipe(-1)
      swipe(-1)
      swipe(-1)
      expect(days(slots[shown])).toEqual(days(start[0]))
    })

    it('names each day by its month counted from 0', () => {
      const [week] = new WeekStrip(new Date(2026, 9, 31)).openingSlots()
      // `ym` is the year followed by the unpadded month from 0, so October 2026 is '20269' and
      // November '202610'. The header text instead counts months from 1 and pads them.
      expect(week.days.map((d) => `${d.ym}/${d.d}`)).toEqual(['20269/25', '20269/26', '20269/27', '20269/28', '20269/29', '20269/30', '20269/31'])
      const [nov] = new WeekStrip(new Date(2026, 10, 1)).openingSlots()
      expect(nov.days[0].ym).toBe('202610')
      expect(headerOf(dayjs(new Date(2026, 2, 5)))).toBe('2026年 03月05日')
    })
  })
})

describe('the week calendar', () => {
  const opened = new Date(2026, 8, 30) // a Wednesday; the week runs into October
  // Limited to the shown slot, so days of the neighbouring weeks don't get into the lists.
  const shownDays = (w: ReturnType<typeof mount>) => w.findAll('.week-calendar__week.is-shown .week-calendar__day')

  it('opens on its day, selected; the days of the other month are grey', () => {
    const w = mount(WeekCalendar, { props: { defaultDate: opened } })
    expect(w.find('.week-calendar__header').text()).toBe('2026年 09月30日')
    const week = shownDays(w)
    expect(week.map((b) => b.text())).toEqual(['27', '28', '29', '30', '1', '2', '3'])
    expect(week.map((b) => b.classes('is-selected'))).toEqual([false, false, false, true, false, false, false])
    expect(week.map((b) => b.classes('is-other-month'))).toEqual([false, false, false, false, true, true, true])
  })

  it('a tap on another day selects and reports it; the colours follow its month', async () => {
    const w = mount(WeekCalendar, { props: { defaultDate: opened } })
    // Index 5 is Friday, 2 October, in the week starting 27 September.
    await shownDays(w)[5].trigger('click')
    const sent = w.emitted('changeDate') as [{ d: number; ym: string; timeSpan: number; m: dayjs.Dayjs }][]
    expect(sent).toHaveLength(1)
    expect(sent[0][0]).toMatchObject({ d: 2, ym: '20269', timeSpan: new Date(2026, 9, 2).getTime() })
    expect(sent[0][0].m.valueOf()).toBe(new Date(2026, 9, 2).getTime())
    expect(w.find('.week-calendar__header').text()).toBe('2026年 10月02日')
    // Grey is relative to the selected day's month: with October selected, the four September days
    // turn grey.
    expect(shownDays(w).map((b) => b.classes('is-other-month'))).toEqual([true, true, true, true, false, false, false])
  })

  it('the day already selected, and any tap while loading, report nothing', async () => {
    const w = mount(WeekCalendar, { props: { defaultDate: opened, isLoading: true } })
    // Index 1 is an unselected day, so only loading can silence this tap. The later tap on index 3
    // comes after loading ends and hits the selected day.
    await shownDays(w)[1].trigger('click')
    await w.setProps({ isLoading: false })
    await shownDays(w)[3].trigger('click')
    expect(w.emitted('changeDate')).toBeUndefined()
  })

  it('a new day from the host sets the strip up again on that week', async () => {
    const w = mount(WeekCalendar, { props: { defaultDate: opened } })
    // The event is emitted straight from the `Swipe` component, leaving index 1 shown before the
    // host changes the day. Rebuilding the slots while keeping that index would show the week
    // after, starting on the 22nd.
    w.findComponent(Swipe).vm.$emit('change', 1)
    await w.vm.$nextTick()
    await w.setProps({ defaultDate: new Date(2026, 10, 18) })
    expect(w.find('.week-calendar__header').text()).toBe('2026年 11月18日')
    expect(shownDays(w).map((b) => b.text())).toEqual(['15', '16', '17', '18', '19', '20', '21'])
  })
})

// The marks of the month a host's schedule calendar shows, and what its two events do. Used by
// the sales home and the schedule page alike.
import { ref } from 'vue'
import { navigateTo } from '@/platform'
import { handleRefusal } from '@/api/follow'
import { followApi } from '@/api/follow-api'
import { useLatest } from '@/composables/useLatest'
import { hallListUrl, monthText, type ColorList, type DayTap, type MonthTap } from './calendar'

function isColorList(v: unknown): v is ColorList {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function useScheduleMarks() {
  const scheduleDate = ref('')
  const dateList = ref<ColorList>({})
  // only the answer to the month asked last may fill the calendar, or speak of a refusal
  const latest = useLatest()

  async function getSchedule(): Promise<void> {
    const ticket = latest.take()
    const res = await followApi.scheduleCalendar({ date: scheduleDate.value }, undefined, {
      handling: (envelope) => {
        if (latest.isCurrent(ticket)) handleRefusal(envelope, 'toast')
      },
    })
    if (!latest.isCurrent(ticket) || !res.ok) return
    dateList.value = isColorList(res.data) ? res.data : {}
  }

  /** Starts on the current month. */
  function start(now = new Date()): Promise<void> {
    scheduleDate.value = monthText(now.getFullYear(), now.getMonth())
    return getSchedule()
  }

  function monthChange({ year, month }: MonthTap): Promise<void> {
    dateList.value = {}
    scheduleDate.value = monthText(year, month)
    return getSchedule()
  }

  function selectDate(day: DayTap): void {
    void navigateTo(hallListUrl(day))
  }

  return { scheduleDate, dateList, getSchedule, start, monthChange, selectDate }
}

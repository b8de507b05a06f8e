// The data dashboard's state and actions: the period chosen, the day picked on either calendar or
// the custom range, and the one figures request under way, during which the period tabs and the
// calendars wait. Every outcome of that request, no answer at all included, ends the wait.
import { ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { isMainAccount } from '@/common/account'
import { app } from '@/common/app'
import { showToast } from '@/platform'
import { store } from '@/store'
import type { SelectedDate } from '@/components/week-calendar/week'
import { analysisQuery, emptyRows, midnightOf, rowsOf, todayOf, type DataType, type DateType } from './dashboard'
import { textOf } from '@/common/records'

export function useDashboard() {
  const user = store.state.userInfo
  if (isMainAccount(user)) store.commit('setRole', 'manager')
  const navTitle = ref((user && textOf(user.company)) || '首页')
  // read when the dashboard is made, so a dashboard opened after midnight shows the new day
  const today = todayOf(new Date())

  const dateType = ref<DateType>('day')
  const dataType = ref<DataType>('money')
  const calendarType = ref<'long' | 'short'>('long')
  const shortDate = ref<Date | null>(null)
  const startDate = ref('')
  const endDate = ref('')
  const dataShow = ref(false)
  const isLoading = ref(false)
  const rows = ref(emptyRows())

  async function getData(): Promise<void> {
    const query = analysisQuery(dateType.value, startDate.value, endDate.value)
    if ('refused' in query) {
      showToast({ title: query.refused })
      return
    }
    isLoading.value = true
    try {
      const res = await followApi.analysis({ ...query })
      if (!res.ok) return
      dataShow.value = true
      rows.value = rowsOf(res.data)
    } finally {
      isLoading.value = false
    }
  }

  function chooseTab(type: DateType): void {
    if (isLoading.value) return
    dateType.value = type
    dataType.value = 'money'
    if (type === 'day') {
      calendarType.value = 'long'
      dataShow.value = false
    } else if (type === 'diy') {
      startDate.value = ''
      endDate.value = ''
      dataShow.value = false
    } else {
      dataShow.value = true
      void getData()
    }
  }

  function onMonthDay({ fullDate }: { fullDate: string }): void {
    if (isLoading.value) return
    const midnight = midnightOf(fullDate)
    if (!midnight) return
    shortDate.value = midnight
    calendarType.value = 'short'
    startDate.value = fullDate
    endDate.value = fullDate
    dataShow.value = true
    void getData()
  }

  function onWeekDay(day: SelectedDate): void {
    if (isLoading.value) return
    const text = app.timestampToTime(Math.floor(day.timeSpan / 1000), 'y-m-d')
    startDate.value = text
    endDate.value = text
    dataShow.value = true
    void getData()
  }

  function backToMonth(): void {
    if (isLoading.value) return
    calendarType.value = 'long'
    dataShow.value = false
  }

  function confirmRange(): void {
    if (isLoading.value) return
    void getData()
  }

  function chooseGroup(type: DataType): void {
    dataType.value = type
  }

  return {
    navTitle,
    today,
    dateType,
    dataType,
    calendarType,
    shortDate,
    startDate,
    endDate,
    dataShow,
    isLoading,
    rows,
    chooseTab,
    onMonthDay,
    onWeekDay,
    backToMonth,
    confirmRange,
    chooseGroup,
  }
}

// The notice list: rebuilt from the first page on every show and after every deletion, rows
// swiped open one at a time, and the delete card for one notice or for all of them.
import { ref, watch } from 'vue'
import { outcomeOf } from '@/api/request'
import { talentPoolApi } from '@/api/talent-pool'
import { rowsOf, usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { swipeEnd, swipeMove, swipeTap } from './swipe'

export const NOTICE_PAGESIZE = 20

export interface NoticeRow {
  id: number | string
  title?: string
  created_at?: string
  is_read?: unknown
  [field: string]: unknown
}

const ALL = 'all'

export function useNotices() {
  const list = usePagedList<NoticeRow>(
    (page, pagesize) =>
      rowsOf(talentPoolApi.noticeList({ page, pagesize }), (data) =>
        (Array.isArray(data?.list) ? data.list : []).filter((r): r is NoticeRow => !!r && typeof r === 'object'),
      ),
    { pagesize: NOTICE_PAGESIZE },
  )

  // each row's swipe offset, by its place in the list; page state only, never sent
  const offsets = ref<number[]>([])
  watch(list.rows, (rows) => (offsets.value = rows.map((_, i) => offsets.value[i] ?? 0)))
  let startX = 0
  let last: number | null = null

  function touchStart(x: number): void {
    startX = x
  }
  function touchMove(index: number, x: number): void {
    offsets.value = swipeMove(offsets.value, index, startX, x)
    last = index
  }
  function touchEnd(index: number): void {
    offsets.value = swipeEnd(offsets.value, index)
  }
  function tapPage(): void {
    offsets.value = swipeTap(offsets.value, last)
  }

  const cardOpen = ref(false)
  const cardText = ref('')
  let currentId: number | string = ''

  function askDelete(row: NoticeRow): void {
    cardText.value = '您确定要删除该消息吗？'
    currentId = row.id
    cardOpen.value = true
  }
  function askClear(): void {
    cardText.value = '您确定要删除所有消息吗？'
    currentId = ALL
    cardOpen.value = true
  }

  const sending = useSubmit()
  async function confirmDelete(): Promise<void> {
    cardOpen.value = false
    const target = currentId
    await sending.run(async () => {
      const res = await outcomeOf(target === ALL ? talentPoolApi.clearNotice() : talentPoolApi.delNotice({ id: target }))
      if (res.ok) await restart()
      return res.ok
    })
  }

  function restart(): Promise<void> {
    offsets.value = []
    last = null
    return list.restart()
  }

  return { list, offsets, touchStart, touchMove, touchEnd, tapPage, cardOpen, cardText, askDelete, askClear, confirmDelete, restart }
}

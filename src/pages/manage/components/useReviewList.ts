// The list of a reviewer's home (finance, kitchen): what was submitted for review, filtered by
// review state, page by page; the end of the page asks for the next one.
import { ref } from 'vue'
import type { FollowResult } from '@/api/follow'
import type { QueryRecord } from '@/platform'
import { onReachBottom } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { recordsOf } from '@/common/records'

export interface ReviewTab {
  text: string
  /** the `status` filter sent */
  value: string
}

export const REVIEW_TABS: readonly ReviewTab[] = [
  { text: '全部', value: '' },
  { text: '待审核', value: '0' },
  { text: '已审核', value: '1,2' },
]

export type ReviewListLoad<T> = (query: QueryRecord) => Promise<FollowResult<{ list?: T[] } | null | undefined>>

export function useReviewList<T>(load: ReviewListLoad<T>, prepare: (row: T) => T = (row) => row) {
  const status = ref('')
  const list = usePagedList<T>(async (page, pagesize) => {
    const res = await load({ page, pagesize, status: status.value })
    if (!res.ok) return null
    const rows = recordsOf<T>(res.data?.list)
    return rows.map(prepare)
  })

  onReachBottom(() => void list.next())

  return {
    status,
    rows: list.rows,
    listStatus: list.listStatus,
    start: list.restart,
    choose(tab: ReviewTab) {
      status.value = tab.value
      return list.restart()
    },
  }
}

// Rules of the project list shared by its page and its console form: the status tabs of each list
// type, the title, and what one page request sends.
import { withQuery, type QueryRecord } from '@/platform'

export type ListType = 'going' | 'done' | ''

export interface StatusTab {
  text: string
  /** the single status sent; empty for "全部", which sends the list's own filter */
  value: string
}

const ALL: StatusTab = { text: '全部', value: '' }

const TABS: Record<Exclude<ListType, ''>, StatusTab[]> = {
  going: [ALL, { text: '未进行', value: '1' }, { text: '接待中', value: '2' }, { text: '审核中', value: '3' }, { text: '执行中', value: '4' }],
  done: [ALL, { text: '执行中', value: '4' }, { text: '已完成', value: '5' }],
}

export function listTypeOf(value: string | undefined): ListType {
  return value === 'going' || value === 'done' ? value : ''
}

export function statusTabs(listtype: ListType): StatusTab[] {
  return listtype ? TABS[listtype] : []
}

/** The console's title by its tab; the page form and the follow-up tab say "任务". */
export function listTitle(manageState?: string): string {
  if (manageState === 'qianyue') return '已签约客户'
  if (manageState === 'shenhe') return '签约审核'
  return '任务'
}

export const PAGESIZE = 10

/** One page of the list: the picked tab's status in place of the list's own filter. */
export function pageQuery(page: number, filter: { status: string; islock: string; selectStatus: string }): QueryRecord {
  return {
    page,
    pagesize: PAGESIZE,
    status: filter.selectStatus || filter.status,
    // sent as it is, empty included
    islock: filter.islock,
  }
}

export function detailUrl(taskId: number | string): string {
  return withQuery('/pages/manage/salesman/program/detail', { id: taskId })
}

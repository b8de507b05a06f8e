// The entries of the sales home, and which role switches take the user off it.
import { roleIdOf } from '@/common/account'

export interface SalesEntry {
  text: string
  icon: string
  url: string
}

export const SALES_ENTRIES: readonly SalesEntry[] = [
  { text: '新客录入', icon: '/static/img/salesman2.svg', url: '/pages/manage/salesman/userForm/userForm' },
  {
    text: '跟进客户',
    icon: '/static/img/salesman1.svg',
    url: '/pages/manage/salesman/program/list?status=1,2,3,4,-3&islock=0&listtype=going',
  },
  { text: '成交客户', icon: '/static/img/salesman3.svg', url: '/pages/manage/salesman/program/list?status=4,5&listtype=done' },
  { text: '失效客户', icon: '/static/img/salesman4.svg', url: '/pages/manage/salesman/program/list?islock=1' },
]

/** Sales, execution and planning share the sales home; kitchen and finance have homes of their own. */
export function leavesSalesHome(role: string | number): boolean {
  const n = roleIdOf(role)
  return n === 4 || n === 5
}

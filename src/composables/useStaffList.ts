// The company's staff as a paged list, for the staff accounts and the team members alike: a row
// repeated on a later page is shown once, and a page that brings nothing new ends the list.
import { accountApi, type StaffAccount } from '@/api/account'
import { rowsOf, usePagedList } from './usePagedList'
import { textOf } from '@/common/records'

export function useStaffList() {
  return usePagedList<StaffAccount>(
    (page, pagesize) => rowsOf(accountApi.getSubs({ page, pagesize }), (d) => d?.list),
    // ids come as 5 or "5"
    { key: (row) => textOf(row.id) },
  )
}

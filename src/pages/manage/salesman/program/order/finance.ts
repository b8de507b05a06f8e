// The finance side of a payment order: the rows of the finance home and the review page's view,
// with the times shown as the finance pages show them and the contract's pictures as a list.
import type { FinanceRow, FinanceView } from '@/api/follow-types'
import { sentTime } from '@/common/payment'
import { hasContract, pictureList, type DetailSign } from '../detail-view'
import { textOf } from '@/common/records'

export type { FinanceRow, FinanceView }

export interface PreparedFinanceView {
  order: FinanceRow
  sortId: string
  sign: DetailSign | null
}

export function financeRow<T extends FinanceRow>(row: T): T {
  return { ...row, createtime: sentTime(row.createtime) }
}

export function prepareFinanceView(data: FinanceView): PreparedFinanceView {
  const order = financeRow(data.order && typeof data.order === 'object' ? data.order : ({} as FinanceRow))
  const task = data.task && typeof data.task === 'object' ? data.task : {}
  let sign: DetailSign | null = null
  if (hasContract(task.sign)) {
    sign = {
      ...task.sign,
      images: pictureList(task.sign.images),
      starttime: sentTime(task.sign.starttime),
      endtime: sentTime(task.sign.endtime),
    }
  }
  return { order, sortId: textOf(task.sort_id), sign }
}

// The kitchen order: what the form checks and sends, what the order page offers whom, and how a
// review state reads.
import { looseNumber, roleIdOf, sameValue, type Loose } from '@/common/account'
import { app } from '@/common/app'
import { picturesOf } from './side-task'
import type { Kitchen, KitchenRow } from '@/api/follow-types'
import { textOf } from '@/common/records'

export type { Kitchen, KitchenRow }

export interface KitchenForm {
  standard: string
  tables: string
  amount: string
  pictures: string[]
}

export const KITCHEN_PICTURES = 3

export function emptyKitchenForm(): KitchenForm {
  return { standard: '', tables: '', amount: '', pictures: [] }
}

/** The form as a loaded order fills it. */
export function kitchenFormOf(data: Kitchen | null | undefined): KitchenForm {
  return { standard: textOf(data?.standard), tables: textOf(data?.tables), amount: textOf(data?.amount), pictures: picturesOf(data?.images) }
}

/** The first check that fails, in the form's order; any typed text passes, "0" included. */
export function kitchenProblem(form: KitchenForm): string | null {
  if (!form.standard.trim()) return '订餐标准不能为空！'
  if (!form.tables.trim()) return '总桌数不能为空！'
  if (!form.amount.trim()) return '总金额不能为空！'
  if (form.pictures.length === 0) return '请上传图片！'
  return null
}

/** What the form sends: the texts as typed and the pictures as one "|" text. */
export function kitchenBody(form: KitchenForm, taskId: string): Record<string, string> {
  return { images: app.arrToString(form.pictures), standard: form.standard, tables: form.tables, amount: form.amount, task_id: taskId }
}

export interface KitchenState {
  text: string
  color: string
  /** the text on that colour, readable */
  ink: string
  icon: 'clock' | 'checked' | 'close'
}

const STATES: Record<number, KitchenState> = {
  0: { text: '待审核', color: '#f08d4c', ink: 'var(--m-tag-text)', icon: 'clock' },
  1: { text: '已通过', color: '#3ab1e8', ink: 'var(--m-tag-text)', icon: 'checked' },
  2: { text: '审核拒绝', color: 'var(--m-red)', ink: '#fff', icon: 'close' },
}

/** The order page's review state; null for a state it does not know. */
export function kitchenState(status: Loose): KitchenState | null {
  const n = looseNumber(status)
  return n === null ? null : (STATES[n] ?? null)
}

export interface OrderOffers {
  /** the sales person may rewrite a refused order */
  resubmit: boolean
  /** the chef may pass or refuse an order awaiting review */
  review: boolean
}

/** Who may do what on the order page: `allow` rewrites a refused order, the chef reviews a waiting one. */
export function orderOffers(status: Loose, allow: string, roleId: Loose): OrderOffers {
  return {
    resubmit: allow !== '' && sameValue(status, 2),
    review: roleIdOf(roleId) === 4 && sameValue(status, 0),
  }
}

// Rights inside a company: the server allows an action on a project only where the app offers it
// to the caller, as the side and the job role the account acts in now (the last `User/changeRole`)
// and the project stand. The app's own rules decide, so the two cannot drift apart.
import { roleIdOf } from '../src/common/account'
import { detailRights, type CardKey, type Control, type DetailRights, type Viewer } from '../src/common/rights'
import { entrySide } from '../src/pages/manage/index/entry'
import type { Account } from './data'
import type { StoredTask } from './areas/task'

export const NO_RIGHT = '没有权限'

/** The caller as the app would see it. */
export function viewerOf(user: Account | null): Viewer | null {
  if (!user) return null
  const r = user.record as { code: number; is_auth: number; role_id: number }
  return { role: entrySide(r, r.role_id), roleId: r.role_id, userId: user.id }
}

/**
 * The managers, and staff acting in sales, execution or planning, reach a project's detail;
 * kitchen and finance work from their own lists and never see it.
 */
export function seesDetail(viewer: Viewer | null): viewer is Viewer {
  if (!viewer) return false
  const roleId = roleIdOf(viewer.roleId)
  return viewer.role === 'manager' || roleId === 1 || roleId === 2 || roleId === 3
}

/**
 * The reads of the project area (the lists, the detail, its payments, changes and tasks) that
 * serve the detail: as `seesDetail`, by the job role the caller acts in now. Kitchen and finance
 * read their projects through their own lists.
 */
export function readsProjects(user: Account | null): boolean {
  return seesDetail(viewerOf(user))
}

/** What the project's detail offers the caller; null when the caller never sees the detail. */
export function offeredTo(user: Account | null, stored: StoredTask): DetailRights | null {
  const viewer = viewerOf(user)
  if (!seesDetail(viewer)) return null
  return detailRights(viewer, { id: stored.task.task_id, status: stored.task.status, task: { ...stored.task, kitchen: stored.kitchen } })
}

/** "新客录入" of the sales home, which staff acting in sales, execution or planning reach. */
export function mayEnterCustomer(user: Account | null): boolean {
  const viewer = viewerOf(user)
  return !!viewer && viewer.role !== 'manager' && seesDetail(viewer)
}

export function isManager(user: Account | null): boolean {
  return viewerOf(user)?.role === 'manager'
}

const ACTION_CARDS: Record<number, CardKey> = { 1: 'sales', 2: 'doer', 3: 'planner', 4: 'kitchen', 5: 'finance' }

/** An appointment to job role `role`: "分配销售", or the card's choose or change button. */
export function mayAppoint(rights: DetailRights | null, role: number): boolean {
  if (!rights) return false
  if (role === 1 && rights.assignSales) return true
  return !!rights.people.find((p) => p.key === ACTION_CARDS[role])?.button
}

const acts = (controls: Control[], name: string) => controls.some((c) => c.act.kind === 'action' && c.act.name === name)
const opens = (controls: Control[], page: string) => controls.some((c) => c.act.kind === 'open' && c.act.url.split('?')[0].endsWith(page))

/** An action button below the contract, or the menu's termination. */
export function mayDo(rights: DetailRights | null, name: 'pass' | 'refuse' | 'finish' | 'terminate'): boolean {
  if (!rights) return false
  return acts(name === 'terminate' ? rights.menu : rights.buttons, name)
}

/** "编辑" in the menu: the customer form in edit mode. */
export function mayEdit(rights: DetailRights | null): boolean {
  return !!rights?.menu.some((c) => c.act.kind === 'open' && c.act.url.includes('userForm') && c.act.url.includes('type=edit'))
}

/** "点击进行签约" (a new contract) or "重新提交" (the refused one again). */
export function maySign(rights: DetailRights | null, again: boolean): boolean {
  if (!rights) return false
  return rights.buttons.some((c) => c.act.kind === 'open' && c.act.url.includes('/sign/sign') && c.act.url.includes('type=edit') === again)
}

/**
 * A collection: the collection page behind the menu's "收款", or "重新审核" of a refused order,
 * which every viewer of the contract is offered.
 */
export function mayCollect(rights: DetailRights | null, refusedOrder: boolean): boolean {
  if (!rights) return false
  if (refusedOrder && rights.contractShown) return true
  return opens(rights.menu, '/payment/payment')
}

const salesEntries = (rights: DetailRights) => rights.people.find((p) => p.key === 'sales')?.entries ?? []
const allowedOpen = (c: Control, page: string) => c.act.kind === 'open' && c.act.url.split('?')[0].endsWith(page) && c.act.url.includes('allow=allow')

/**
 * Work on the tasks of job role `role` (fixed and side tasks; for 1 the follow-up records): what
 * the allowed form of their lists offers.
 */
export function mayWorkTasks(rights: DetailRights | null, role: number): boolean {
  if (!rights) return false
  if (role === 1) return salesEntries(rights).some((c) => allowedOpen(c, '/salesmanTask'))
  if (role !== 2 && role !== 3) return false
  return !!rights.people.find((p) => p.key === (role === 3 ? 'planner' : 'doer'))?.tasks?.add
}

/** The kitchen order written or rewritten: "订餐信息" in its allowed form. */
export function mayWriteKitchenOrder(rights: DetailRights | null): boolean {
  if (!rights) return false
  return salesEntries(rights).some((c) => c.act.kind === 'open' && (c.act.url.split('?')[0].endsWith('/chefTaskAdd') || allowedOpen(c, '/chefTaskDe')))
}

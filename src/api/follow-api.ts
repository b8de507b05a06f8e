// The follow-up endpoints, in one table like `accountApi`: each entry names its path below "api/",
// its method, the type of its `data` and the status handling it gets unless the caller names
// another. A member takes the query (encoded into the path), the JSON body of a POST, and options.
import { showToast, type QueryRecord } from '@/platform'
import { refusalText, type ResponseEnvelope } from './envelope'
import type { TaskListRow, Task } from '@/common/task'
import type { SignOrder } from '@/common/payment'
import type { StaffAccount } from './account'
import type { Analysis, ChangeRecord, ColorList, FinanceRow, FinanceView, HallCard, Kitchen, KitchenRow, Side, SideT, SideView, TaskView } from './follow-types'
import { followGet, followPost, type FollowOptions, type FollowResult, type Handling } from './follow'

export interface FollowEntry {
  /** below "api/" */
  path: string
  method: 'GET' | 'POST'
  handling: Handling
  /** the overlay: its text, or true for one without text; none when absent */
  loading?: string | true
}

export interface CallOptions extends Omit<FollowOptions, 'loading'> {
  handling?: Handling
  /** the entry's overlay replaced, or false for none on this call */
  loading?: FollowOptions['loading'] | false
}

/** A POST's body: its fields, or the empty text for none at all. */
export type FollowBody = Record<string, unknown> | ''

export type FollowMember<T> = ((
  query?: QueryRecord | null,
  body?: FollowBody,
  opts?: CallOptions,
) => Promise<FollowResult<T>>) & { readonly entry: FollowEntry }

function endpoint<T = unknown>(entry: FollowEntry): FollowMember<T> {
  const call = (query?: QueryRecord | null, body?: FollowBody, opts: CallOptions = {}) => {
    const { handling = entry.handling, loading = entry.loading, ...rest } = opts
    const options: FollowOptions = { ...(loading !== undefined && loading !== false ? { loading } : {}), ...rest }
    const path = `api/${entry.path}`
    return entry.method === 'GET'
      ? followGet<T>(path, query ?? null, handling, options)
      : followPost<T>(path, query ?? null, body ?? {}, handling, options)
  }
  return Object.assign(call, { entry })
}

/** 101 and 102 say nothing; any other refusal, 201 included, toasts its message. */
function toastUnlessSignIn(envelope: ResponseEnvelope): void {
  const s = Number(envelope.status)
  if (s !== 101 && s !== 102) showToast({ title: refusalText(envelope) })
}

/** `data` of the hall detail. */
export interface HallDetail extends HallCard {
  persons?: string | number
  otables?: string | number
  content?: string
}

export type HallFields = Partial<Record<'name' | 'persons' | 'otables' | 'content' | 'photourls', unknown>>

export const followApi = {
  // roles
  changeRole: endpoint({ path: 'User/changeRole', method: 'GET', handling: 'relaunch', loading: true }),
  // schedule
  scheduleCalendar: endpoint<ColorList>({ path: 'Stats.Schedule/calendar', method: 'GET', handling: 'toast', loading: true }),
  // the dashboard's figures
  analysis: endpoint<Analysis>({ path: 'Analysis', method: 'GET', handling: 'relaunch', loading: '加载中' }),
  // projects
  taskIndex: endpoint<{ list?: TaskListRow[] }>({ path: 'Task/index', method: 'GET', handling: 'relaunch', loading: '加载中' }),
  taskView: endpoint<TaskView>({ path: 'Task/view', method: 'GET', handling: 'quiet', loading: '加载中' }),
  taskAdd: endpoint({ path: 'Task/add', method: 'POST', handling: 'quiet', loading: '加载中' }),
  taskEdit: endpoint<Partial<Task>>({ path: 'Task/edit', method: 'POST', handling: 'toast', loading: '加载中' }),
  taskVerify: endpoint({ path: 'Task/verify', method: 'POST', handling: 'relaunch', loading: '请稍后' }),
  taskFinish: endpoint({ path: 'Task/finish', method: 'GET', handling: 'relaunch', loading: '请稍后' }),
  taskLock: endpoint({ path: 'Task/lock', method: 'POST', handling: 'relaunch', loading: '请稍后' }),
  // contracts
  signAdd: endpoint({ path: 'Sign/add', method: 'POST', handling: 'relaunch', loading: '提交中' }),
  signUpdate: endpoint({ path: 'Sign/update', method: 'POST', handling: 'relaunch', loading: '提交中' }),
  // payments
  signOrderPay: endpoint({ path: 'SignOrder/pay', method: 'POST', handling: 'relaunch', loading: '提交中' }),
  // the collection page reads a refused sign-in as nothing to show, and 201 as any other refusal
  signOrderPayList: endpoint<SignOrder[]>({ path: 'SignOrder/payList', method: 'GET', handling: toastUnlessSignIn, loading: '加载中' }),
  financeOrderIndex: endpoint<{ list?: FinanceRow[] }>({ path: 'Finance.order/index', method: 'GET', handling: 'relaunch', loading: '加载中' }),
  financeOrderView: endpoint<FinanceView>({ path: 'Finance.order/view', method: 'GET', handling: 'quiet', loading: '加载中' }),
  financeOrderVerify: endpoint({ path: 'Finance.order/verify', method: 'POST', handling: 'relaunch', loading: '请稍后' }),
  // halls
  hallList: endpoint<{ number?: number | string; halls?: HallCard[] }>({
    path: 'Stats.Schedule/hallList',
    method: 'GET',
    handling: 'quiet',
    loading: '加载中',
  }),
  hallDetail: endpoint<HallDetail>({ path: 'Stats.Schedule/hallDetail', method: 'GET', handling: 'quiet', loading: '加载中' }),
  hallView: endpoint<HallFields>({ path: 'Hall/view', method: 'GET', handling: 'quiet', loading: '加载中' }),
  hallAdd: endpoint({ path: 'Hall/add', method: 'POST', handling: 'quiet', loading: '提交中' }),
  hallUpdate: endpoint({ path: 'Hall/update', method: 'POST', handling: 'quiet', loading: '提交中' }),
  hallDelete: endpoint({ path: 'Hall/delete', method: 'POST', handling: 'toast', loading: '请稍后' }),
  // side tasks, fixed tasks and follow-up records: quiet everywhere, so that a refused sign-in
  // never relaunches over what was typed
  sideTList: endpoint<{ list?: SideT[] } | SideT[]>({ path: 'sideT', method: 'GET', handling: 'quiet', loading: '加载中' }),
  sideIndex: endpoint<{ list?: Side[] } | Side[]>({ path: 'Side/index', method: 'GET', handling: 'quiet', loading: '加载中' }),
  sideTChange: endpoint<{ status?: number | string }>({ path: 'sideT/change', method: 'GET', handling: 'quiet', loading: '请稍后' }),
  sideFinish: endpoint<{ status?: number | string }>({ path: 'Side/finish', method: 'GET', handling: 'quiet', loading: '请稍后' }),
  sideTView: endpoint<SideT>({ path: 'sideT/view', method: 'GET', handling: 'quiet', loading: '加载中' }),
  sideView: endpoint<SideView>({ path: 'Side/view', method: 'GET', handling: 'quiet', loading: '加载中' }),
  sideAdd: endpoint({ path: 'Side/add', method: 'POST', handling: 'quiet', loading: '请稍后' }),
  sideUpdate: endpoint({ path: 'Side/update', method: 'POST', handling: 'quiet', loading: '请稍后' }),
  sideTEdit: endpoint({ path: 'sideT/edit', method: 'POST', handling: 'quiet', loading: '请稍后' }),
  // staffing: who holds each job role of a project, and who held it before
  accountList: endpoint<{ list?: StaffAccount[] }>({ path: 'User/accountList', method: 'GET', handling: 'quiet', loading: '加载中' }),
  taskChange: endpoint({ path: 'Task/change', method: 'GET', handling: 'relaunch', loading: '请稍后' }),
  changeDbIndex: endpoint<{ rows?: ChangeRecord[] }>({ path: 'ChangeDB/index', method: 'GET', handling: 'quiet', loading: '加载中' }),
  // the kitchen order and the chef's review
  kitchenView: endpoint<Kitchen>({ path: 'Kitchen/view', method: 'GET', handling: 'quiet', loading: '加载中' }),
  kitchenUpdate: endpoint({ path: 'Kitchen/update', method: 'POST', handling: 'quiet', loading: '请稍后' }),
  kitchenVerify: endpoint({ path: 'Kitchen.Kitchen/verify', method: 'POST', handling: 'relaunch', loading: '请稍后' }),
  kitchenIndex: endpoint<{ list?: KitchenRow[] }>({ path: 'Kitchen.Kitchen/index', method: 'GET', handling: 'relaunch', loading: '加载中' }),
}

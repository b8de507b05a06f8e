// What the follow-up endpoints send in `data`, as the table in follow-api.ts names it. The screens
// that read these answers import them from here.
import type { Loose } from '@/common/account'
import type { Sign, SignOrder } from '@/common/payment'
import type { FixedCategory, TaskProgress } from '@/common/rights'
import type { Task } from '@/common/task'

/**
 * `data` of "api/Stats.Schedule/calendar": the marked days of the month asked for, keyed
 * "YYYY-MM-DD", each 1 (signed) or 2 (waiting for a signature).
 */
export type ColorList = Record<string, number | string>

/** The eight figure fields of `data` of "api/Analysis". */
export type FigureKey =
  | 'shoukuan_amount'
  | 'hetong_amount'
  | 'qiandan_count'
  | 'xinke_count'
  | 'gengjin_count'
  | 'qianyue_count'
  | 'zhixing_count'
  | 'paodan_count'

/** `data` of "api/Analysis": the dashboard's figures. */
export type Analysis = Partial<Record<FigureKey, number | string | null>>

/** A project's progress per job role (2 execution, 3 planning), as the project view sends it. */
export type TaskAnalysis = Partial<Record<'2' | '3', TaskProgress>>
export type FixedTasks = Partial<Record<'2' | '3', FixedCategory[]>>

/** `data` of the project view. */
export interface TaskView {
  task: Task
  sign?: Sign | '' | null | unknown[]
  analysis?: TaskAnalysis | null
  kitchen?: unknown
  role?: FixedTasks | null
}

export interface HallCard {
  hall_id: number | string
  name: string
  photourls?: string[] | string
  time?: string[]
  [field: string]: unknown
}

/** A row of the finance home: the order with its project's number, customer and celebration type. */
export type FinanceRow = SignOrder & {
  sort_id?: number | string
  name?: string
  typeid?: string
}

/** `data` of the finance review's load. */
export interface FinanceView {
  order: FinanceRow
  task: { sort_id?: number | string; sign?: Sign | '' | null; [field: string]: unknown }
}

/** A row of the change history, as the server sends it. */
export interface ChangeRecord {
  from_user_name?: string
  from_user_avatar?: string
  to_user_name?: string
  to_user_avatar?: string
  create_time?: number | string
}

export interface Kitchen {
  task_id?: number | string
  standard?: string
  tables?: string | number
  amount?: string | number
  images?: string | string[]
  /** 0 awaiting review, 1 approved, 2 refused */
  status?: number | string
  memo?: string
}

/** A row of the kitchen home: the order with its project's number, customer and type. */
export interface KitchenRow extends Kitchen {
  sort_id?: number | string
  name?: string
  typeid?: string
  createtime_text?: string
}

/** A side task, or a follow-up record when its `role_id` is 1. */
export interface Side {
  side_id: number | string
  task_id?: number | string
  role_id?: Loose
  name?: string
  /** list rows may carry the title here */
  title?: string
  content?: string
  /** addresses joined by "|" */
  pictures?: string
  /** seconds */
  endtime?: Loose
  finishtime?: Loose
  /** 0 open; anything else done; 2 also overdue */
  status?: Loose
}

/** A fixed task of one project; its `id` goes out as `templete_id`. */
export interface SideT {
  id: number | string
  name?: string
  title?: string
  content?: string
  /** a list in the view answer */
  pictures?: string[] | string
  endtime?: Loose
  finishtime?: Loose
  status?: Loose
  avatar?: string
  you_name?: string
  phone?: string
}

export interface ItemPerson {
  avatar?: string
  you_name?: string
  phone?: string
}

/** `data` of a side item's view. */
export interface SideView {
  task?: Side
  user?: ItemPerson
  prev?: number | string | null
  next?: number | string | null
}

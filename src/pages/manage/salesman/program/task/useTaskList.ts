// The task list's state and actions: the rows of a fixed-task category or of a role's side tasks,
// loaded afresh each time the page is shown, and the done dot. A dot whose toggle is under way
// takes no second tap: the server toggles, so two requests would undo each other.
import { ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { usePagedList } from '@/composables/usePagedList'
import { useKeyedSubmit } from '@/composables/useSubmit'
import { navigateTo, onLoad, onReachBottom, onShow, showToast, withQuery } from '@/platform'
import { itemId, kindOf, listRequest, rowsIn, secondsOf, type ItemKind, type ListQuery, type TaskRow } from './side-task'

export const TASK_PAGES = '/pages/manage/salesman/program/task'

/** One page of items, or null when the request failed (the list keeps what it has). */
export async function fetchItems(q: ListQuery, page: number, pagesize: number): Promise<TaskRow[] | null> {
  const { fixed, query } = listRequest(q, page, pagesize)
  const res = await (fixed ? followApi.sideTList : followApi.sideIndex)(query)
  return res.ok ? rowsIn<TaskRow>(res.data) : null
}

export interface TaskListQuery extends ListQuery {
  allow: boolean
  manageId: string
}

export function useTaskList() {
  // the overdue tags are read against the time the page was opened
  const clock = Math.floor(Date.now() / 1000)
  const q = ref<TaskListQuery>({ type: '', task_id: '', fixedId: '', allow: false, manageId: '' })
  const list = usePagedList<TaskRow>((page, pagesize) => fetchItems(q.value, page, pagesize))
  /** the ids whose toggle is under way */
  const toggling = useKeyedSubmit<string>()

  onLoad((query) => {
    q.value = {
      type: kindOf(query.type),
      task_id: query.task_id ?? '',
      fixedId: query.fixedId ?? '',
      allow: query.allow === 'allow',
      manageId: query.manageId ?? '',
    }
  })
  onShow(() => void list.restart())
  onReachBottom(() => void list.next())

  async function toggle(row: TaskRow): Promise<void> {
    if (!q.value.allow) return
    if (secondsOf(row.endtime) === null) {
      showToast({ title: '请先添加截止时间' })
      return
    }
    const id = itemId(q.value.type, row)
    if (!id) return
    await toggling.run(id, async () => {
      const res =
        q.value.type === 'fixed'
          ? await followApi.sideTChange({ templete_id: id, task_id: q.value.task_id })
          : await followApi.sideFinish({ side_id: id })
      const status = res.ok ? res.data?.status : undefined
      if (status !== undefined && status !== null) row.status = status
    })
  }

  function open(row: TaskRow): void {
    const { type, task_id, manageId, allow } = q.value
    void navigateTo(
      withQuery(`${TASK_PAGES}/detail`, { type, id: itemId(type, row), allow: allow ? 'allow' : undefined, task_id, manageId }),
    )
  }

  /** "自定义任务添加": only for the side tasks of planning and execution */
  const canAdd = (kind: ItemKind | '', allow: boolean) => allow && (kind === 'planner' || kind === 'doer')

  function add(): void {
    const { type, manageId, task_id } = q.value
    void navigateTo(withQuery(`${TASK_PAGES}/manage`, { mRole: type, manageId, task_id }))
  }

  return { clock, q, list, toggling, toggle, open, canAdd, add }
}

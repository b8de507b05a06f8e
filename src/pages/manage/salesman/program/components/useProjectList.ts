// One project list: its filter, its status tabs and its pages. Both the page and the console's
// tabs run on this; the end of the page they sit on asks for the next page.
import { computed, ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { app } from '@/common/app'
import { recordsOf, textOf } from '@/common/records'
import type { TaskListRow } from '@/common/task'
import { usePagedList } from '@/composables/usePagedList'
import { onReachBottom, stopPullDownRefresh } from '@/platform'
import { PAGESIZE, pageQuery, statusTabs, type ListType, type StatusTab } from './project-list'

export interface ProjectListFilter {
  status: string
  islock: string
  listtype: ListType
}

export function useProjectList(opts: { pullDown?: boolean } = {}) {
  const filter = ref<ProjectListFilter>({ status: '', islock: '', listtype: '' })
  const selectStatus = ref('')
  const tabs = computed(() => statusTabs(filter.value.listtype))

  const list = usePagedList<TaskListRow>(
    async (page) => {
      const res = await followApi.taskIndex(
        pageQuery(page, { ...filter.value, selectStatus: selectStatus.value }),
        undefined,
        // later pages show the list's own "加载中..." rather than an overlay that blocks touches
        page === 1 ? {} : { loading: false },
      )
      if (opts.pullDown) stopPullDownRefresh()
      if (!res.ok) return null
      const rows = recordsOf<TaskListRow>(res.data?.list)
      return rows.map((row) => ({
        ...row,
        sort_id: textOf(row.sort_id),
        name: textOf(row.name),
        typeid: textOf(row.typeid),
        mobile: textOf(row.mobile),
        birthday: app.timestampToTime(row.birthday),
      }))
    },
    { pagesize: PAGESIZE, key: (row) => row.task_id },
  )

  onReachBottom(() => void list.next())

  function start(f: ProjectListFilter): Promise<void> {
    filter.value = f
    selectStatus.value = ''
    return list.restart()
  }

  /** a status tab: that single value from now on */
  function chooseStatus(tab: StatusTab): Promise<void> {
    selectStatus.value = tab.value
    return list.restart()
  }

  return {
    filter,
    tabs,
    selectStatus,
    rows: list.rows,
    listStatus: list.listStatus,
    start,
    chooseStatus,
    restart: list.restart,
    next: list.next,
  }
}

export type ProjectList = ReturnType<typeof useProjectList>

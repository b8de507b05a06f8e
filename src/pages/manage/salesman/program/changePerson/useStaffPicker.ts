// The staff picker: the company's staff page by page, and the appointment of the one chosen,
// asked first and sent once; after it the page goes back to the project, which reloads.
import { computed, ref } from 'vue'
import { followApi } from '@/api/follow-api'
import type { StaffAccount } from '@/api/account'
import { confirm } from '@/common/confirm'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { usePagedList } from '@/composables/usePagedList'
import { navigateBack, navigateTo, onLoad, onReachBottom, withQuery } from '@/platform'
import { recordsOf, textOf } from '@/common/records'
import { pickerRole } from './staffing'

export function useStaffPicker() {
  const q = ref({ type: '', id: '', selectId: '' })
  const role = computed(() => pickerRole(q.value.type))
  const chosen = ref<StaffAccount | null>(null)
  let asking = false

  const list = usePagedList<StaffAccount>(async (page, pagesize) => {
    const res = await followApi.accountList({ page, pagesize })
    return res.ok ? recordsOf<StaffAccount>(res.data?.list) : null
  })

  onLoad((query) => {
    q.value = { type: query.type ?? '', id: query.id ?? '', selectId: query.selectId ?? '' }
    void list.restart()
  })
  onReachBottom(() => void list.next())

  const appoint = useFormSubmit({
    problem: () => (role.value.roleId === null || !chosen.value ? '请选择人员' : null),
    send: () => followApi.taskChange({ task_id: q.value.id, role_id: role.value.roleId, user_id: chosen.value?.id }),
    success: { title: '选择成功', duration: 1000 },
    then: () => navigateBack(1),
  })

  /** The present holder is marked; the ids come as numbers or texts. */
  const isHolder = (row: StaffAccount) => q.value.selectId !== '' && textOf(row.id) === q.value.selectId

  async function choose(row: StaffAccount): Promise<void> {
    if (asking || appoint.busy.value || appoint.done.value || role.value.roleId === null) return
    asking = true
    try {
      if (!(await confirm('确认选择该人员？'))) return
    } finally {
      asking = false
    }
    chosen.value = row
    await appoint()
  }

  function openHistory(): void {
    void navigateTo(withQuery('/pages/manage/salesman/program/changePerson/record', { type: q.value.type, id: q.value.id }))
  }

  return { role, rows: list.rows, listStatus: list.listStatus, isHolder, choose, openHistory, busy: appoint.busy }
}

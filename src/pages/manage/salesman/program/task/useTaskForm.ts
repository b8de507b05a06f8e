// The task form's state and its one save: adding a side task or a follow-up record, or editing
// one of them or a fixed task. An edit whose date and time stay untouched sends the loaded end
// again, to the second.
import { computed, ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { uploadedAddress } from '@/components/image-upload/upload-answer'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { navigateBack, onLoad } from '@/platform'
import { addBody, checkTaskForm, editBody, emptyTaskForm, formFromItem, kindOf, withPicked, type ItemKind, type TaskForm } from './side-task'

export function useTaskForm() {
  const q = ref({ id: '', task_id: '', manageId: '', kind: '' as ItemKind | '', editing: false })
  const form = ref<TaskForm>(emptyTaskForm())
  const title = computed(() => (q.value.editing ? '编辑任务' : '添加任务'))

  onLoad(async (query) => {
    q.value = {
      id: query.id ?? '',
      task_id: query.task_id ?? '',
      manageId: query.manageId ?? '',
      kind: kindOf(query.mRole),
      editing: query.type === 'edit',
    }
    if (!q.value.editing) return
    const { id, task_id, kind } = q.value
    if (kind === 'fixed') {
      const res = await followApi.sideTView({ task_id, templete_id: id })
      if (res.ok) form.value = formFromItem(res.data)
    } else {
      const res = await followApi.sideView({ side_id: id })
      if (res.ok) form.value = formFromItem(res.data?.task)
    }
  })

  function pick(field: 'date' | 'time', value: string): void {
    form.value = withPicked(form.value, field, value)
  }

  function onUploaded(answer: { data: unknown }): void {
    const address = uploadedAddress(answer)
    if (address) form.value.pictures = [...form.value.pictures, address]
  }

  function send() {
    const { id, task_id, manageId, kind, editing } = q.value
    if (!editing) return followApi.sideAdd(null, addBody(kind, form.value, task_id))
    return (kind === 'fixed' ? followApi.sideTEdit : followApi.sideUpdate)(null, editBody(kind, form.value, { id, manageId, task_id }))
  }

  const save = useFormSubmit({
    problem: () => checkTaskForm(q.value.kind, form.value),
    send,
    // read when the toast shows: the query arrives after this is set up
    success: {
      get title() {
        return q.value.editing ? '修改成功' : '添加成功'
      },
      duration: 1000,
    },
    then: () => navigateBack(1),
  })

  return { q, form, title, pick, onUploaded, save }
}

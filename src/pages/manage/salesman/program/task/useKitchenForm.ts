// The kitchen order form: written anew, or rewritten after a refusal with the order loaded first;
// sent once, then back to the page that opened it, which reloads.
import { computed, ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { uploadedAddress } from '@/components/image-upload/upload-answer'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { navigateBack, onLoad } from '@/platform'
import { emptyKitchenForm, kitchenBody, kitchenFormOf, kitchenProblem, type KitchenForm } from './kitchen'

export function useKitchenForm() {
  const q = ref({ task_id: '', editing: false })
  const form = ref<KitchenForm>(emptyKitchenForm())
  const title = computed(() => (q.value.editing ? '编辑任务' : '添加任务'))

  onLoad(async (query) => {
    q.value = { task_id: query.task_id ?? '', editing: query.type === 'edit' }
    if (!q.value.editing) return
    const res = await followApi.kitchenView({ task_id: q.value.task_id })
    if (res.ok && res.data && typeof res.data === 'object') form.value = kitchenFormOf(res.data)
  })

  function onUploaded(answer: { data: unknown }): void {
    const address = uploadedAddress(answer)
    if (address) form.value.pictures = [...form.value.pictures, address]
  }

  const save = useFormSubmit({
    problem: () => kitchenProblem(form.value),
    send: () => followApi.kitchenUpdate(null, kitchenBody(form.value, q.value.task_id)),
    success: { title: '提交成功', duration: 1000 },
    then: () => navigateBack(1),
  })

  return { form, title, onUploaded, save }
}

// The contract form's state and actions: the project it is for, the contract as typed (or as
// refused, to send again), the hall handed over by the hall list under "chooseHall", and the one
// submission. A contract that went through keeps the button locked, so neither a double tap nor
// the form seen again from the result page sends a second one.
import { ref } from 'vue'
import { followApi } from '@/api/follow-api'
import { uploadedAddress } from '@/components/image-upload/upload-answer'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { getStorageSync, navigateTo, onLoad, onShow, removeStorageSync, showToast, withQuery } from '@/platform'
import { hasContract, prepareView, type DetailInfo } from '../detail-view'
import {
  checkSignForm,
  emptySignForm,
  formFromSign,
  hallPickQuery,
  modeOf,
  signBody,
  storedHall,
  withDateTime,
  type DateTimeField,
  type SignMode,
} from './sign-form'

export const CHOOSE_HALL = 'chooseHall'
const HALL_LIST = '/pages/manage/salesman/program/hall/list'
const RESULT = '/pages/manage/salesman/program/sign/result'

export function useSignForm() {
  const mode = ref<SignMode>('add')
  const taskId = ref('')
  const info = ref<DetailInfo>({})
  const loaded = ref(false)
  const form = ref(emptySignForm())

  onLoad((query) => {
    taskId.value = query.id ?? ''
    mode.value = modeOf(query.type)
    removeStorageSync(CHOOSE_HALL)
    void load()
  })

  // every showing takes the hall the hall list handed over, or none
  onShow(() => {
    form.value.hall = storedHall(getStorageSync(CHOOSE_HALL))
  })

  async function load(): Promise<void> {
    const res = await followApi.taskView({ task_id: taskId.value })
    if (!res.ok || !res.data || typeof res.data !== 'object') return
    info.value = prepareView(res.data).info
    loaded.value = true
    if (mode.value === 'edit' && hasContract(res.data.sign)) form.value = formFromSign(res.data.sign)
  }

  /** A picked date or time; a changed one drops the hall, here and in storage. */
  function pick(field: DateTimeField, value: string): void {
    const next = withDateTime(form.value, field, value)
    if (next === form.value) return
    form.value = next
    removeStorageSync(CHOOSE_HALL)
  }

  function pickHall(): void {
    const query = hallPickQuery(form.value, info.value.task_id)
    if (!query) {
      showToast({ title: '请先选择预约时间！' })
      return
    }
    void navigateTo(withQuery(HALL_LIST, query))
  }

  function onUploaded(answer: { data: unknown }): void {
    const address = uploadedAddress(answer)
    if (address) form.value.images = [...form.value.images, address]
  }

  const submit = useFormSubmit({
    problem: () => checkSignForm(form.value),
    send: async () => {
      const body = signBody(form.value, taskId.value)
      const res = await (mode.value === 'edit' ? followApi.signUpdate : followApi.signAdd)(null, body)
      if (res.ok) removeStorageSync(CHOOSE_HALL)
      return res
    },
    then: () => navigateTo(RESULT),
  })

  return { mode, info, loaded, form, pick, pickHall, onUploaded, submit }
}

// An identity application's state and actions, for the talent page and the manager page alike:
// the application of the chosen kind (or a fresh form), the picture tiles, "重新申请", and
// "提交", sent once and locked until its answer. Nothing goes out before the server has said
// whether the user holds an application of the kind, so that none under review is replaced.
import { computed, ref } from 'vue'
import { accountApi } from '@/api/account'
import { outcomeOf } from '@/api/request'
import { uploadOneFile } from '@/components/image-upload/upload-file'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { useLatest } from '@/composables/useLatest'
import { useNeeded } from '@/composables/useNeeded'
import { hideLoading, navigateBack, onLoad, onUnload, showLoading, showToast } from '@/platform'
import { chooseImage } from '@/platform/media'
import { applicationProblem, applyBody, freshForm, loadedApplication, reviewNotice, type ApplyForm, type ApplyKind, type ApplyStatus } from './application'

const UPLOAD_PATH = '/api/upload/images'

export function useApplication(initial: ApplyKind) {
  const type = ref<ApplyKind>(initial)
  const form = ref<ApplyForm>(freshForm(initial))
  const applyStatus = ref<ApplyStatus>(-2)
  const open = computed(() => applyStatus.value === -2)
  const notice = computed(() => reviewNotice(applyStatus.value, form.value.memo))

  // an answer for a kind the user has since left is not shown
  const latest = useLatest()
  onUnload(() => latest.supersede())
  // a failed lookup leaves the fresh form with "提交", which asks again before anything is sent
  const lookedUp = useNeeded()

  async function load(): Promise<void> {
    const ended = lookedUp.asked()
    const { current, value } = await latest(outcomeOf(accountApi.applyDetail({ type: type.value })))
    if (!current) return ended('stale')
    if (!value.ok) return ended('failed')
    ended('in')
    const loaded = loadedApplication(value.data)
    // no application: the form is the fresh one the kind started with, and what was typed into
    // it while the answer came stays
    if (!loaded) return
    form.value = loaded.form
    applyStatus.value = loaded.status
  }
  onLoad(() => void load())

  /** The other tab: its own application, or an empty form; what was typed for this one goes. */
  function chooseKind(kind: ApplyKind): void {
    if (kind === type.value) return
    type.value = kind
    form.value = freshForm(kind)
    applyStatus.value = -2
    lookedUp.reset()
    void load()
  }

  function applyAgain(): void {
    if (applyStatus.value === -1) applyStatus.value = -2
  }

  let uploading = false
  /** A tile: one picture, up to the server, its address into the tile's field. */
  async function pickPicture(field: string): Promise<void> {
    if (!open.value || uploading) return
    if (!lookedUp.ensure(() => void load())) return
    uploading = true
    // the form the tile belongs to: a tab switched meanwhile replaces it, and the answer lands nowhere
    const target = form.value
    try {
      const picked = await chooseImage({ count: 1 })
      if (picked.refused > 0) showToast({ title: '只能上传图片' })
      const path = picked.tempFilePaths[0]
      if (!path) return
      showLoading({ title: '上传中' })
      try {
        const uploaded = await uploadOneFile(UPLOAD_PATH, path)
        if (uploaded) target[field] = uploaded.address
      } finally {
        hideLoading()
      }
    } finally {
      uploading = false
    }
  }

  const submit = useFormSubmit({
    problem: () => applicationProblem(type.value, form.value),
    send: () => accountApi.applyTalent(applyBody(type.value, form.value)),
    success: { title: '提交成功！请等待审核！', duration: 1000 },
    then: () => navigateBack(1),
  })

  return {
    type,
    form,
    applyStatus,
    open,
    notice,
    sending: submit.busy,
    chooseKind,
    applyAgain,
    pickPicture,
    submit: () => {
      if (lookedUp.ensure(() => void load())) void submit()
    },
  }
}

// Publishing a work, or editing an own one: the agreement, the loaded form, the cover and video
// uploads and the one "发布".
import { computed, ref } from 'vue'
import { contentApi } from '@/api/content'
import { outcomeOf } from '@/api/request'
import { talentPoolApi } from '@/api/talent-pool'
import { uploadOneFile } from '@/components/image-upload/upload-file'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { useLatest } from '@/composables/useLatest'
import { hideLoading, navigateBack, onUnload, showLoading, showToast } from '@/platform'
import { chooseImage, chooseVideo } from '@/platform/media'
import { store } from '@/store'
import { addFields, emptyWorkForm, formFrom, publishProblem, updateFields, type WorkForm } from './release-form'
import { textOf } from '@/common/records'

const UPLOAD_PATH = '/api/Base/uploads'
const AGREEMENT_ID = 7

export function useRelease() {
  const article = ref<{ title: string; content: string }>({ title: '', content: '' })
  const editing = ref(false)
  const id = ref('')
  const form = ref<WorkForm>(emptyWorkForm())
  const agreed = ref(false)
  const agreementOpen = ref(false)
  const uploading = ref(false)

  const roleLabel = computed(() => (store.state.accountType === 'author' ? '作者' : '企业'))

  const latest = useLatest()
  // Superseding on unload makes a work answer that is still on its way come back as not current,
  // so `loadWork` leaves the form alone.
  onUnload(() => latest.supersede())

  function load(query: Record<string, string>): void {
    // The agreement is asked for in both modes and not awaited, so the mode and id below are set
    // at once. If it fails, the title and content stay empty.
    void outcomeOf(contentApi.getArticle({ id: AGREEMENT_ID })).then((res) => {
      if (!res.ok) return
      const a = res.data && typeof res.data === 'object' ? res.data : null
      article.value = { title: textOf(a?.title), content: textOf(a?.content) }
    })
    editing.value = query.type === 'edit'
    // Must be set before `loadWork` runs, which reads it for its request straight away.
    id.value = query.id ?? ''
    if (editing.value) void loadWork()
  }

  async function loadWork(): Promise<void> {
    const { current, value } = await latest(outcomeOf(talentPoolApi.resourceDetail({ id: id.value, type: store.state.accountType })))
    // Replaces the whole form; a failed or superseded answer leaves it as it was.
    if (current && value.ok) form.value = formFrom(value.data)
  }

  /** One file up; the field changes only when the server kept it. The overlay closes either way. */
  async function upload(pick: () => Promise<string | null>, field: 'image' | 'video'): Promise<void> {
    // The cover and the video share this flag. A second tap returns before the `try`, so its
    // `finally` cannot hide the overlay or clear the flag of the upload still running.
    if (uploading.value) return
    uploading.value = true
    try {
      const path = await pick()
      if (!path) return
      showLoading({ title: '上传中' })
      const uploaded = await uploadOneFile(UPLOAD_PATH, path)
      // The form is read again after the upload, so fields edited meanwhile are kept and only
      // `field` changes.
      if (uploaded) form.value = { ...form.value, [field]: uploaded.address }
    } finally {
      hideLoading()
      uploading.value = false
    }
  }

  const uploadCover = () =>
    upload(async () => {
      const picked = await chooseImage({ count: 1 })
      if (picked.refused > 0) showToast({ title: '只能上传图片' })
      // An empty pick gives undefined here; null tells `upload` to stop before the overlay is
      // shown.
      return picked.tempFilePaths[0] ?? null
    }, 'image')

  const uploadVideo = () =>
    upload(async () => {
      const picked = await chooseVideo()
      if (picked.refused) showToast({ title: '只能上传视频' })
      return picked.tempFilePath
    }, 'video')

  function removeVideo(): void {
    form.value = { ...form.value, video: '' }
  }

  const publish = useFormSubmit({
    // A function, so the check sees the form and the agreement as they stand when it is called,
    // not as they were at setup.
    problem: () => publishProblem(form.value, agreed.value),
    send: () => {
      const type = store.state.accountType
      // Neither call is handed `id`: both bodies are built from the form and the account type
      // alone.
      return editing.value ? talentPoolApi.resourceUpdate(updateFields(form.value, type)) : talentPoolApi.resourceAdd(addFields(form.value, type))
    },
    // read when the answer comes: the mode is known only once the page has loaded
    get success() {
      return { title: editing.value ? '修改成功！' : '发布成功！', duration: 1000 }
    },
    then: () => navigateBack(1),
  })

  return { article, editing, form, agreed, agreementOpen, roleLabel, load, uploadCover, uploadVideo, removeVideo, publish }
}

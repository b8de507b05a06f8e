// The personal information page: the record as the server has it, a new avatar uploaded, the
// company name saved into the server and then into the signed-in record.
import { ref } from 'vue'
import { accountApi } from '@/api/account'
import { outcomeOf } from '@/api/request'
import { config } from '@/config'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { uploadOneFile } from '@/components/image-upload/upload-file'
import { hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import { chooseImage } from '@/platform/media'
import { takeOwnChanges } from '@/store/own-record'
import { avatarToSend, infoProblem } from './info-form'

const UPLOAD_PATH = '/api/upload/images'

export function useInfoEdit() {
  const phone = ref('')
  const you_name = ref('')
  const avatar = ref('')
  const company = ref('')
  const uploading = ref(false)

  async function load(): Promise<void> {
    const res = await outcomeOf(accountApi.getUserInfo())
    if (!res.ok || !res.data || typeof res.data !== 'object') return
    const info = res.data
    phone.value = String(info.phone ?? '')
    you_name.value = String(info.you_name ?? '')
    avatar.value = typeof info.avatar === 'string' ? info.avatar : ''
    // a name typed before the record arrived stays
    if (!company.value) company.value = String(info.company ?? '')
  }

  async function pickAvatar(): Promise<void> {
    if (uploading.value) return
    uploading.value = true
    try {
      const picked = await chooseImage({ count: 1 })
      if (picked.refused > 0) showToast({ title: '只能上传图片' })
      const path = picked.tempFilePaths[0]
      if (!path) return
      showLoading({ title: '上传中' })
      // a refusal is told by the upload itself; the old picture stays
      const uploaded = await uploadOneFile(UPLOAD_PATH, path)
      if (uploaded) avatar.value = uploaded.address
    } finally {
      hideLoading()
      uploading.value = false
    }
  }

  const save = useFormSubmit({
    problem: () => infoProblem(company.value),
    send: async () => {
      const fields = { avatar: avatarToSend(avatar.value, config.baseUrl), company: company.value }
      const res = await outcomeOf(accountApi.changeInfo(fields))
      if (res.ok) takeOwnChanges(fields)
      return res
    },
    success: { title: '修改成功！', mask: true },
    then: () => navigateBack(1),
  })

  return { phone, you_name, avatar, company, uploading, load, pickAvatar, save }
}

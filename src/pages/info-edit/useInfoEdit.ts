// The personal information page: the record as the server has it, a new avatar uploaded, the
// company name saved into the server and then into the signed-in record.
import { ref } from 'vue'
import { accountApi } from '@/api/account'
import { outcomeOf } from '@/api/request'
import { saveOwnInfo } from '@/common/own-info'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { pickOnePicture } from '@/components/image-upload/upload-picture'
import { navigateBack } from '@/platform'
import { infoProblem } from './info-form'
import { textOf } from '@/common/records'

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
    phone.value = textOf(info.phone)
    you_name.value = textOf(info.you_name)
    avatar.value = typeof info.avatar === 'string' ? info.avatar : ''
    // a name typed before the record arrived stays
    if (!company.value) company.value = textOf(info.company)
  }

  async function pickAvatar(): Promise<void> {
    if (uploading.value) return
    uploading.value = true
    try {
      // a refused upload has been told; the old picture stays
      const address = await pickOnePicture()
      if (address) avatar.value = address
    } finally {
      uploading.value = false
    }
  }

  const save = useFormSubmit({
    problem: () => infoProblem(company.value),
    send: () => saveOwnInfo({ avatar: avatar.value, company: company.value }),
    success: { title: '修改成功！', mask: true },
    then: () => navigateBack(1),
  })

  return { phone, you_name, avatar, company, uploading, load, pickAvatar, save }
}

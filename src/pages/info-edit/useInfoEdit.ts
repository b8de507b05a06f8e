// The personal information page: the record as the server has it, a new avatar uploaded, the
// company name saved into the server and then into the signed-in record, once the record is in.
import { computed, ref } from 'vue'
import { useOwnInfo } from '@/composables/useOwnInfo'
import { pickOnePicture } from '@/components/image-upload/upload-picture'
import { navigateBack } from '@/platform'
import { infoProblem } from './info-form'
import { textOf } from '@/common/records'

export function useInfoEdit() {
  const own = useOwnInfo({
    problem: infoProblem,
    success: { title: '修改成功！', mask: true },
    then: () => navigateBack(1),
  })
  const { form } = own
  const phone = computed(() => textOf(form.value.phone))
  const you_name = computed(() => textOf(form.value.you_name))
  const avatar = computed(() => (typeof form.value.avatar === 'string' ? form.value.avatar : ''))
  const company = computed({
    get: () => textOf(form.value.company),
    set: (v: string) => (form.value.company = v),
  })
  const uploading = ref(false)

  async function pickAvatar(): Promise<void> {
    if (uploading.value) return
    uploading.value = true
    try {
      // a refused upload has been told; the old picture stays
      const address = await pickOnePicture()
      if (address) form.value.avatar = address
    } finally {
      uploading.value = false
    }
  }

  return { phone, you_name, avatar, company, uploading, load: own.load, pickAvatar, save: own.save }
}

// One invitation: read once, and decided once. While a decision is asked or on its way, and after
// the server took one, neither button does anything.
import { computed, ref } from 'vue'
import { accountApi, type TeamInvitation } from '@/api/account'
import { outcomeOf } from '@/api/request'
import { confirm } from '@/common/confirm'
import { useLater } from '@/composables/useLater'
import { useRecord } from '@/composables/useRecord'
import { useSubmit } from '@/composables/useSubmit'
import { navigateBack, showToast } from '@/platform'
import { DECISIONS, offerOf, type Decision } from './invite-view'

export function useInvitation() {
  const id = ref('')
  const invitation = ref<TeamInvitation | null>(null)
  const offer = computed(() => (invitation.value ? offerOf(invitation.value.state) : null))
  const deciding = useSubmit()
  const decided = ref(false)
  const { wait, onTop } = useLater()
  const { missing, read } = useRecord()

  async function load(query: Record<string, string>): Promise<void> {
    id.value = query.id ?? ''
    const record = read<TeamInvitation>(await outcomeOf(accountApi.teamInviteDetail({ id: id.value })))
    if (record) invitation.value = record
  }

  async function decide(which: Decision): Promise<void> {
    if (decided.value) return
    const d = DECISIONS[which]
    await deciding.run(async () => {
      if (!(await confirm(d.question))) return false
      const res = await outcomeOf(d.call({ id: id.value }))
      if (!res.ok) return false
      decided.value = true
      showToast({ title: d.done, mask: true })
      await wait(1000)
      // back to the list only from the invitation itself, not from a page opened over it since
      if (onTop()) void navigateBack(1)
      return true
    })
  }

  return { invitation, offer, decided, missing, load, decide }
}

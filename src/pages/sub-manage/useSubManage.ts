// The staff list's state and actions: the list rebuilt on every show and after an authority
// change, a ban or reopen flipping its row in place, and one row action out at a time.
import { accountApi, type StaffAccount } from '@/api/account'
import { outcomeOf } from '@/api/request'
import { useStaffList } from '@/composables/useStaffList'
import { useSubmit } from '@/composables/useSubmit'
import { navigateTo, showToast, withQuery } from '@/platform'
import { authButton, banButton } from './staff-rows'

export function useSubManage() {
  const subs = useStaffList()
  const acting = useSubmit()

  function setAuth(row: StaffAccount): Promise<unknown> {
    const button = authButton(row)
    if (!button) return Promise.resolve()
    return acting.run(async () => {
      const res = await outcomeOf(accountApi.changeAuth({ uid: row.id, is_auth: button.to }))
      if (!res.ok) return false
      void subs.restart()
      return true
    })
  }

  function ban(row: StaffAccount): Promise<unknown> {
    const button = banButton(row)
    if (!button) return Promise.resolve()
    return acting.run(async () => {
      const res = await outcomeOf(accountApi.banSub({ uid: row.id, status: button.to }))
      if (!res.ok) return false
      showToast({ title: button.done })
      subs.rows.value = subs.rows.value.map((r) => (r.id === row.id ? { ...r, status: Number(button.to) } : r))
      return true
    })
  }

  function edit(row: StaffAccount): void {
    void navigateTo(withQuery('/pages/sub-edit/sub-edit', { id: row.id, phone: row.phone, you_name: row.you_name }))
  }

  return { subs, busy: acting.busy, setAuth, ban, edit }
}

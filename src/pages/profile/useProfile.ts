// The profile tab's state and actions: the record refreshed on every show, the partner figures,
// the advertisements, the deputy's side switch, the invitation code copy and the sign-out.
import { computed, ref } from 'vue'
import { accountApi } from '@/api/account'
import { contentApi, type AdRecord } from '@/api/content'
import { LOGIN_URL } from '@/api/envelope'
import { outcomeOf } from '@/api/request'
import { useLater } from '@/composables/useLater'
import { useLatest } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { getAppInfo, onUnload, reLaunch, setClipboardData, showToast } from '@/platform'
import { config } from '@/config'
import { store } from '@/store'
import { adCityId } from '@/pages/home/home-rules'
import {
  adList,
  asksWithdraw,
  freshRecord,
  hasIncome,
  identityTag,
  incomeFigures,
  invitationCodeOf,
  isPartner,
  menuEntries,
  PROFILE_AD_POSITION,
  sideOf,
} from './profile-rules'

export function useProfile() {
  const ads = ref<AdRecord[]>([])
  const withdraw = ref<unknown>('')
  const currentversion = ref('')

  const user = computed(() => store.state.userInfo)
  const roleId = computed(() => store.state.roleId)
  const tag = computed(() => identityTag(user.value, roleId.value))
  const entries = computed(() => menuEntries(user.value, roleId.value))
  const showsIncome = computed(() => hasIncome(user.value))
  const figures = computed(() => incomeFigures(withdraw.value))
  const invitationCode = computed(() => (isPartner(user.value) ? invitationCodeOf(user.value) : ''))

  const latestUser = useLatest()
  const latestWithdraw = useLatest()
  const switching = useSubmit()
  const leaving = useSubmit()

  // nothing that was asked for the page may land once it is gone
  onUnload(() => {
    latestUser.supersede()
    latestWithdraw.supersede()
  })

  /** Once, when the tab loads: the advertisements and the installed version. */
  function load(): void {
    currentversion.value = getAppInfo().version
    void outcomeOf(contentApi.getAds({ position: PROFILE_AD_POSITION, city_id: adCityId(store.state.city) })).then((res) => {
      if (res.ok) ads.value = adList(res.data)
    })
  }

  /** Each time the tab shows: the user's record, then the figures of an account with earnings. */
  async function refresh(): Promise<void> {
    const token = store.state.access_token
    const { current, value } = await latestUser(outcomeOf(accountApi.getUserInfo()))
    // an answer after a sign-out (or another user's sign-in) is not this user's any more
    if (!current || !value.ok || store.state.access_token !== token) return
    const record = freshRecord(value.data)
    if (!record) return
    store.commit('user/setUserInfo', record)
    store.commit('setUserInfo', record)
    if (!asksWithdraw(record)) return
    const figures = await latestWithdraw(outcomeOf(accountApi.withdrawConfig()))
    if (figures.current && figures.value.ok && store.state.access_token === token) withdraw.value = figures.value.data
  }

  /** A deputy moves between the manager side (0) and acting as a salesman (1). */
  function switchSide(to: 0 | 1): Promise<unknown> {
    return switching.run(async () => {
      const res = await outcomeOf(accountApi.changeRole({ role_id: to }))
      if (!res.ok) return false
      const side = sideOf(to)
      store.commit('setRoleId', side.roleId)
      store.commit('setRole', side.role)
      return true
    })
  }

  async function copyCode(): Promise<void> {
    const code = invitationCode.value
    if (!code) return
    if (await setClipboardData(code)) showToast({ title: '复制成功', icon: 'success' })
  }

  const timers = useLater()

  /**
   * The server is told first, with the token; whatever it answers (or if it has not within a few
   * seconds), the sign-in is cleared here, so that nobody stays signed in on a shared phone.
   */
  function signOut(): Promise<unknown> {
    return leaving.run(
      async () => {
        await Promise.race([outcomeOf(accountApi.loginOut()), timers.wait(config.signOutWait)])
        latestUser.supersede()
        latestWithdraw.supersede()
        await store.dispatch('user/handleLogout')
        store.commit('logout')
        void reLaunch(LOGIN_URL)
        return 'success' as const
      },
      { holdOnSuccess: true },
    )
  }

  return {
    ads,
    withdraw,
    currentversion,
    user,
    tag,
    entries,
    showsIncome,
    figures,
    invitationCode,
    load,
    refresh,
    switchSide,
    copyCode,
    signOut,
  }
}

// The person page's state and actions. Every show loads the person afresh: a talent with its
// slots, a plain user, or the own page under the identity the pick chooses (the person and the
// list only after that answer). Its lists are asked once the person is known to exist: a success
// without the person shows the empty picture and asks nothing more. A later show or an identity
// switch makes every answer still under way stale.
import { computed, ref } from 'vue'
import { outcomeOf } from '@/api/request'
import { talentPoolApi } from '@/api/talent-pool'
import type { AccountType } from '@/common/account'
import { isOn } from '@/common/flag'
import { heldIdentities, pickIdentity, type HeldIdentity } from '@/common/identity'
import { ensureIdentity } from '@/common/identity-pick'
import { useLatest } from '@/composables/useLatest'
import { useRecord } from '@/composables/useRecord'
import { rowsOf, usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { makePhoneCall, navigateTo, onUnload } from '@/platform'
import { store } from '@/store'
import { cardParts, fansAddress, followsAddress, modeOf, phoneOf, workAddress, type ListKind, type ProfileMode, type Row } from './profile-rules'
import { textOf } from '@/common/records'

// the server's page of these lists; no page size is sent
const PAGE = 20

const objectOf = (v: unknown): Row => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {})

export function useTalentProfile() {
  const queryId = ref('')
  const queryUserId = ref('')
  const mode = ref<ProfileMode>('own')
  /** the identity the own page acts as; empty until the pick has answered */
  const acting = ref<AccountType | ''>('')
  /** the talent identity id the own page acts with; empty as a guest */
  const myId = ref<string>('')
  const profile = ref<Row>({})
  const listKind = ref<ListKind>('work')
  const unread = ref(false)
  const slots = ref<Row[]>([])
  const slotsOpen = ref(false)
  const held = ref<HeldIdentity[]>([])

  const parts = computed(() => cardParts(mode.value, acting.value))
  const ownUserId = computed(() => textOf(store.state.userInfo ? store.state.userInfo.id : ''))
  const target = computed(() => ({ talentId: queryId.value || myId.value, userId: queryUserId.value || ownUserId.value }))

  const round = useLatest()
  const { missing, read } = useRecord()
  const following = useSubmit()
  onUnload(() => round.supersede())

  const works = usePagedList<Row>(
    (page) => {
      const id = listKind.value === 'work' || parts.value.talentShown ? target.value.talentId : target.value.userId
      const fields = { id, page, type: store.state.accountType }
      const call =
        listKind.value === 'work'
          ? talentPoolApi.workList(fields)
          : parts.value.guestShown
            ? talentPoolApi.guestLikeList(fields)
            : talentPoolApi.likeList(fields)
      return rowsOf(call, (data) => (Array.isArray(data?.list) ? data.list : []).filter((r): r is Row => !!r && typeof r === 'object'))
    },
    { pagesize: PAGE },
  )

  function load(query: Record<string, string>): void {
    queryId.value = query.id ?? ''
    queryUserId.value = query.user_id ?? ''
    mode.value = modeOf(query)
  }

  /** The person shown, asked under the current round; false when this round is over or the person does not exist. */
  async function person(ticket: number): Promise<boolean> {
    const call = parts.value.talentShown ? talentPoolApi.personView({ id: target.value.talentId }) : talentPoolApi.getGuestInfo({ id: target.value.userId })
    const res = await outcomeOf(call)
    if (!round.isCurrent(ticket)) return false
    const record = read<Row>(res)
    if (record) profile.value = record
    // a failure keeps the page as it was, lists included
    return !res.ok || record !== null
  }

  async function schedule(ticket: number): Promise<void> {
    const res = await outcomeOf(talentPoolApi.scheduleList({ id: queryId.value }))
    if (!round.isCurrent(ticket) || !res.ok) return
    slots.value = (Array.isArray(res.data) ? res.data : []).filter((r): r is Row => !!r && typeof r === 'object')
  }

  /** The person, then its list (and a talent's slots) under the identity now acted as. */
  async function showPerson(ticket: number): Promise<void> {
    listKind.value = parts.value.talentShown ? 'work' : 'like'
    if (!(await person(ticket))) return
    void works.restart()
    if (mode.value === 'talent') void schedule(ticket)
  }

  async function show(): Promise<void> {
    const ticket = round.take()
    if (mode.value !== 'own') {
      void showPerson(ticket)
      return
    }
    void outcomeOf(talentPoolApi.unReadNotice()).then((res) => {
      if (round.isCurrent(ticket) && res.ok) unread.value = Number(objectOf(res.data).count) > 0
    })
    const res = await outcomeOf(talentPoolApi.typeSearch())
    if (!round.isCurrent(ticket) || !res.ok) return
    held.value = heldIdentities(res.data, ownUserId.value)
    const picked = pickIdentity(res.data, store.state.accountType)
    store.commit('setAccountType', picked.type)
    acting.value = picked.type
    myId.value = textOf(picked.talentId)
    void showPerson(ticket)
  }

  /** The identity switch: act as the chosen identity from now on. */
  function switchTo(type: string): void {
    const choice = held.value.find((h) => h.type === type)
    if (!choice) return
    store.commit('setAccountType', choice.type)
    acting.value = choice.type
    myId.value = choice.type === 'guest' ? '' : textOf(choice.id)
    void showPerson(round.take())
  }

  function chooseList(kind: ListKind): void {
    listKind.value = kind
    void works.restart()
  }

  function toggleFollow(): Promise<unknown> {
    return following.run(async () => {
      // with no identity stored, the default pick comes first
      const type = await ensureIdentity()
      if (!type) return false
      const res = await outcomeOf(talentPoolApi.follow({ id: queryId.value, type }))
      if (!res.ok) return false
      profile.value = { ...profile.value, is_follow: isOn(objectOf(res.data).is_follow) }
      return true
    })
  }

  function dial(): void {
    makePhoneCall(phoneOf(profile.value))
  }

  return {
    mode,
    acting,
    profile,
    missing,
    listKind,
    unread,
    slots,
    slotsOpen,
    held,
    parts,
    works,
    following: following.busy,
    load,
    show,
    switchTo,
    chooseList,
    toggleFollow,
    dial,
    openWork: (row: Row) => navigateTo(workAddress(row.id, mode.value, listKind.value)),
    openFollows: () => navigateTo(followsAddress(parts.value, target.value, profile.value)),
    openFans: () => navigateTo(fansAddress(target.value, profile.value)),
    /** "我的档期": the own schedule page, or the talent's slots over this page */
    openSchedule: () => (mode.value === 'own' ? navigateTo('/pages/resources/schedule/schedule') : (slotsOpen.value = true)),
  }
}

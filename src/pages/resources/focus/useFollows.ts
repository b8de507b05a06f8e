// The follows page: whom a talent or plain user follows, or who follows a talent, page by page;
// each row's button toggles the follow under the identity the user acts as (picked first when
// none is stored) and changes at once.
import { ref } from 'vue'
import { outcomeOf } from '@/api/request'
import { talentPoolApi } from '@/api/talent-pool'
import { isOn } from '@/common/flag'
import { ensureIdentity } from '@/common/identity-pick'
import { rowsOf, usePagedList } from '@/composables/usePagedList'
import { useKeyedSubmit } from '@/composables/useSubmit'
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { rowAddress, type Row } from './follow-rules'

export type FollowsKind = 'follow' | 'fans'

// the server's page of these lists; no page size is sent
const PAGE = 20

export function useFollows() {
  const kind = ref<FollowsKind>('follow')
  const talentId = ref('')
  const userId = ref('')
  const follows = ref('0')
  const fans = ref('0')
  /** rows whose toggle is under way: a second tap waits for the first */
  const toggling = useKeyedSubmit<Row>()

  const list = usePagedList<Row>(
    (page) => {
      const type = store.state.accountType
      const call =
        kind.value === 'fans'
          ? talentPoolApi.fansList({ id: talentId.value, page, type })
          : userId.value
            ? talentPoolApi.guestFollowsList({ id: userId.value, page, type })
            : talentPoolApi.followsList({ id: talentId.value, page, type })
      return rowsOf(call, (data) => (Array.isArray(data?.list) ? data.list : []).filter((r): r is Row => !!r && typeof r === 'object'))
    },
    { pagesize: PAGE },
  )

  function load(query: Record<string, string>): void {
    kind.value = query.listType === 'fans' ? 'fans' : 'follow'
    talentId.value = query.id ?? ''
    userId.value = query.user_id ?? ''
    follows.value = query.follows || '0'
    fans.value = query.fans || '0'
    void list.restart()
  }

  function choose(next: FollowsKind): void {
    kind.value = next
    void list.restart()
  }

  async function toggle(row: Row): Promise<void> {
    await toggling.run(row, async () => {
      const type = await ensureIdentity()
      if (!type) return
      const res = await outcomeOf(talentPoolApi.follow({ id: row.follow_talent_id ?? '', type }))
      if (!res.ok) return
      const data = res.data && typeof res.data === 'object' ? (res.data as Row) : {}
      row.is_my_follow = isOn(data.is_follow) ? 1 : 0
    })
  }

  return {
    kind,
    userId,
    follows,
    fans,
    list,
    load,
    choose,
    toggle,
    open: (row: Row) => navigateTo(rowAddress(row)),
  }
}

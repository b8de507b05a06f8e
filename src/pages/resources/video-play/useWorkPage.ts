// One work: its record asked at load and on every show, the like and follow toggles under the
// identity the user acts as (picked first when none is stored), and the owner's edit and delete.
import { computed, ref } from 'vue'
import { outcomeOf } from '@/api/request'
import { talentPoolApi } from '@/api/talent-pool'
import { bump, isOn } from '@/common/flag'
import { ensureIdentity } from '@/common/identity-pick'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { useLatest } from '@/composables/useLatest'
import { useRecord } from '@/composables/useRecord'
import { navigateBack, navigateTo, onUnload, withQuery } from '@/platform'
import { mediaSrc } from '@/platform/address'
import { store } from '@/store'

type Row = Record<string, unknown>

const objectOf = (v: unknown): Row => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {})

export function useWorkPage() {
  const id = ref('')
  const mine = ref(false)
  const resource = ref<Row>({})
  const talent = ref<Row>({})
  const managing = ref(false)
  const deleting = ref(false)

  const latest = useLatest()
  const { missing, read } = useRecord()
  onUnload(() => latest.supersede())

  const playable = computed(() => mediaSrc(resource.value.image) !== '' && mediaSrc(resource.value.video) !== '')
  const liked = computed(() => isOn(resource.value.is_like))
  const following = computed(() => isOn(talent.value.is_follow))

  function load(query: Record<string, string>): void {
    id.value = query.id ?? ''
    mine.value = query.type === 'mine'
  }

  async function view(): Promise<void> {
    const { current, value } = await latest(outcomeOf(talentPoolApi.resourceView({ id: id.value, type: store.state.accountType })))
    const data = current ? read<Row>(value) : null
    if (!data) return
    resource.value = objectOf(data.resource)
    talent.value = objectOf(data.talent)
  }

  async function toggleLike(): Promise<void> {
    const type = await ensureIdentity()
    if (!type) return
    const res = await outcomeOf(talentPoolApi.like({ id: id.value, type }))
    if (!res.ok) return
    const on = isOn(objectOf(res.data).is_like)
    resource.value = { ...resource.value, is_like: on, likes: bump(resource.value.likes, on) }
  }

  async function toggleFollow(): Promise<void> {
    const type = await ensureIdentity()
    if (!type) return
    const res = await outcomeOf(talentPoolApi.follow({ id: talent.value.id ?? '', type }))
    if (!res.ok) return
    const on = isOn(objectOf(res.data).is_follow)
    talent.value = { ...talent.value, is_follow: on, fans: bump(talent.value.fans, on) }
  }

  function edit(): void {
    managing.value = false
    void navigateTo(withQuery('/pages/resources/release/release', { type: 'edit', id: id.value }))
  }

  function askDelete(): void {
    managing.value = false
    deleting.value = true
  }

  const remove = useFormSubmit({
    problem: () => null,
    send: () => talentPoolApi.resourceDel({ id: id.value, type: store.state.accountType }),
    success: { title: '删除成功！' },
    then: () => navigateBack(1),
  })

  function confirmDelete(): void {
    deleting.value = false
    void remove()
  }

  return {
    missing,
    mine,
    resource,
    talent,
    managing,
    deleting,
    playable,
    liked,
    following,
    load,
    view,
    toggleLike,
    toggleFollow,
    edit,
    askDelete,
    confirmDelete,
  }
}

// One work: its record asked at load and on every show, the like and follow toggles under the
// identity the user acts as (picked first when none is stored), and the owner's edit and delete.
// The toggles wait for the record: before it is in they say so and ask for it again.
import { computed, ref } from 'vue'
import { outcomeOf } from '@/api/request'
import { talentPoolApi } from '@/api/talent-pool'
import { isOn } from '@/common/flag'
import { ensureIdentity } from '@/common/identity-pick'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { useNeeded } from '@/composables/useNeeded'
import { useRecord } from '@/composables/useRecord'
import { navigateBack, navigateTo, onUnload, withQuery } from '@/platform'
import { mediaSrc } from '@/platform/address'
import { store } from '@/store'
import { FOLLOW, LIKE, toggled, withMark, type Row, type ToggleFields } from './work-view'

/**
 * Null, texts and arrays become an empty object, so the reads below need no checks of their own.
 */
const objectOf = (v: unknown): Row => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {})

export function useWorkPage() {
  const id = ref('')
  const mine = ref(false)
  const resource = ref<Row>({})
  const talent = ref<Row>({})
  const managing = ref(false)
  const deleting = ref(false)

  // Views are numbered as they are asked. Any answer newer than the one shown is shown, so the
  // first opening shows the work from whichever of its two views comes first. Each toggle's
  // answer remembers how many views had been asked when it went out: a view asked before that
  // knows nothing of it, one asked after already counts it.
  let asked = 0
  let shown = 0
  const sentAt = { like: 0, follow: 0 }
  let gone = false
  const { missing, read } = useRecord()
  const record = useNeeded()
  onUnload(() => (gone = true))

  const playable = computed(() => mediaSrc(resource.value.image) !== '' && mediaSrc(resource.value.video) !== '')
  const liked = computed(() => isOn(resource.value.is_like))
  const following = computed(() => isOn(talent.value.is_follow))

  function load(query: Record<string, string>): void {
    id.value = query.id ?? ''
    mine.value = query.type === 'mine'
  }

  async function view(): Promise<void> {
    const ticket = ++asked
    const ended = record.asked()
    const res = await outcomeOf(talentPoolApi.resourceView({ id: id.value, type: store.state.accountType }))
    if (gone || ticket <= shown) return ended('stale')
    const data = read<Row>(res)
    if (!data) return ended('failed')
    shown = ticket
    ended('in')
    let work = objectOf(data.resource)
    let author = objectOf(data.talent)
    if (ticket <= sentAt.like) work = withMark(work, LIKE, liked.value)
    if (ticket <= sentAt.follow) author = withMark(author, FOLLOW, following.value)
    resource.value = work
    talent.value = author
  }

  /** A toggle's answer on what is shown: moved by one, unless a view asked after it went out is shown already. */
  function marked(record: Row, fields: ToggleFields, on: boolean, sent: number): Row {
    return shown > sent ? withMark(record, fields, on) : toggled(record, fields, on)
  }

  async function toggleLike(): Promise<void> {
    if (!record.ensure(() => void view())) return
    const type = await ensureIdentity()
    if (!type) return
    const sent = asked
    const res = await outcomeOf(talentPoolApi.like({ id: id.value, type }))
    if (gone || !res.ok) return
    sentAt.like = Math.max(sentAt.like, sent)
    resource.value = marked(resource.value, LIKE, isOn(objectOf(res.data).is_like), sent)
  }

  async function toggleFollow(): Promise<void> {
    if (!record.ensure(() => void view())) return
    const type = await ensureIdentity()
    if (!type) return
    const sent = asked
    const res = await outcomeOf(talentPoolApi.follow({ id: talent.value.id ?? '', type }))
    if (gone || !res.ok) return
    sentAt.follow = Math.max(sentAt.follow, sent)
    talent.value = marked(talent.value, FOLLOW, isOn(objectOf(res.data).is_follow), sent)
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

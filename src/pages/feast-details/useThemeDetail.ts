// The theme page's state and actions: the record (a catalog theme, or a work under review), the
// tabs and what they pause, the videos stopped whenever the page or the app goes out of sight,
// and the reviewer's pass and refusal, each sent once.
import { computed, ref } from 'vue'
import { contentApi, type ThemeRecord } from '@/api/content'
import { outcomeOf } from '@/api/request'
import { confirm } from '@/common/confirm'
import { useFormSubmit } from '@/composables/useFormSubmit'
import { useRecord } from '@/composables/useRecord'
import { navigateBack, navigateTo, onAppHide, onHide, onLoad, videoContext, type VideoControl } from '@/platform'
import { detailTitle, isReview, playerUrl, type ThemeMode } from './theme-view'

const VIDEO_IDS = ['dtys', 'zays', 'spjj'] as const
const DECIDED = { duration: 1000, mask: true }

export function useThemeDetail(root: () => HTMLElement | null) {
  const queryTitle = ref('')
  const id = ref('')
  const type = ref<ThemeMode>('')
  const info = ref<ThemeRecord | null>(null)
  const active = ref(1)
  const listActive = ref(1)
  const videoIndex = ref(0)
  const refuseTcShow = ref(false)
  const refuse_reason = ref('')
  const { missing, read } = useRecord()

  const navTitle = computed(() => detailTitle(type.value, queryTitle.value, info.value))

  // the players are looked up at each call: a tab builds its player anew each time it is shown
  const videos: VideoControl[] = VIDEO_IDS.map((vid) => videoContext(vid, root))
  const pauseVideos = () => videos.forEach((v) => v.pause())
  const stopVideos = () => videos.forEach((v) => v.stop())

  onLoad(async (q) => {
    queryTitle.value = q.title ?? ''
    id.value = q.id ?? ''
    type.value = q.type ?? ''
    const call = isReview(type.value) ? contentApi.myProjectDe({ id: id.value }) : contentApi.themeDetail({ id: id.value })
    const record = read<ThemeRecord>(await outcomeOf(call))
    if (record) info.value = record
  })
  onHide(stopVideos)
  onAppHide(stopVideos)

  function setTab(tab: number): void {
    if (tab === active.value) return
    pauseVideos()
    active.value = tab
  }

  function openPlayer(): void {
    void navigateTo(playerUrl(id.value, type.value))
  }

  // a decision is about the work the reviewer has seen: none before its record has come
  const loaded = computed(() => info.value !== null)
  const workId = () => info.value?.id ?? id.value
  const back = () => navigateBack(1)

  const sendPass = useFormSubmit({
    problem: () => null,
    send: () => contentApi.passProject({ id: workId() }),
    success: { title: '审核已通过', ...DECIDED },
    then: back,
  })
  const sendRefusal = useFormSubmit({
    problem: () => (refuse_reason.value === '' ? '理由不能为空！' : null),
    problemToast: { duration: 1000 },
    send: () => contentApi.refuseProject({ id: workId(), refuse_reason: refuse_reason.value }),
    success: { title: '审核已拒绝', ...DECIDED },
    then: back,
  })
  // one decision per work: while one is under way, or after it went through, neither starts
  const deciding = computed(() => sendPass.busy.value || sendRefusal.busy.value)

  async function pass(): Promise<void> {
    if (!loaded.value || deciding.value) return
    if (!(await confirm('确定审核通过此主题?'))) return
    if (!deciding.value) await sendPass()
  }
  function openRefusal(): void {
    if (loaded.value && !deciding.value) refuseTcShow.value = true
  }
  function closeRefusal(): void {
    refuseTcShow.value = false
  }
  async function refuse(): Promise<void> {
    if (!loaded.value || sendPass.busy.value) return
    await sendRefusal()
  }

  return {
    navTitle,
    id,
    type,
    info,
    loaded,
    missing,
    active,
    listActive,
    videoIndex,
    refuseTcShow,
    refuse_reason,
    refusing: sendRefusal.busy,
    setTab,
    openPlayer,
    pass,
    openRefusal,
    closeRefusal,
    refuse,
  }
}

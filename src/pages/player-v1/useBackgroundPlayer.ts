// The background player's page state: the shared player's position, length and paused flag as it
// reports them, the play mode, and the steps through the shared playlist. The player outlives the
// page; the page's listeners do not.
import { computed, onScopeDispose, ref } from 'vue'
import type { Store } from 'vuex'
import { contentApi } from '@/api/content'
import { outcomeOf } from '@/api/request'
import { showToast } from '@/platform'
import { moduleState, type RootState } from '@/store'
import { timeText } from '@/components/audio-bar/time-text'
import { carryEntries } from '@/pages/player/carry'
import { MODE_NAMES, stepIndex, toggleRepeat, toggleShuffle, type PlayMode } from './modes'

/**
 * Call it inside an active effect scope, such as a component's setup, since onScopeDispose ties
 * the removal of the listeners to that scope. The manager is read from the store once, while the
 * list is computed and so follows each commit.
 */
export function useBackgroundPlayer(store: Store<RootState>) {
  const audio = computed(() => moduleState(store).audio)
  const manager = audio.value.audioManager
  const list = computed(() => audio.value.list)
  const current = ref(0)
  const paused = ref(manager.paused)
  const position = ref(manager.currentTime)
  const length = ref(manager.duration)
  const mode = ref<PlayMode>('list')

  const positionText = computed(() => timeText(position.value))
  const lengthText = computed(() => timeText(length.value))

  function showPlayer(): void {
    // findIndex gives -1 when the manager's source is in no entry, and Math.max turns that into
    // the first index.
    current.value = Math.max(0, list.value.findIndex((e) => e.src === manager.src))
    paused.value = manager.paused
    position.value = manager.currentTime
    length.value = manager.duration
  }

  function play(index: number): void {
    const entry = list.value[index]
    // An index outside the list, or any index of an empty one, leaves the player as it is.
    if (!entry) return
    current.value = index
    // The source is assigned only when it differs, so playing the entry already set just calls
    // play again. That is also the path when a track ends in repeat mode, where stepIndex returns
    // the same index.
    if (manager.src !== entry.src) manager.src = entry.src
    void manager.play().then(() => (paused.value = manager.paused))
  }

  function step(dir: 'prev' | 'next'): void {
    play(stepIndex(mode.value, current.value, list.value.length, dir))
  }

  function toggle(): void {
    // Three cases: a running player pauses, a paused one with a source resumes it, and one without
    // a source starts the current entry through play.
    if (!manager.paused) manager.pause()
    else if (manager.src) void manager.play().then(() => (paused.value = manager.paused))
    else play(current.value)
  }

  function setMode(next: PlayMode): void {
    mode.value = next
    showToast({ title: MODE_NAMES[next] })
  }

  // Each call to on returns its own remover, kept here for the disposal below.
  const off = [
    manager.on('timeupdate', () => {
      position.value = manager.currentTime
      length.value = manager.duration
    }),
    manager.on('play', () => (paused.value = false)),
    manager.on('pause', () => (paused.value = true)),
    manager.on('waiting', () => showToast({ title: '加载中...' })),
    manager.on('ended', () => step('next')),
    manager.on('error', () => showToast({ title: '背景音频播放错误' })),
  ]
  onScopeDispose(() => off.forEach((remove) => remove()))

  async function load(id: string): Promise<void> {
    // The theme already in the store keeps its list and playback; only the page's refs are brought
    // up to date.
    if (id === audio.value.id) {
      showPlayer()
      return
    }
    const res = await outcomeOf(contentApi.getCarryAudio({ classId: id }))
    // Returning before the commits keeps the old id beside its old list, so another load of this
    // id asks the server again.
    if (!res.ok || Number((res.envelope as { code?: unknown }).code) !== 200) return
    // the id goes with its list; the player takes the new list's first track, not the old one's
    store.commit('audio/setId', id)
    store.commit('audio/setList', carryEntries(res.data))
    current.value = 0
    // The commit has already changed the computed list, so this is the new first entry, or
    // undefined for a theme without audio files.
    const first = list.value[0]
    if (first) manager.src = first.src
    position.value = 0
    length.value = 0
  }

  return {
    list,
    current,
    paused,
    position,
    length,
    positionText,
    lengthText,
    mode,
    load,
    play,
    step,
    toggle,
    toggleRepeat: () => setMode(toggleRepeat(mode.value)),
    toggleShuffle: () => setMode(toggleShuffle(mode.value)),
  }
}

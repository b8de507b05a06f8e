// The audio bar's state and its player: the time fields, the paused flag that follows the
// player's own events, and what a source change, a tap or a track's end does. The player dies
// with the bar.
import { onScopeDispose, ref, watch } from 'vue'
import { showToast, type AudioPlayer } from '@/platform'
import { timeText } from './time-text'

export interface AudioBarProps {
  src?: string
  autoplay?: boolean
  continue?: boolean
  control?: boolean
  color?: string
}

export interface AudioBarEmit {
  (e: 'paused', value: boolean): void
  (e: 'prev'): void
  (e: 'next'): void
}

export function useAudioBar(props: AudioBarProps, emit: AudioBarEmit, player: AudioPlayer) {
  const current = ref(0)
  const currentStr = ref('00:00')
  const durations = ref(0)
  const duration = ref('00:00')
  const paused = ref(player.paused)

  watch(paused, (value) => emit('paused', value))

  function resetTimes(): void {
    duration.value = '00:00'
    currentStr.value = '00:00'
    durations.value = 0
    current.value = 0
  }

  // pauses so far, by the switch or by the platform: a start that a pause cut short has not failed
  let pauses = 0

  /** Starts the player; the switch shows playing only once it really plays. */
  async function start(): Promise<void> {
    const asked = props.src
    if (!asked) return
    const before = pauses
    const started = await player.play()
    // a newer source has taken over and started on its own
    if (props.src !== asked) return
    paused.value = player.paused
    if (!started && pauses === before) showToast({ title: '音频无法播放' })
  }

  function toggle(): void {
    if (player.paused) void start()
    else {
      pauses += 1
      player.pause()
      paused.value = true
    }
  }

  function skip(which: 'prev' | 'next'): void {
    resetTimes()
    if (which === 'prev') emit('prev')
    else emit('next')
  }

  player.on('timeupdate', () => {
    if (duration.value === '00:00') {
      durations.value = player.duration
      duration.value = timeText(player.duration)
    }
    if (!paused.value) {
      current.value = player.currentTime
      currentStr.value = timeText(player.currentTime)
    }
  })
  player.on('play', () => (paused.value = false))
  player.on('pause', () => {
    pauses += 1
    paused.value = true
  })
  player.on('waiting', () => showToast({ title: '加载中...' }))
  player.on('ended', () => {
    if (!props.continue) {
      paused.value = true
      current.value = 0
    }
    skip('next')
  })
  player.on('error', () => showToast({ title: '音频无法播放' }))

  if (props.src) {
    player.src = props.src
    if (props.autoplay) void start()
  }

  watch(
    () => props.src,
    (src, before) => {
      player.src = src ?? ''
      resetTimes()
      if (src && (before || props.autoplay)) void start()
      else if (!src) paused.value = true
    },
  )

  onScopeDispose(() => player.destroy())

  return { current, currentStr, durations, duration, paused, toggle, skip }
}

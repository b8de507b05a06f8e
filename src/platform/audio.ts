// Audio players: one of its own for each control that plays, and the app's one background player.
import { mediaSrc } from './address'

export type AudioEvent = 'timeupdate' | 'play' | 'pause' | 'waiting' | 'ended' | 'error'

/** An audio player: one source at a time, its length and position in seconds. */
export interface AudioPlayer {
  src: string
  readonly paused: boolean
  /** seconds; 0 (or NaN) until the file's length is known */
  readonly duration: number
  readonly currentTime: number
  /** false when there is nothing to play or the browser would not start */
  play(): Promise<boolean>
  pause(): void
  /** stops for good; the player answers nothing after it */
  destroy(): void
  /** a listener; the returned function removes it */
  on(event: AudioEvent, fn: () => void): () => void
}

/** A player of its own for a control; the element is made when first needed. */
export function createAudioPlayer(): AudioPlayer {
  let el: HTMLAudioElement | null = null
  let gone = false
  const listeners: [AudioEvent, () => void][] = []
  const element = (): HTMLAudioElement => {
    if (!el) {
      el = new Audio()
      el.preload = 'auto'
      for (const [event, fn] of listeners) el.addEventListener(event, fn)
    }
    return el
  }
  return {
    get src() {
      return el?.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (gone) return
      const audio = element()
      audio.pause()
      // an empty address would be an error of its own, and an unsafe one plays nothing: no source
      // is no attribute. A safe one is kept as given, so that asking for it again finds it playing.
      if (mediaSrc(value)) audio.src = value
      else {
        audio.removeAttribute('src')
        audio.load()
      }
    },
    get paused() {
      return el?.paused ?? true
    },
    get duration() {
      const d = el?.duration ?? 0
      return Number.isFinite(d) ? d : 0
    },
    get currentTime() {
      return el?.currentTime ?? 0
    },
    async play() {
      if (gone || !el?.getAttribute('src')) return false
      try {
        await el.play()
        return true
      } catch {
        return false
      }
    },
    pause() {
      el?.pause()
    },
    destroy() {
      if (gone) return
      gone = true
      if (!el) return
      for (const [event, fn] of listeners) el.removeEventListener(event, fn)
      listeners.length = 0
      el.pause()
      el.removeAttribute('src')
      el.load()
      el = null
    },
    on(event, fn) {
      if (gone) return () => undefined
      const entry: [AudioEvent, () => void] = [event, fn]
      listeners.push(entry)
      el?.addEventListener(event, fn)
      return () => {
        const at = listeners.indexOf(entry)
        if (at >= 0) listeners.splice(at, 1)
        el?.removeEventListener(event, fn)
      }
    },
  }
}

let background: AudioPlayer | null = null

/** The app's one background player, shared by every page that plays through it; never destroyed. */
export function backgroundAudio(): AudioPlayer {
  background ??= createAudioPlayer()
  return background
}

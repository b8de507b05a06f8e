// A seconds countdown that steps once a second. Started at n it shows n, then n-1 … 0, and ends
// one step later (so it runs n+1 seconds). Its timer dies with the component that owns it, and
// with the page when the page is closed.
import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onUnload } from '@/platform'

export interface Countdown {
  /** seconds left; back to the start value at rest */
  left: Ref<number>
  running: Ref<boolean>
  start(): void
  stop(): void
}

export function useCountdown(seconds: number, onEnd?: () => void): Countdown {
  const left = ref(seconds)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  // once its owner has gone, a late start (an answer that came after the page closed) runs nothing
  let gone = false

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function end(): void {
    gone = true
    clear()
  }

  function stop(): void {
    clear()
    running.value = false
    left.value = seconds
  }

  function start(): void {
    if (gone) return
    clear()
    left.value = seconds
    running.value = true
    timer = setInterval(() => {
      left.value -= 1
      if (left.value < 0) {
        stop()
        onEnd?.()
      }
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(end)
  if (getCurrentInstance()) onUnload(end)

  return { left, running, start, stop }
}

// Data that a screen's actions need before they may go out (the record a save would write over,
// the application a submission would replace). Until it has come, an action says so and asks for
// it again, unless an ask is already on its way; it never goes out on a guess.
import { ref } from 'vue'
import { showToast } from '@/platform'

export const STILL_LOADING = '资料加载中，请稍候'

export type AskEnd = 'in' | 'failed' | 'stale'

export function useNeeded() {
  /** the data has come */
  const ready = ref(false)
  let asking = 0

  /** An ask starts; the returned function tells how it ended (a stale one, superseded, counts for nothing). */
  function asked(): (end: AskEnd) => void {
    asking += 1
    let over = false
    return (end) => {
      if (over) return
      over = true
      asking -= 1
      if (end === 'in') ready.value = true
    }
  }

  /** True once the data is in; otherwise the toast, and `again` unless an ask is on its way. */
  function ensure(again: () => void): boolean {
    if (ready.value) return true
    showToast({ title: STILL_LOADING })
    if (asking === 0) again()
    return false
  }

  /** The data is to come afresh (another kind chosen): nothing goes out until it has. */
  function reset(): void {
    ready.value = false
  }

  return { ready, asked, ensure, reset }
}

// The submit guard: a second tap while a submission is under way does nothing, and the lock is
// released on every outcome (unless the screen asked to hold it after a success, until it reloads).
import { reactive, ref, type Ref } from 'vue'

export type SubmitOutcome = boolean | void | 'success' | 'refused' | 'failed'

export interface SubmitGuard {
  busy: Ref<boolean>
  /** runs `task` unless one is under way; resolves with the task's outcome, or null when refused */
  run(task: () => Promise<SubmitOutcome> | SubmitOutcome, opts?: { holdOnSuccess?: boolean }): Promise<SubmitOutcome | null>
  release(): void
}

function succeeded(outcome: SubmitOutcome): boolean {
  return outcome === true || outcome === 'success'
}

export function useSubmit(): SubmitGuard {
  const busy = ref(false)
  async function run(task: () => Promise<SubmitOutcome> | SubmitOutcome, opts: { holdOnSuccess?: boolean } = {}) {
    if (busy.value) return null
    busy.value = true
    let outcome: SubmitOutcome = false
    try {
      outcome = await task()
      return outcome
    } finally {
      if (!(opts.holdOnSuccess && succeeded(outcome))) busy.value = false
    }
  }
  return {
    busy,
    run,
    release() {
      busy.value = false
    },
  }
}

/** One action per key (a row, a slot) at a time: a tap on a key whose action is under way does nothing. */
export interface KeyedGuard<K> {
  has(key: K): boolean
  /** runs `task` unless one for `key` is under way */
  run(key: K, task: () => Promise<unknown>): Promise<void>
}

export function useKeyedSubmit<K>(): KeyedGuard<K> {
  const busy = reactive(new Set<K>()) as Set<K>
  return {
    has: (key) => busy.has(key),
    async run(key, task) {
      if (busy.has(key)) return
      busy.add(key)
      try {
        await task()
      } finally {
        busy.delete(key)
      }
    },
  }
}

// A form's "确定": check, send once, then the success toast and, a moment later, the next page.
// A second tap does nothing until the call is over, and after a success until the page has moved
// on; a failed check or call unlocks the button and keeps every value typed.
import { onBeforeUnmount } from 'vue'
import { showToast, type ToastOptions } from '@/platform'
import type { CallEnd } from '@/api/request'
import { useSubmit } from './useSubmit'

export interface FormSubmit {
  /** the first failing check's message, or null */
  problem: () => string | null
  send: () => { ended: Promise<CallEnd> }
  success: ToastOptions
  /** opened `delay` ms after the answer */
  then: () => Promise<void> | void
  /** 1000 by default */
  delay?: number
}

export function useFormSubmit(opts: FormSubmit): () => Promise<void> {
  const guard = useSubmit()
  let timer: ReturnType<typeof setTimeout> | null = null
  let gone = false

  onBeforeUnmount(() => {
    gone = true
    if (timer) clearTimeout(timer)
  })

  return async () => {
    await guard.run(async () => {
      const problem = opts.problem()
      if (problem) {
        showToast({ title: problem })
        return false
      }
      if ((await opts.send().ended) !== 'success') return false
      showToast(opts.success)
      await new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          timer = null
          if (gone) return resolve()
          void Promise.resolve(opts.then()).then(resolve, resolve)
        }, opts.delay ?? 1000)
      })
      return true
    })
  }
}

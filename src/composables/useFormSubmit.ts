// A form's "确定": check, send once, then the success toast and, a moment later, the next page.
// A second tap does nothing until the call is over, and after a success until the page has moved
// on; a failed check or call unlocks the button and keeps every value typed. An answer that comes
// after the page has gone opens nothing, and the next page opens only from the form's own page:
// when the user has gone on to another page over it meanwhile, that one stays. A form that has
// succeeded stays done while its page lives: coming back to it sends nothing a second time.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { showToast, type ToastOptions } from '@/platform'
import { outcomeOf, type ApiCall } from '@/api/request'
import type { CallResult } from '@/api/envelope'
import { useLater } from './useLater'
import { useSubmit, type SubmitGuard } from './useSubmit'

export interface FormSubmit {
  /** the first failing check's message, or null */
  problem: () => string | null
  /** how that message shows, when not as a plain toast */
  problemToast?: Omit<ToastOptions, 'title'>
  /** the request: a table member's call of either client */
  send: () => ApiCall<unknown> | Promise<CallResult<unknown>>
  /** the toast on success; none when absent */
  success?: ToastOptions
  /** opened `delay` ms after the answer */
  then: () => Promise<unknown> | void
  /** 1000 by default after a toast, else 0 */
  delay?: number
  /**
   * `then` runs whatever page is in view by then, even once the form's own page has gone: for a
   * success that signs the user out, which must never be left half done
   */
  always?: boolean
}

export type FormSubmitter = (() => Promise<void>) & { readonly busy: SubmitGuard['busy']; readonly done: Ref<boolean> }

export function useFormSubmit(opts: FormSubmit): FormSubmitter {
  const guard = useSubmit()
  const { wait, onTop } = useLater()
  const done = ref(false)
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  // sent: the call went through, and is never sent again. When the next page did not open after
  // it (its code did not come), the form is not done: the next tap tries to open that page again.
  let sent = false
  let unopened = false
  const next = async () => {
    unopened = (await opts.then()) === false
    if (unopened) done.value = false
  }

  const submit = async () => {
    if (sent) {
      if (unopened && !gone) await guard.run(async () => ((done.value = true), await next(), true))
      return
    }
    await guard.run(async () => {
      const problem = opts.problem()
      if (problem) {
        showToast({ ...opts.problemToast, title: problem })
        return false
      }
      const result = await outcomeOf(opts.send())
      if (!result.ok) return false
      sent = true
      done.value = true
      if (gone) return true
      if (opts.success) showToast(opts.success)
      const delay = opts.delay ?? (opts.success ? 1000 : 0)
      if (opts.always) {
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
        await next()
        return true
      }
      if (delay > 0) await wait(delay)
      if (!gone && onTop()) await next()
      return true
    })
  }
  return Object.assign(submit, { busy: guard.busy, done })
}

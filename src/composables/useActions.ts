// The actions of a screen that shows one record: one at a time, each sent once; after a success
// its toast, then a reload of the record a moment later, and only that reload unlocks the
// buttons again, so that nothing is sent twice against the state the screen still shows. The
// reload runs even while another page covers the screen: it opens nothing, and the buttons must
// not stay locked for the user's return.
import type { FollowResult } from '@/api/follow'
import { showToast } from '@/platform'
import { useLater } from './useLater'
import { useSubmit, type SubmitOutcome } from './useSubmit'

export interface Actions {
  busy: ReturnType<typeof useSubmit>['busy']
  /** runs one action unless one is under way; a success keeps the lock until the reload */
  guarded(task: () => Promise<SubmitOutcome>): void
  /** after `ms`: `before`, then the reload, then the buttons unlock */
  reloadAfter(ms: number, before?: () => void): void
  /** an action's answer: on success its toast, `close`, and the reload after 500 ms */
  done(res: FollowResult<unknown>, title: string, close?: () => void): SubmitOutcome
}

export function useActions(reload: () => Promise<void>): Actions {
  const lock = useSubmit()
  const { later } = useLater()

  function reloadAfter(ms: number, before?: () => void): void {
    later(() => {
      before?.()
      void reload().finally(() => lock.release())
    }, ms)
  }

  return {
    busy: lock.busy,
    guarded(task) {
      void lock.run(task, { holdOnSuccess: true })
    },
    reloadAfter,
    done(res, title, close) {
      if (!res.ok) return false
      showToast({ title })
      close?.()
      reloadAfter(500)
      return 'success'
    },
  }
}

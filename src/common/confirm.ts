// One way to ask the user: `confirm` shows the app's one `show-modal` (placed once, in the app's
// frame) and resolves with the answer. A question asked while another is still open replaces it,
// and the one it replaced counts as declined, so no caller waits for ever; so does one closed by
// back or Escape, or cleared by a relaunch.
import type { ModalButton, ShowModalHandle } from '@/components/show-modal/types'

export interface ConfirmOptions {
  /** "提示" by default */
  title?: string
  /** "确定" by default */
  confirmText?: string
  /** "取消" by default */
  cancelText?: string
  /** false: only the confirming button */
  showCancel?: boolean
}

let host: ShowModalHandle | null = null
let pending: ((yes: boolean) => void) | null = null

/** The app's frame hands over its dialog once it is mounted (null when it goes). */
export function setConfirmHost(handle: ShowModalHandle | null): void {
  host = handle
  if (!handle) settle(false)
}

function settle(yes: boolean): void {
  const answer = pending
  pending = null
  answer?.(yes)
}

export function confirm(text: string, opts: ConfirmOptions = {}): Promise<boolean> {
  const dialog = host
  if (!dialog) return Promise.resolve(false)
  settle(false)
  return new Promise<boolean>((resolve) => {
    pending = resolve
    const tap = (yes: boolean) => () => {
      if (pending !== resolve) return
      dialog.close()
      settle(yes)
    }
    const btns: ModalButton[] = []
    if (opts.showCancel !== false) btns.push({ text: opts.cancelText ?? '取消', onTap: tap(false) })
    btns.push({ text: opts.confirmText ?? '确定', onTap: tap(true) })
    dialog.show({ title: opts.title ?? '提示', content: text, btns, onDismiss: tap(false) })
  })
}

/** Closes an open question as declined (the page it was asked for has gone). */
export function dismissConfirm(): void {
  if (!pending) return
  host?.close()
  settle(false)
}

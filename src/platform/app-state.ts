// The app sent to the background (another app in front, the screen off): in a browser, the
// document becoming hidden.
import { getCurrentScope, onScopeDispose } from 'vue'

/** Calls `fn` each time the app goes to the background, until the caller's scope ends. */
export function onAppHide(fn: () => void): void {
  const listener = () => {
    if (document.visibilityState === 'hidden') fn()
  }
  document.addEventListener('visibilitychange', listener)
  if (getCurrentScope()) onScopeDispose(() => document.removeEventListener('visibilitychange', listener))
}

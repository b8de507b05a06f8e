// `v-press`: an element that opens something, made to answer the keyboard as a button does. It is
// reached by Tab, Enter and Space press it as a tap does, and it shows the focus ring. It stays a
// button for assistive technology unless it names its own role (a menu item, a link); the value,
// when given, is its name, for an element whose content does not say what it opens.
import type { Directive } from 'vue'

const keyHandlers = new WeakMap<HTMLElement, (ev: KeyboardEvent) => void>()

function name(el: HTMLElement, value: string | undefined): void {
  if (value) el.setAttribute('aria-label', value)
  else if (value === '') el.removeAttribute('aria-label')
}

export const vPress: Directive<HTMLElement, string | undefined> = {
  // before the element is in the page, so that a box that takes the focus as it opens finds it
  beforeMount(el, { value }) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    name(el, value)
    const onKey = (ev: KeyboardEvent) => {
      // a key meant for a field inside, an input method's composition or a held key opens nothing
      if (ev.target !== el || ev.isComposing || ev.repeat) return
      if (ev.key !== 'Enter' && ev.key !== ' ') return
      ev.preventDefault()
      el.click()
    }
    keyHandlers.set(el, onKey)
    el.addEventListener('keydown', onKey)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) name(el, value)
  },
  beforeUnmount(el) {
    const onKey = keyHandlers.get(el)
    if (onKey) el.removeEventListener('keydown', onKey)
    keyHandlers.delete(el)
  },
}

// Names and roles for the kit's popups and pickers, which draw their parts without them: a popup
// box unnamed, its shaded background a nameless button, and a picker's wheels as lists of bare
// buttons. `popupNames` goes on a popup (v-bind), `vPickerRoles` on a picker.
import type { Directive } from 'vue'

/** What closes a popup when tapped beside it: its shaded background. */
export const OVERLAY_LABEL = '关闭'

/** The attributes that name a kit popup `label` and its shaded background. */
export function popupNames(label: string): { 'aria-label': string; overlayProps: Record<string, string> } {
  return { 'aria-label': label, overlayProps: { 'aria-label': OVERLAY_LABEL } }
}

/**
 * Gives each wheel of the picker under `root` the roles of a list box named by its column, and
 * each entry those of an option, the chosen one selected. The kit keeps the roles it set once, so
 * only new entries and a moved choice need marking again.
 */
export function markPickerRoles(root: Element, columns: readonly string[]): void {
  root.querySelectorAll('.van-picker-column').forEach((column, i) => {
    const list = column.querySelector('ul')
    if (!list) return
    list.setAttribute('role', 'listbox')
    if (columns[i]) list.setAttribute('aria-label', columns[i])
    for (const item of Array.from(list.children)) {
      item.setAttribute('role', 'option')
      item.setAttribute('aria-selected', String(item.classList.contains('van-picker-column__item--selected')))
    }
  })
}

const watching = new WeakMap<Element, { observer: MutationObserver; columns: readonly string[] }>()

/** `v-picker-roles="['年', '月', '日']"`: the wheels' names, in column order. */
export const vPickerRoles: Directive<Element, readonly string[]> = {
  mounted(el, { value }) {
    const entry = { columns: value, observer: new MutationObserver(() => markPickerRoles(el, entry.columns)) }
    watching.set(el, entry)
    markPickerRoles(el, value)
    entry.observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  },
  updated(el, { value }) {
    const entry = watching.get(el)
    if (!entry) return
    entry.columns = value
    markPickerRoles(el, value)
  },
  unmounted(el) {
    watching.get(el)?.observer.disconnect()
    watching.delete(el)
  },
}

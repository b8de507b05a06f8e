// Names, roles and keys for the kit's popups and pickers, which draw their parts without them: a
// popup box unnamed and open to Tab from the page under it, its shaded background a nameless
// button, and a picker's wheels as lists of bare buttons, every entry a tab stop and none moved
// by a key. `popupNames` goes on a popup (v-bind) and `useKitPopupTrap` gives it the focus;
// `vPickerWheels` goes on a picker, and `firstChoice` is where its popup puts the focus.
import { useTemplateRef, type Directive, type MaybeRefOrGetter, type Ref } from 'vue'
import type { TrapOptions } from '@/platform/focus'
import { useFocusTrap } from '@/platform/useFocusTrap'
import './kit-labels.css'

/** What closes a popup when tapped beside it: its shaded background. */
export const OVERLAY_LABEL = '关闭'

/** The attributes that name a kit popup `label`, mark it modal, and name its shaded background. */
export function popupNames(label: string): { 'aria-label': string; 'aria-modal': 'true'; overlayProps: Record<string, string> } {
  return { 'aria-label': label, 'aria-modal': 'true', overlayProps: { 'aria-label': OVERLAY_LABEL } }
}

/** What the kit's popup lends its template ref: the box it draws. */
interface KitPopup {
  popupRef?: Ref<HTMLElement | undefined>
}

/**
 * The kit popup of the template ref `key` takes the focus while `shown` is true, keeps Tab inside
 * and gives the focus back when it closes (see `useFocusTrap`).
 */
export function useKitPopupTrap(key: string, shown: MaybeRefOrGetter<boolean>, opts: TrapOptions = {}): void {
  const popup = useTemplateRef<KitPopup>(key)
  useFocusTrap(() => popup.value?.popupRef?.value, shown, opts)
}

const COLUMN = '.van-picker-column'
const CHOSEN = 'van-picker-column__item--selected'
const DISABLED = 'van-picker-column__item--disabled'

function chosenIn(column: Element | undefined): HTMLElement | null {
  return column?.querySelector<HTMLElement>(`.${CHOSEN}`) ?? null
}

function pickerOf(root: Element): HTMLElement | null {
  return root.classList.contains('van-picker') ? (root as HTMLElement) : root.querySelector<HTMLElement>('.van-picker')
}

/**
 * Where a picker's popup puts the focus: the first wheel's chosen option; the picker itself while
 * its wheels are still empty, so that the choice takes the focus once it is drawn.
 */
export function firstChoice(root: Element): HTMLElement | null {
  const picker = pickerOf(root)
  if (!picker) return null
  const chosen = chosenIn(picker.querySelector(COLUMN) ?? undefined)
  if (chosen) return chosen
  picker.tabIndex = -1
  return picker
}

/**
 * Gives each wheel of the picker under `root` the roles of a list box named by its column, and
 * each entry those of an option, the chosen one selected and the only tab stop of its wheel. The
 * kit keeps what it set once, so only new entries and a moved choice need marking again.
 */
export function markPickerRoles(root: Element, columns: readonly string[]): void {
  root.querySelectorAll(COLUMN).forEach((column, i) => {
    const list = column.querySelector('ul')
    if (!list) return
    list.setAttribute('role', 'listbox')
    if (columns[i]) list.setAttribute('aria-label', columns[i])
    for (const item of Array.from(list.children)) {
      const chosen = item.classList.contains(CHOSEN)
      item.setAttribute('role', 'option')
      item.setAttribute('aria-selected', String(chosen))
      item.setAttribute('tabindex', chosen ? '0' : '-1')
    }
  })
}

interface Wheels {
  observer: MutationObserver
  columns: readonly string[]
  /** the wheel that had the focus last, while the focus is in the picker or lost; -1 otherwise */
  wheel: number
  listeners: [string, EventListener, boolean][]
}

const watching = new WeakMap<HTMLElement, Wheels>()

function wheelOf(root: HTMLElement, el: Element): number {
  const column = el.closest(COLUMN)
  return column && root.contains(column) ? Array.from(root.querySelectorAll(COLUMN)).indexOf(column) : -1
}

function focusQuietly(el: HTMLElement): void {
  if (document.activeElement !== el) el.focus({ preventScroll: true })
}

/**
 * The focus stays on a wheel's choice: it follows the choice that a key or a tap moved, comes
 * back when the kit redraws the wheel under it, and moves from the waiting picker to the first
 * wheel's choice once that is drawn.
 */
function keepFocus(root: HTMLElement, wheels: Wheels): void {
  const active = document.activeElement
  const columns = root.querySelectorAll(COLUMN)
  const picker = pickerOf(root)
  if (active && picker && active === picker) {
    const first = chosenIn(columns[0])
    if (first) focusQuietly(first)
    return
  }
  if (active instanceof HTMLElement && active.getAttribute('role') === 'option' && root.contains(active)) {
    if (!active.classList.contains(CHOSEN)) {
      const chosen = chosenIn(active.closest(COLUMN) ?? undefined)
      if (chosen) focusQuietly(chosen)
    }
    return
  }
  const lost = !active || active === document.body
  const shown = typeof root.checkVisibility !== 'function' || root.checkVisibility()
  if (lost && shown && wheels.wheel >= 0) {
    const chosen = chosenIn(columns[wheels.wheel])
    if (chosen) focusQuietly(chosen)
  }
}

/** The entry that a key moves the choice of `item`'s wheel to; null for any other key. */
function target(item: Element, key: string): Element | null {
  // the kit skips disabled entries too
  const enabled = Array.from(item.parentElement?.children ?? []).filter((li) => li === item || !li.classList.contains(DISABLED))
  const at = enabled.indexOf(item)
  const to: Record<string, number> = { ArrowUp: at - 1, ArrowDown: at + 1, Home: 0, End: enabled.length - 1, Enter: at, ' ': at }
  if (!(key in to)) return null
  return enabled[Math.min(Math.max(to[key], 0), enabled.length - 1)]
}

function listen(root: HTMLElement, wheels: Wheels): void {
  const onKeydown = (ev: KeyboardEvent) => {
    if (ev.defaultPrevented || ev.altKey || ev.ctrlKey || ev.metaKey || ev.isComposing) return
    const item = ev.target instanceof Element ? ev.target.closest('[role="option"]') : null
    if (!item || !root.contains(item)) return
    const to = target(item, ev.key)
    if (!to) return
    ev.preventDefault()
    // as a tap on that entry: the kit moves the wheel and reports the choice
    if (to instanceof HTMLElement) to.click()
  }
  const onFocusin = (ev: FocusEvent) => {
    wheels.wheel = ev.target instanceof Element ? wheelOf(root, ev.target) : -1
  }
  const onFocusout = (ev: FocusEvent) => {
    // a focus that goes nowhere (the entry redrawn away) comes back to the wheel
    if (ev.relatedTarget instanceof Element && !root.contains(ev.relatedTarget)) wheels.wheel = -1
  }
  // the wheels show their choice by moving, never by scrolling: a focus that scrolled one is undone
  const onScroll = (ev: Event) => {
    if (ev.target instanceof Element && ev.target.matches(COLUMN)) ev.target.scrollTop = 0
  }
  wheels.listeners = [
    ['keydown', onKeydown as EventListener, false],
    ['focusin', onFocusin as EventListener, false],
    ['focusout', onFocusout as EventListener, false],
    ['scroll', onScroll, true],
  ]
  for (const [type, fn, capture] of wheels.listeners) root.addEventListener(type, fn, capture)
}

/**
 * `v-picker-wheels="['年', '月', '日']"`, the wheels' names in column order: the roles above, and
 * the keys of a list box on each wheel. ArrowUp and ArrowDown move the choice by one, Home and End
 * to the ends, Enter and Space do what a tap on the entry does; only the picker's confirm hands
 * the choice over.
 */
export const vPickerWheels: Directive<HTMLElement, readonly string[]> = {
  mounted(el, { value }) {
    const wheels: Wheels = {
      columns: value,
      wheel: -1,
      listeners: [],
      observer: new MutationObserver(() => {
        markPickerRoles(el, wheels.columns)
        keepFocus(el, wheels)
      }),
    }
    watching.set(el, wheels)
    markPickerRoles(el, value)
    listen(el, wheels)
    wheels.observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
  },
  updated(el, { value }) {
    const wheels = watching.get(el)
    if (!wheels) return
    wheels.columns = value
    markPickerRoles(el, value)
  },
  unmounted(el) {
    const wheels = watching.get(el)
    if (!wheels) return
    wheels.observer.disconnect()
    for (const [type, fn, capture] of wheels.listeners) el.removeEventListener(type, fn, capture)
    watching.delete(el)
  },
}

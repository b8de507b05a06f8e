// Toast, loading overlay and modal confirmation. The overlay and the toast are separate, so that
// closing the overlay never takes a toast down with it.
//
// The kit's toast code loads on its own (preloadFeedback, once the first screen is idle). A toast
// or an overlay asked for before it is there shows as soon as it is, and a toast's time still runs
// from the moment it was asked for.

import { nextTick } from 'vue'
import { holdOverlay, onClearOverlays } from './overlays'
import { loadOnce } from './load-once'
import { askingPage, isCovered, type PageContext } from './page-context'
import { announce } from './live-region'

type Kit = typeof import('./toast-kit')
type ToastHandle = ReturnType<Kit['showToast']>

let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null

/** Fetches the toast code; a failed fetch is tried again at the next call. */
export function preloadFeedback(): Promise<Kit> {
  kitLoad ??= import('./toast-kit').then(
    (k) => {
      kit = k
      // what was asked for meanwhile
      if (!loading) refreshLoading()
      if (pending) {
        const p = pending
        pending = null
        const left = p.duration - (Date.now() - p.at)
        // a toast whose time ran out while the kit was loading is not shown at all
        if (p.duration === 0 || left > 0) openMessage(k, p.opts, p.duration === 0 ? 0 : left)
      }
      return k
    },
    (err: unknown) => {
      kitLoad = null
      throw err
    },
  )
  return kitLoad
}

function withKit(): void {
  preloadFeedback().catch((err: unknown) => console.error('the toast could not load', err))
}

// The kit draws a toast as a dialog with no name that takes a tab stop. What it says is read out
// through the shell's live region (announce), so the box itself is only seen: no role, no stop,
// nothing for assistive technology.
const SEEN_ONLY = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' } as object

let loading: ToastHandle | null = null
let message: ToastHandle | null = null
/** a toast asked for while the kit was still loading */
let pending: { opts: ToastOptions; duration: number; at: number } | null = null

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  /** ms; 1500 by default */
  duration?: number
  /** block touches while the toast shows */
  mask?: boolean
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const duration = o.duration ?? 1500
  announce(o.title)
  if (kit) return openMessage(kit, o, duration)
  pending = { opts: o, duration, at: Date.now() }
  withKit()
}

function openMessage(k: Kit, o: ToastOptions, duration: number): void {
  message?.close()
  const base = { message: o.title, duration, forbidClick: o.mask ?? false, className: 'm-toast', ...SEEN_ONLY }
  // the kit's own marks need its icon font; ours are drawn by the sheet (m-toast-mark)
  if (o.icon === 'success' || o.icon === 'fail') message = k.showToast({ ...base, type: o.icon, iconPrefix: 'm-toast-mark' })
  else if (o.icon === 'loading') message = k.showToast({ ...base, type: 'loading' })
  else message = k.showToast({ ...base, type: 'text', wordBreak: 'break-word' })
}

export function hideToast(): void {
  pending = null
  message?.close()
  message = null
}

export interface LoadingOptions {
  title?: string
  /** block touches (the top bar and its back stay usable); on by default */
  mask?: boolean
}

// The overlay is shared: every caller that raised it holds it, and it goes only when the last
// hold is let go, so two overlapping calls keep it up until the second one ends. A hold belongs
// to the page on top when it was raised, and shows only while that page is: a page covered by
// another keeps its hold to itself (the overlay comes back if the page is shown again while still
// waiting), and back from a page whose request hangs takes its hold away.
interface Hold {
  /** raised by `showLoading`, let go by `hideLoading` (not by a handle) */
  counted: boolean
  opts: LoadingOptions
  /** its page is under another one */
  covered: boolean
  /** undoes what ties the hold to its page */
  untie: () => void
}

const holds: Hold[] = []
/** what the overlay shows: the newest hold in view */
let loadingOpts: LoadingOptions = {}
// what the live region last said of the overlay
let spoken: string | undefined

function raise(opts: LoadingOptions, counted: boolean): Hold {
  const page = askingPage()
  // a covered page's own timer may ask too: its hold waits for the page to come back
  const hold: Hold = { counted, opts, covered: !!page && isCovered(page), untie: () => undefined }
  holds.push(hold)
  if (page) hold.untie = tie(hold, page)
  refreshLoading()
  return hold
}

function tie(hold: Hold, page: PageContext): () => void {
  const cover = () => {
    hold.covered = true
    refreshLoading()
  }
  const uncover = () => {
    hold.covered = false
    refreshLoading()
  }
  page.add('hide', cover)
  page.add('show', uncover)
  const cancelLeave = page.onLeave(() => drop(hold))
  return () => {
    page.remove('hide', cover)
    page.remove('show', uncover)
    cancelLeave()
  }
}

/**
 * Shows the overlay while a hold is in view, hides it otherwise. It says what the newest of them
 * asks, and blocks touches while any of them wants it to.
 */
function refreshLoading(): void {
  const inView = holds.filter((h) => !h.covered)
  if (inView.length === 0) {
    loading?.close()
    loading = null
    spoken = undefined
    return
  }
  const mask = inView.some((h) => h.opts.mask ?? true)
  // whether touches are blocked is fixed when the overlay opens
  if (loading && mask !== loadingOpts.mask) {
    loading.close()
    loading = null
  }
  const title = inView[inView.length - 1].opts.title
  // read out once as it rises, and again only when it comes to say something else
  if (title && title !== spoken) announce(title)
  spoken = title
  loadingOpts = { title, mask }
  if (loading) loading.message = loadingOpts.title ?? ''
  else if (kit) openLoading(kit)
  else withKit()
}

function openLoading(k: Kit): void {
  loading = k.showLoadingToast({ message: loadingOpts.title ?? '', duration: 0, forbidClick: loadingOpts.mask ?? true, className: 'm-loading', ...SEEN_ONLY })
}

function drop(hold: Hold): void {
  const i = holds.indexOf(hold)
  if (i < 0) return
  holds.splice(i, 1)
  hold.untie()
  refreshLoading()
}

/** Raises the overlay; the returned function lets this hold go (a second call does nothing). */
export function holdLoading(opts: LoadingOptions = {}): () => void {
  const hold = raise(opts, false)
  return () => drop(hold)
}

export function showLoading(opts: LoadingOptions = {}): void {
  raise(opts, true)
}

/** Lets go the newest hold raised by `showLoading`; a hold taken through a handle stays. */
export function hideLoading(): void {
  for (let i = holds.length - 1; i >= 0; i--) {
    if (holds[i].counted) return drop(holds[i])
  }
}

/** Raised and not yet let go (shown, or showing once the toast code is there). */
export function isLoading(): boolean {
  return holds.length > 0
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The dialog's code loads with the first modal. One question is open at a time: a newer one
// replaces it, and the one replaced is declined, as is one closed by back or Escape, by
// `closeModal` or by a relaunch, even while its code is still on the way.
const loadDialog = loadOnce(() => import('./dialog'))
let declineOpen: (() => void) | null = null
onClearOverlays(() => closeModal())

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const title = opts.title ?? '提示'
  const common = {
    title,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: '#be2a35',
    className: 'm-modal',
    // the back button is ours: it closes the dialog as a cancel and keeps the page
    closeOnPopstate: false,
    // the kit points the dialog's name at an element id made of the title's text, which no element
    // has; the title itself names it
    ...({ 'aria-labelledby': undefined, 'aria-label': title } as object),
  }
  closeModal()
  return new Promise((resolve) => {
    let settled = false
    let drawn: typeof import('./dialog') | null = null
    let release = () => {}
    let untrap = () => {}
    const answer = (yes: boolean) => {
      if (settled) return
      settled = true
      if (declineOpen === decline) declineOpen = null
      release()
      untrap()
      resolve({ confirm: yes, cancel: !yes })
    }
    const decline = () => {
      drawn?.closeDialog()
      answer(false)
    }
    declineOpen = decline
    loadDialog().then(
      (d) => {
        if (settled) return
        drawn = d
        release = holdOverlay(decline)
        const opener = document.activeElement
        const shown =
          opts.showCancel === false ? d.showDialog(common) : d.showConfirmDialog({ ...common, cancelButtonText: opts.cancelText ?? '取消' })
        // the kit draws the dialog on the next tick; from then on the focus stays in it
        void nextTick(() => {
          const box = document.querySelector<HTMLElement>('.van-dialog.m-modal')
          if (box && !settled) untrap = d.trapFocus(box, opener)
        })
        shown.then(
          () => answer(true),
          () => answer(false),
        )
      },
      (err: unknown) => {
        console.error('the dialog could not load', err)
        answer(false)
      },
    )
  })
}

/** Closes the open question, or the one whose code is still loading, as declined. */
export function closeModal(): void {
  declineOpen?.()
}

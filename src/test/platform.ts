// A stand-in for '@/platform' in unit tests: it records what a screen asked of the platform —
// toasts, the loading overlay, modals, page moves, positions, storage writes — and answers from
// queues the test fills. Everything else is the real platform.
//
//   vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))
//
// Tests read `platform` (the record) and may swap any stand-in's behaviour through `platform.fn`.
// The record is emptied before every test (src/test/setup.ts).
import { vi } from 'vitest'
import type * as Platform from '@/platform'
import type { LocationOutcome, ModalOptions, ModalResult, ToastOptions } from '@/platform'

type Real = typeof Platform

const NOWHERE: LocationOutcome = { ok: false, reason: 'denied', message: '' }

function record(line: string): void {
  platform.log.push(line)
}

/** A page move: the step runs (resolves with true) unless the test says otherwise. */
function moved(kind: string, target: string | number): Promise<boolean> {
  record(`${kind} ${target}`)
  platform.moves.push(`${kind} ${target}`)
  return Promise.resolve(true)
}

const defaults = {
  showToast: (o: ToastOptions | string) => {
    const toast = typeof o === 'string' ? { title: o } : o
    platform.toasts.push(toast)
    record(`toast ${toast.title}`)
  },
  hideToast: () => record('hide toast'),
  showLoading: (o: { title?: string; mask?: boolean } = {}) => {
    platform.loading = true
    record(`loading ${o.title ?? ''}`.trim())
  },
  hideLoading: () => {
    platform.loading = false
    record('hide')
  },
  holdLoading: (o: { title?: string; mask?: boolean } = {}) => {
    platform.loading = true
    record(`loading ${o.title ?? ''}`.trim())
    let held = true
    return () => {
      if (!held) return
      held = false
      platform.loading = false
      record('hide')
    }
  },
  // a call belongs to the page that `platform.page` stands for when it starts
  stillOnStack: () => {
    const asking = platform.page
    return () => !asking.left
  },
  isLoading: () => platform.loading,
  showModal: (o: ModalOptions): Promise<ModalResult> => {
    platform.modals.push(o)
    record(`modal ${o.title ?? '提示'} ${o.content ?? ''}`)
    const confirm = platform.modalAnswers.shift() ?? false
    return Promise.resolve({ confirm, cancel: !confirm })
  },
  closeModal: () => record('close modal'),
  navigateTo: (url: string) => moved('to', url),
  redirectTo: (url: string) => moved('redirect', url),
  reLaunch: (url: string) => moved('relaunch', url),
  switchTab: (url: string) => moved('tab', url),
  navigateBack: (delta = 1) => moved('back', delta),
  hideTabBar: () => record('hide tab bar'),
  stopPullDownRefresh: () => record('stop pull-down'),
  getLocation: (): Promise<LocationOutcome> => {
    record('locate')
    return Promise.resolve(platform.locations.shift() ?? NOWHERE)
  },
}

type Stand = { [K in keyof typeof defaults]: ReturnType<typeof vi.fn<(typeof defaults)[K]>> }

function standIns(): Stand {
  return Object.fromEntries(Object.entries(defaults).map(([k, impl]) => [k, vi.fn(impl)])) as unknown as Stand
}

export const platform = {
  /** every request in the order it came, e.g. 'toast 提交成功', 'loading 定位中', 'hide', 'back 1' */
  log: [] as string[],
  toasts: [] as ToastOptions[],
  modals: [] as ModalOptions[],
  /** page moves only: 'to …', 'redirect …', 'relaunch …', 'tab …', 'back n' */
  moves: [] as string[],
  /** storage writes: 'set key value-as-json', 'remove key' */
  storage: [] as string[],
  /** the loading overlay is up */
  loading: false,
  /** the page on top; set `left` to leave it */
  page: { left: false },
  /** answers for the next modals (confirm true / cancel false); cancel when empty */
  modalAnswers: [] as boolean[],
  /** answers for the next positions; denied when empty */
  locations: [] as LocationOutcome[],
  /** the stand-ins, to check calls or to answer differently in one test */
  fn: standIns(),
}

/** Empties the record and gives every stand-in its own behaviour back. */
export function resetPlatform(): void {
  // emptied in place, so a test may hold on to an array of the record
  for (const list of [platform.log, platform.toasts, platform.modals, platform.moves, platform.storage, platform.modalAnswers, platform.locations])
    list.length = 0
  platform.loading = false
  platform.page = { left: false }
  for (const [k, impl] of Object.entries(defaults)) {
    const fn = platform.fn[k as keyof Stand] as unknown as ReturnType<typeof vi.fn>
    fn.mockReset()
    fn.mockImplementation(impl as (...args: unknown[]) => unknown)
  }
}

/**
 * The module that replaces '@/platform': the real one, with the stand-ins over it and the test's
 * own overrides (a hand-made request, download, …) over those.
 */
export async function fakePlatform(overrides: Partial<Record<keyof Real, unknown>> = {}): Promise<Real> {
  const real = await vi.importActual<Real>('@/platform')
  const fns = Object.fromEntries(Object.entries(platform.fn).map(([k, fn]) => [k, (...args: unknown[]) => (fn as (...a: unknown[]) => unknown)(...args)]))
  return {
    ...real,
    ...fns,
    setStorageSync: (key: string, value: unknown) => {
      platform.storage.push(`set ${key} ${JSON.stringify(value)}`)
      real.setStorageSync(key, value)
    },
    removeStorageSync: (key: string) => {
      platform.storage.push(`remove ${key}`)
      real.removeStorageSync(key)
    },
    ...overrides,
  } as Real
}

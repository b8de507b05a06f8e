// The page table: every route in order, with its settings, the tab bar and the entry page.
// A route's screen is src/<route>.vue, loaded on demand; a route whose screen is not there yet
// opens the shared "not built" page.
import type { Component } from 'vue'
import type { RouteDef, TabItem } from '@/platform/router'
import { prefetchCode, whenIdle } from '@/platform/prefetch'
import { loadOnce } from '@/platform/load-once'
import { ROUTES } from './route-table'
import SignInScreen from './pages/login/login.vue'

export { ROUTES }

type Loader = () => Promise<{ default: Component }>

// The screens a launch opens first come with the entry; the map of all the others is its own
// chunk. The sign-in screen is part of the entry itself: a signed-out launch then draws it in the
// task that starts the app, with no second chunk to wait for and no frame in between. The start-up
// and home screens are fetched beside the entry.
const firstScreens: Record<string, Loader> = {
  ...import.meta.glob<{ default: Component }>(['./pages/guide/guide.vue', './pages/home/home.vue']),
  './pages/login/login.vue': () => Promise.resolve({ default: SignInScreen }),
}
// a failed fetch of the screens' map (a dropped connection) is tried again at the next page opened
const screenMap = loadOnce(() => import('./page-screens').then((m) => m.screens))

export const ENTRY_PAGE = 'pages/guide/guide'
export const SIGN_IN_PAGE = 'pages/login/login'

/** Pages that an address opens without a sign-in: start-up, sign-in and what it links to. */
export const OPEN_ROUTES: readonly string[] = [
  ENTRY_PAGE,
  SIGN_IN_PAGE,
  'pages/login/password',
  'pages/login/agreement',
  'pages/register/register',
  'pages/agreement/agreement',
  'pages/city/city',
]

export const TAB_BAR: TabItem[] = [
  {
    pagePath: 'pages/home/home',
    text: '首页',
    iconPath: '/static/img/tab-home.svg',
    selectedIconPath: '/static/img/tab-home-active.svg',
  },
  {
    pagePath: 'pages/profile/profile',
    text: '我的',
    iconPath: '/static/img/tab-profile.svg',
    selectedIconPath: '/static/img/tab-profile-active.svg',
  },
]

const notBuilt: Loader = () => import('@/components/not-built/not-built.vue')

async function load(loader: Loader): Promise<Component> {
  return (await loader()).default
}

/** The loader of a route's screen, or undefined when the screen is not built yet. */
export async function screenOf(route: string): Promise<Loader | undefined> {
  const key = `./${route}.vue`
  return firstScreens[key] ?? (await screenMap())[key]
}

export function routeDefs(): RouteDef[] {
  return ROUTES.map(([path, style]) => ({ path, style, load: async () => load((await screenOf(path)) ?? notBuilt) }))
}

export function fallbackPage(): Promise<Component> {
  return load(notBuilt)
}

/**
 * Once a page shows and the browser is idle: the screens' map and the code of what the page opens
 * next, fetched at low priority and then, at the next idle moment, run, so that a first visit
 * costs what a return does.
 */
export function prefetchAfter(route: string): void {
  prefetchCode('src/page-screens.ts')
  for (const next of ROUTES.find(([path]) => path === route)?.[1].next ?? []) {
    prefetchCode(next)
    // a failure here is met again, and shown, when the page is opened
    whenIdle(() => void screenOf(next).then((loader) => loader?.()).catch(() => undefined))
  }
}

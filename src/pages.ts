// The page table: every route in order, with its settings, the tab bar and the entry page.
// A route's screen is src/<route>.vue, loaded on demand; a route whose screen is not there yet
// opens the shared "not built" page.
import type { Component } from 'vue'
import type { RouteDef, RouteStyle, TabItem } from '@/platform/router'

type Loader = () => Promise<{ default: Component }>

const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

const FADE: RouteStyle = { fadeIn: true }

/** [route, settings] in the table's order */
export const ROUTES: readonly (readonly [string, RouteStyle])[] = [
  ['pages/guide/guide', FADE],
  ['pages/login/login', FADE],
  ['pages/login/password', {}],
  ['pages/login/agreement', FADE],
  ['pages/city/city', FADE],
  ['pages/index/index', {}],
  ['pages/home/home', FADE],
  ['pages/category/category', FADE],
  ['pages/manage/index/index', {}],
  ['pages/resources/resources', {}],
  ['pages/resources/main/main', {}],
  ['pages/resources/focus/focus', {}],
  ['pages/resources/notices/notices', {}],
  ['pages/resources/system-notification/system-notification', {}],
  ['pages/resources/release/release', {}],
  ['pages/resources/video-play/video-play', {}],
  ['pages/resources/schedule/schedule', {}],
  ['pages/resources/info-edit', {}],
  ['pages/resources/edit-nickname', {}],
  ['pages/resources/edit_tag', {}],
  ['pages/resources/edit-phone', {}],
  ['pages/course/course', {}],
  ['pages/course/list', {}],
  ['pages/course/detail', {}],
  ['pages/course/search', {}],
  ['pages/help/help', {}],
  ['pages/help/detail', {}],
  ['pages/profile/profile', {}],
  ['pages/myIncome/myIncome', {}],
  ['pages/bonus/bonus', {}],
  ['pages/withdrawalDetail/withdrawalDetail', {}],
  ['pages/examine/examine', {}],
  ['pages/examine/fail', {}],
  ['pages/invite/invite', {}],
  ['pages/cert/cert', {}],
  ['pages/withdrawal/withdrawal', {}],
  ['pages/sub-manage/sub-manage', {}],
  ['pages/sub-edit/sub-edit', {}],
  ['pages/sub-password-edit/sub-password-edit', {}],
  ['pages/info-edit/info-edit', {}],
  ['pages/profile/become-talent/become-talent', {}],
  ['pages/profile/head-application/head-application', {}],
  ['pages/profile/member-management/member-management', {}],
  ['pages/profile/membership-invitation/index', {}],
  ['pages/profile/invitation-management/invitation-management', {}],
  ['pages/profile/invitation-detail/invitation-detail', {}],
  ['pages/password-edit/password-edit', {}],
  ['pages/register/register', {}],
  ['pages/agreement/agreement', {}],
  ['pages/feast-details/feast-details', {}],
  ['pages/list/list', {}],
  ['pages/player/player', {}],
  ['pages/player-v1/player-v1', {}],
  ['pages/player-v2/player-v2', {}],
  ['pages/manage/salesman/index', {}],
  ['pages/manage/manager/manager', {}],
  ['pages/manage/salesman/userForm/userForm', {}],
  ['pages/manage/salesman/userForm/result', {}],
  ['pages/manage/salesman/program/list', { pullDownRefresh: { color: '#be2a35' } }],
  ['pages/manage/salesman/program/detail', {}],
  ['pages/manage/salesman/program/changePerson/changePerson', {}],
  ['pages/manage/salesman/program/changePerson/record', {}],
  ['pages/manage/salesman/program/task/list', {}],
  ['pages/manage/salesman/program/task/detail', {}],
  ['pages/manage/salesman/program/task/manage', {}],
  ['pages/manage/salesman/program/task/chefTaskAdd', {}],
  ['pages/manage/salesman/program/task/chefTaskDe', {}],
  ['pages/manage/salesman/program/task/salesmanTask', {}],
  ['pages/manage/salesman/program/sign/sign', {}],
  ['pages/manage/salesman/program/sign/result', {}],
  ['pages/manage/salesman/program/hall/list', {}],
  ['pages/manage/salesman/program/hall/detail', {}],
  ['pages/manage/salesman/program/payment/payment', {}],
  ['pages/manage/salesman/program/hall/add', {}],
  ['pages/manage/manager/schedule', {}],
  ['pages/manage/salesman/program/order/detail', {}],
]

export const ENTRY_PAGE = 'pages/guide/guide'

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

export function screenOf(route: string): Loader | undefined {
  return screens[`./${route}.vue`]
}

/** Routes whose screen exists; the rest open the shared "not built" page. */
export function builtRoutes(): string[] {
  return ROUTES.map(([r]) => r).filter((r) => screenOf(r))
}

export function routeDefs(): RouteDef[] {
  return ROUTES.map(([path, style]) => ({ path, style, load: () => load(screenOf(path) ?? notBuilt) }))
}

export function fallbackPage(): Promise<Component> {
  return load(notBuilt)
}

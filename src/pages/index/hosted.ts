// Screens that the manager console and the management entry host as controls. Each is looked up
// by its file, so a screen that is not written yet shows the shared "not built" screen instead.
import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { showToast } from '@/platform'
import { loadOnce, timeLimited } from '@/platform/load-once'
import { SERVER_ERROR } from '@/api/envelope'
import { config } from '@/config'

type Loader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>([
  '../manage/manager/components/home.vue',
  '../manage/salesman/program/components/programe.vue',
  '../manage/salesman/program/hall/components/hall.vue',
  '../manage/salesman/program/task/components/chef.vue',
  '../manage/salesman/program/order/components/order.vue',
])

const HOSTED_FILES = {
  /** the data dashboard */
  home: '../manage/manager/components/home.vue',
  /** a project list */
  programe: '../manage/salesman/program/components/programe.vue',
  /** the hall list */
  hall: '../manage/salesman/program/hall/components/hall.vue',
  /** the kitchen home */
  chef: '../manage/salesman/program/task/components/chef.vue',
  /** the finance home */
  order: '../manage/salesman/program/order/components/order.vue',
} as const

export type HostedKey = keyof typeof HOSTED_FILES

const notBuilt: Loader = () => import('@/components/not-built/not-built.vue')
const made = new Map<HostedKey, Component>()
// one fetch of a screen's code for every host that asks, and a new one after a failure
const code = new Map<HostedKey, () => Promise<{ default: Component }>>()

function codeOf(key: HostedKey): Promise<{ default: Component }> {
  let load = code.get(key)
  if (!load) {
    load = loadOnce(files[HOSTED_FILES[key]] ?? notBuilt)
    code.set(key, load)
  }
  return load()
}

export function hostedScreen(key: HostedKey): Component {
  let screen = made.get(key)
  if (!screen) {
    screen = markRaw(defineAsyncComponent(() => codeOf(key)))
    made.set(key, screen)
  }
  return screen
}

const withStandIn = new Map<HostedKey, Component>()

/**
 * A hosted screen that shows `standIn` in its place while its code is late (after a second), and
 * once its code has not come within the network time-out (after the no-answer toast). A host that
 * creates it afresh tries again, and joins a fetch still under way.
 */
export function hostedOrStandIn(key: HostedKey, standIn: Component): Component {
  let screen = withStandIn.get(key)
  if (!screen) {
    screen = markRaw(
      defineAsyncComponent({
        loader: () => timeLimited(codeOf(key), config.downloadTimeout),
        delay: 1000,
        loadingComponent: standIn,
        errorComponent: standIn,
        onError: (_err, _retry, fail) => {
          showToast({ title: SERVER_ERROR })
          fail()
        },
      }),
    )
    withStandIn.set(key, screen)
  }
  return screen
}

export interface ConsoleContent {
  screen: HostedKey
  props: Record<string, string>
}

/** What the console shows for each tab key. */
export const CONSOLE_CONTENT: Record<string, ConsoleContent> = {
  home: { screen: 'home', props: {} },
  program3: { screen: 'programe', props: { manageStatus: '4,5', manageState: 'qianyue', manageListType: 'done' } },
  program2: { screen: 'programe', props: { manageStatus: '3', manageState: 'shenhe' } },
  program1: { screen: 'programe', props: { manageStatus: '1,2,3,4', manageListType: 'going' } },
  hall: { screen: 'hall', props: { proptype: 'manage' } },
}

export function consoleContent(page: string): ConsoleContent {
  return CONSOLE_CONTENT[page] ?? CONSOLE_CONTENT.home
}

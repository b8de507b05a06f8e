/* eslint-disable vue/one-component-per-file -- the probe pages are tiny and belong together */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { onHandDown, onHide, onLoad, onReachBottom, onShow, onUnload, useKept } from './hooks'
import { holdOverlay } from './overlays'
import { stillOnStack } from './page-context'
import { holdLoading, showToast } from './feedback'
import { useLater, type Later } from '@/composables/useLater'
import {
  bindHistory,
  getCurrentPages,
  goBack,
  guardAccess,
  handDown,
  hideTabBar,
  initialUrl,
  installPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  restoreStack,
  settled,
  switchTab,
} from './router'

vi.mock('./feedback', async (original) => ({
  ...(await original<typeof import('./feedback')>()),
  showToast: vi.fn(),
  holdLoading: vi.fn(() => vi.fn()),
}))

// every hook of every page, in the order they fire
const log: string[] = []

/** A page that logs its hooks and keeps a counter, to show whether it stayed alive. */
function page(name: string): Component {
  return defineComponent({
    name: `Probe-${name}`,
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      const taps = ref(0)
      return () => h('div', { class: 'probe' }, [h('span', name), h('button', { onClick: () => taps.value++ }, String(taps.value))])
    },
  })
}

/** A control placed inside a page that uses the page hooks itself, as a hosted screen does. */
const Hosted = defineComponent({
  setup() {
    onShow(() => log.push('hosted show'))
    onReachBottom(() => log.push('hosted bottom'))
    return () => h('i', 'hosted')
  },
})
const hostOn = ref(true)
const Host = defineComponent({
  setup() {
    onReachBottom(() => log.push('host bottom'))
    return () => h('div', { style: 'height: 2000px' }, [hostOn.value ? h(Hosted) : null])
  },
})

/** A list page whose rows the test adds, as answers would. */
const shortRows = ref(1)
const Short = defineComponent({
  setup() {
    onReachBottom(() => log.push('short bottom'))
    return () => h('ul', Array.from({ length: shortRows.value }, (_, i) => h('li', { key: i }, String(i))))
  },
})

/** A page that moves on by itself as soon as it first shows, as an entry page does. */
const Onward = defineComponent({
  setup() {
    onShow(() => void navigateTo('/pages/c'))
    return () => h('i', 'onward')
  },
})

/** A page with a delayed step of its own, as a form's step after its success toast. */
let stepper: Later | null = null
const Stepper = defineComponent({
  setup() {
    stepper = useLater()
    return () => h('i', 'stepper')
  },
})

/** A page with a tab choice that a reload keeps. */
const Tabbed = defineComponent({
  setup() {
    const tab = useKept('tab', 'first')
    onLoad(() => log.push(`tabbed load ${tab.value}`))
    return () => h('button', { class: 'tabbed', onClick: () => (tab.value = 'second') }, tab.value)
  },
})

/** A page that takes a number handed down from the page above it. */
const Taker = defineComponent({
  setup() {
    const mobile = ref('')
    onHandDown<string>('mobile', (v) => (mobile.value = v))
    return () => h('span', { class: 'taker' }, mobile.value)
  },
})

const ROUTES = ['a', 'b', 'c', 'd', 't1', 't2', 'login']

// Each fetch of a page's code, by route. The code of the page the test holds comes, or fails,
// only when the test says so.
const fetched: string[] = []
let holding: string | null = null
const held: { arrive: () => void; fail: () => void }[] = []
function code(route: string, screen: () => Component): () => Promise<Component> {
  return () => {
    fetched.push(route)
    if (holding !== route) return Promise.resolve(screen())
    return new Promise((resolve, reject) => held.push({ arrive: () => resolve(screen()), fail: () => reject(new Error('offline')) }))
  }
}
/** Lets the held code come (or fail), and holds nothing from now on. */
function letGo(how: 'arrive' | 'fail' = 'arrive'): void {
  holding = null
  for (const h of held.splice(0)) h[how]()
}
const TABS = ['t1', 't2']
// short, so that a step runs out of time within a test
const WAIT = { timeout: 120, overlayAfter: 40, waitingText: '加载中', failedText: '服务器出错' }

let wrapper: VueWrapper

async function done(): Promise<void> {
  await settled()
  await flushPromises()
  await nextTick()
}

/** Waits until the page frame has looked at its content once more. */
function frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

function visible(): string[] {
  return wrapper.findAll('.m-page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-route') ?? '')
}

function stack(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/** The page table; installed afresh before each test, so that no page's code is already in. */
function install(): void {
  installPages(
    [
      ...[...ROUTES, 'slow'].map((r) => ({ path: `pages/${r}`, load: code(r, () => page(r)), style: {} })),
      { path: 'pages/host', load: code('host', () => Host), style: {} },
      { path: 'pages/tabbed', load: code('tabbed', () => Tabbed), style: {} },
      { path: 'pages/taker', load: code('taker', () => Taker), style: {} },
      { path: 'pages/short', load: code('short', () => Short), style: {} },
      { path: 'pages/onward', load: code('onward', () => Onward), style: {} },
      { path: 'pages/stepper', load: code('stepper', () => Stepper), style: {} },
    ],
    TABS.map((t) => ({ pagePath: `pages/${t}`, text: t, iconPath: '', selectedIconPath: '' })),
    (route) => Promise.resolve(page(`missing:${route}`)),
    WAIT,
  )
}

beforeAll(async () => {
  install()
  bindHistory()
  wrapper = mount(App)
  await done()
})

afterAll(() => wrapper.unmount())

beforeEach(async () => {
  letGo()
  install()
  await reLaunch('/pages/a')
  await done()
  log.length = 0
  fetched.length = 0
  vi.mocked(showToast).mockClear()
  vi.mocked(holdLoading).mockClear()
})

describe('opening pages', () => {
  it('a new page loads with its decoded query, then shows; the page below hides and stays mounted', async () => {
    await navigateTo(`/pages/b?name=${encodeURIComponent('a&b=c #宴')}&id=3`)
    await done()
    expect(log).toEqual(['a hide', 'b load {"name":"a&b=c #宴","id":"3"}', 'b show'])
    expect(stack()).toEqual(['pages/a', 'pages/b'])
    expect(getCurrentPages()[1].options).toEqual({ name: 'a&b=c #宴', id: '3' })
    expect(wrapper.findAll('.m-page').map((p) => p.attributes('data-route'))).toEqual(['pages/a', 'pages/b'])
    expect(visible()).toEqual(['pages/b'])
  })

  it('a route that is not in the table opens the fallback page', async () => {
    await navigateTo('/pages/nowhere?x=1')
    await done()
    expect(log).toEqual(['a hide', 'missing:pages/nowhere load {"x":"1"}', 'missing:pages/nowhere show'])
  })

  it('a covered page keeps its state and shows again, without a second load, when uncovered', async () => {
    await wrapper.find('[data-route="pages/a"] button').trigger('click')
    await navigateTo('/pages/b')
    await done()
    await navigateBack()
    await done()
    expect(log).toEqual(['a hide', 'b load {}', 'b show', 'b hide', 'b unload', 'a show'])
    expect(wrapper.find('[data-route="pages/a"] button').text()).toBe('1')
    expect(visible()).toEqual(['pages/a'])
    expect(wrapper.findAll('.m-page')).toHaveLength(1)
  })
})

describe('handing a value down', () => {
  it('reaches the page right under the top, only when that page takes it', async () => {
    await navigateTo('/pages/taker')
    await navigateTo('/pages/b')
    await done()
    expect(handDown('other', 'x')).toBe(false)
    expect(handDown('mobile', '13900000000')).toBe(true)
    await navigateBack()
    await done()
    expect(wrapper.find('.taker').text()).toBe('13900000000')
    // the top page has nothing under it that takes the number
    expect(handDown('mobile', '1')).toBe(false)
  })
})

describe('going back', () => {
  async function openAll(): Promise<void> {
    for (const r of ['b', 'c', 'd']) await navigateTo(`/pages/${r}`)
    await done()
    log.length = 0
  }

  it('by a count: the pages above are unloaded top first, then the one reached shows', async () => {
    await openAll()
    await navigateBack(2)
    await done()
    expect(log).toEqual(['d hide', 'd unload', 'c unload', 'b show'])
    expect(stack()).toEqual(['pages/a', 'pages/b'])
  })

  it('past the bottom: stops on the bottom page', async () => {
    await openAll()
    await navigateBack(10)
    await done()
    expect(log).toEqual(['d hide', 'd unload', 'c unload', 'b unload', 'a show'])
    expect(stack()).toEqual(['pages/a'])
  })

  it.each([1, 0, -3])('on the bottom page (delta %d) nothing happens', async (delta) => {
    await navigateBack(delta)
    await done()
    expect(log).toEqual([])
    expect(stack()).toEqual(['pages/a'])
  })
})

describe('one navigation per tap', () => {
  /** Opens the slow page and, while its code is still on the way, does `meanwhile`. */
  async function whileOpening<T>(meanwhile: () => T): Promise<{ opened: boolean; meanwhile: T }> {
    holding = 'slow'
    const opening = navigateTo('/pages/slow')
    await flushPromises()
    const result = meanwhile()
    await flushPromises()
    letGo()
    const opened = await opening
    await done()
    return { opened, meanwhile: result }
  }

  beforeEach(async () => {
    await navigateTo('/pages/b')
    await done()
    log.length = 0
  })

  it.each([
    ['the same page again', () => navigateTo('/pages/slow')],
    ['another page', () => navigateTo('/pages/c')],
    ['a redirect', () => redirectTo('/pages/c')],
  ])('while a page opens, %s is ignored and resolves with false; the step that ran with true', async (_name, second) => {
    const { opened, meanwhile } = await whileOpening(second)
    expect([opened, await meanwhile]).toEqual([true, false])
    expect(stack()).toEqual(['pages/a', 'pages/b', 'pages/slow'])
    // one back returns to the page the tap was made on
    await navigateBack(1)
    await done()
    expect(stack()).toEqual(['pages/a', 'pages/b'])
  })

  it('a relaunch is never ignored: both of two in a row run, after the step under way', async () => {
    let relaunches: Promise<boolean>[] = []
    await whileOpening(() => (relaunches = [reLaunch('/pages/c?n=1'), reLaunch('/pages/c?n=2')]))
    expect(await Promise.all(relaunches)).toEqual([true, true])
    await done()
    expect(log).toEqual([
      'b hide',
      'slow load {}',
      'slow show',
      'slow hide',
      'slow unload',
      'b unload',
      'a unload',
      'c load {"n":"1"}',
      'c show',
      'c hide',
      'c unload',
      'c load {"n":"2"}',
      'c show',
    ])
    expect(stack()).toEqual(['pages/c'])
  })

  it('a page that moves on from its own first show is not held back', async () => {
    await navigateTo('/pages/onward')
    await done()
    expect(stack()).toEqual(['pages/a', 'pages/b', 'pages/onward', 'pages/c'])
  })

  it('a page\'s own delayed back is dropped while the page a tap opens is on its way, and that page opens', async () => {
    await navigateTo('/pages/stepper')
    await done()
    const dropped = vi.fn()
    stepper?.step(() => void navigateBack(1), WAIT.overlayAfter / 2, dropped)
    holding = 'slow'
    const opening = navigateTo('/pages/slow')
    await vi.waitFor(() => expect(dropped).toHaveBeenCalled())
    letGo()
    expect(await opening).toBe(true)
    await done()
    expect(stack()).toEqual(['pages/a', 'pages/b', 'pages/stepper', 'pages/slow'])
  })

  it('once the page is there, the next tap opens the next page', async () => {
    await whileOpening(() => undefined)
    await navigateTo('/pages/c')
    await done()
    expect(stack()).toEqual(['pages/a', 'pages/b', 'pages/slow', 'pages/c'])
  })
})

describe('a covered page\'s own timer', () => {
  it('fires on behalf of that page: a call it starts goes with that page, not with the one on top', async () => {
    await navigateTo('/pages/stepper')
    await done()
    let concerned = () => false
    stepper?.later(() => (concerned = stillOnStack()), 20)
    await navigateTo('/pages/c')
    await done()
    await vi.waitFor(() => expect(concerned()).toBe(true))
    // the page that covered it goes before the answer: the answer still reaches the page that asked
    await navigateBack(1)
    await done()
    expect(concerned()).toBe(true)
  })
})

describe('a page whose code does not come', () => {
  beforeEach(async () => {
    await navigateTo('/pages/b')
    await done()
    log.length = 0
    fetched.length = 0
  })

  const steps: [string, string, () => Promise<boolean>, string[]][] = [
    ['navigateTo', 'slow', () => navigateTo('/pages/slow'), ['pages/a', 'pages/b', 'pages/slow']],
    ['redirectTo', 'slow', () => redirectTo('/pages/slow'), ['pages/a', 'pages/slow']],
    ['switchTab', 't2', () => switchTab('/pages/t2'), ['pages/t2']],
    ['reLaunch', 'c', () => reLaunch('/pages/c'), ['pages/c']],
  ]
  const failures: [string, () => void][] = [
    ['refused', () => letGo('fail')],
    // the time-out runs out by itself
    ['out of time', () => undefined],
  ]

  describe.each(failures)('%s', (_how, fail) => {
    it.each(steps)('%s: resolves with false, the page stays and is told; the next tap tries again', async (_step, route, step, after) => {
      holding = route
      const first = step()
      await flushPromises()
      fail()
      expect(await first).toBe(false)
      await done()
      expect(stack()).toEqual(['pages/a', 'pages/b'])
      expect(log).toEqual([])
      expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '服务器出错' }]])
      letGo()
      expect(await step()).toBe(true)
      await done()
      expect(stack()).toEqual(after)
    })
  })

  it('a refused fetch is made afresh at the next tap', async () => {
    holding = 'slow'
    const first = navigateTo('/pages/slow')
    await flushPromises()
    letGo('fail')
    await first
    await navigateTo('/pages/slow')
    expect(fetched).toEqual(['slow', 'slow'])
  })

  it('after the time-out, a tap joins the fetch under way, and its page opens when the code comes', async () => {
    holding = 'slow'
    expect(await navigateTo('/pages/slow')).toBe(false)
    const again = navigateTo('/pages/slow')
    await flushPromises()
    letGo()
    expect(await again).toBe(true)
    expect(fetched).toEqual(['slow'])
    expect(stack()).toEqual(['pages/a', 'pages/b', 'pages/slow'])
  })

  it('after a moment shows the loading overlay, and lets it go with the step', async () => {
    const release = vi.fn()
    vi.mocked(holdLoading).mockReturnValueOnce(release)
    holding = 'slow'
    const opening = navigateTo('/pages/slow')
    await vi.waitFor(() => expect(holdLoading).toHaveBeenCalledWith({ title: '加载中' }))
    expect(release).not.toHaveBeenCalled()
    letGo()
    await opening
    expect(release).toHaveBeenCalledOnce()
    // a page whose code is in shows no overlay at all
    await navigateTo('/pages/c')
    await new Promise((r) => setTimeout(r, WAIT.overlayAfter + 20))
    expect(holdLoading).toHaveBeenCalledOnce()
  })
})

describe('a back while a page\'s code is on its way', () => {
  const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))

  beforeEach(async () => {
    await navigateTo('/pages/b')
    await done()
    log.length = 0
  })

  it.each<[string, () => unknown, string[]]>([
    ['navigateBack', () => navigateBack(1), ['pages/a']],
    ['the top bar\'s back', () => goBack(), ['pages/a']],
    ['the browser\'s back', () => window.history.back(), ['pages/a']],
    ['Escape', escape, ['pages/a', 'pages/b']],
  ])('%s calls the step off at once, with false and no toast; the code that comes later opens nothing', async (_name, back, after) => {
    const release = vi.fn()
    vi.mocked(holdLoading).mockReturnValueOnce(release)
    holding = 'slow'
    const opening = navigateTo('/pages/slow')
    await vi.waitFor(() => expect(holdLoading).toHaveBeenCalled())
    back()
    expect(await opening).toBe(false)
    await vi.waitFor(() => expect(stack()).toEqual(after))
    expect(release).toHaveBeenCalledOnce()
    letGo()
    await done()
    expect(stack()).toEqual(after)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('Escape with nothing on its way still closes what is open over the page', async () => {
    const closed: string[] = []
    holdOverlay(() => closed.push('popup'))
    escape()
    expect(closed).toEqual(['popup'])
  })

  it('the next tap after a called-off step opens the page, with the code already fetched', async () => {
    holding = 'slow'
    const opening = navigateTo('/pages/slow')
    await flushPromises()
    escape()
    await opening
    const again = navigateTo('/pages/slow')
    letGo()
    expect(await again).toBe(true)
    expect(fetched.filter((r) => r === 'slow')).toEqual(['slow'])
    expect(stack()).toEqual(['pages/a', 'pages/b', 'pages/slow'])
  })
})

describe('the top bar\'s back', () => {
  let signedIn = true
  beforeAll(() => guardAccess({ open: [], signedIn: () => signedIn, signIn: '/pages/login', home: '/pages/t1' }))
  afterAll(() => guardAccess({ open: [], signedIn: () => true, signIn: '/pages/login' }))

  it.each([
    [undefined, ['pages/a', 'pages/b']],
    [2, ['pages/a']],
    [5, ['pages/a']],
  ])('steps back %s page(s), as far as there are, while there is one under the top', async (delta, after) => {
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await goBack(delta)
    await done()
    expect(stack()).toEqual(after)
  })

  it.each([
    [true, ['pages/t1']],
    [false, ['pages/login']],
  ])('on a page opened alone, signed in %s, relaunches on %j, also when asked for two pages', async (on, after) => {
    signedIn = on
    try {
      await goBack(2)
      await done()
    } finally {
      signedIn = true
    }
    expect(stack()).toEqual(after)
  })

  it('on a tab page alone does nothing', async () => {
    await switchTab('/pages/t2')
    await done()
    await goBack()
    await done()
    expect(stack()).toEqual(['pages/t2'])
  })
})

describe('redirect and relaunch', () => {
  it('redirect replaces the top page: it is unloaded, the new one loads, the one below stays', async () => {
    await navigateTo('/pages/b')
    await done()
    log.length = 0
    await redirectTo('/pages/c?k=1')
    await done()
    expect(log).toEqual(['b hide', 'b unload', 'c load {"k":"1"}', 'c show'])
    expect(stack()).toEqual(['pages/a', 'pages/c'])
    await navigateBack()
    await done()
    expect(stack()).toEqual(['pages/a'])
  })

  it('relaunch unloads every page, tab pages included, and opens a fresh one', async () => {
    await switchTab('/pages/t1')
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await done()
    log.length = 0
    await reLaunch('/pages/a?from=relaunch')
    await done()
    expect(log).toEqual(['c hide', 'c unload', 'b unload', 't1 unload', 'a load {"from":"relaunch"}', 'a show'])
    expect(stack()).toEqual(['pages/a'])
    expect(wrapper.findAll('.m-page')).toHaveLength(1)
  })
})

describe('tabs', () => {
  it('switching tabs keeps tab pages alive: each loads once, then only shows and hides', async () => {
    await switchTab('/pages/t1')
    await done()
    await wrapper.find('[data-route="pages/t1"] button').trigger('click')
    await switchTab('/pages/t2')
    await done()
    await switchTab('/pages/t1')
    await done()
    expect(log).toEqual(['a hide', 'a unload', 't1 load {}', 't1 show', 't1 hide', 't2 load {}', 't2 show', 't2 hide', 't1 show'])
    expect(stack()).toEqual(['pages/t1'])
    expect(visible()).toEqual(['pages/t1'])
    expect(wrapper.find('[data-route="pages/t1"] button').text()).toBe('1')
  })

  it('switching to a tab unloads the pages stacked over it', async () => {
    await switchTab('/pages/t1')
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await done()
    log.length = 0
    await switchTab('/pages/t1')
    await done()
    expect(log).toEqual(['c hide', 'c unload', 'b unload', 't1 show'])
    expect(stack()).toEqual(['pages/t1'])
  })

  it('switching to the tab already shown changes nothing', async () => {
    await switchTab('/pages/t1')
    await done()
    log.length = 0
    await switchTab('/pages/t1')
    await done()
    expect(log).toEqual([])
  })

  it('opening a tab route with navigateTo or redirectTo switches to it', async () => {
    await navigateTo('/pages/t2')
    await done()
    expect(stack()).toEqual(['pages/t2'])
    await redirectTo('/pages/t1')
    await done()
    expect(stack()).toEqual(['pages/t1'])
    expect(log).toEqual(['a hide', 'a unload', 't2 load {}', 't2 show', 't2 hide', 't1 load {}', 't1 show'])
  })
})

describe('hooks of a control inside a page', () => {
  it('attach to the page, and detach when the control goes away', async () => {
    hostOn.value = true
    await navigateTo('/pages/host')
    await done()
    await navigateTo('/pages/b')
    await navigateBack()
    await done()
    expect(log.filter((l) => l.startsWith('hosted'))).toEqual(['hosted show', 'hosted show'])
    await frame()

    const box = wrapper.find('[data-route="pages/host"]').element as HTMLElement
    Object.defineProperty(box, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 700, configurable: true })
    const scrollTo = async (top: number) => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    log.length = 0
    await scrollTo(1280)
    await scrollTo(1290) // still at the end: no second signal
    expect(log).toEqual(['host bottom', 'hosted bottom'])

    hostOn.value = false
    await nextTick()
    await frame()
    log.length = 0
    await scrollTo(200)
    await scrollTo(1300)
    await navigateTo('/pages/b')
    await navigateBack()
    await done()
    expect(log).toEqual(['host bottom', 'b load {}', 'b show', 'b hide', 'b unload'])
  })
})

describe('the end of a page that cannot scroll', () => {
  async function openShort(scrollHeight: number): Promise<HTMLElement> {
    shortRows.value = 1
    await navigateTo('/pages/short')
    await done()
    const box = wrapper.find('[data-route="pages/short"]').element as HTMLElement
    Object.defineProperty(box, 'clientHeight', { value: 700, configurable: true })
    Object.defineProperty(box, 'scrollHeight', { value: scrollHeight, configurable: true })
    await frame()
    log.length = 0
    return box
  }

  it('signals the end each time rows come while the end is in view, without a scroll', async () => {
    await openShort(400)
    shortRows.value = 2
    await nextTick()
    await frame()
    shortRows.value = 3
    await nextTick()
    await frame()
    expect(log).toEqual(['short bottom', 'short bottom'])
  })

  it('stays quiet while the end is out of view, and while the page is covered', async () => {
    const box = await openShort(2000)
    shortRows.value = 2
    await nextTick()
    await frame()
    expect(log).toEqual([])
    Object.defineProperty(box, 'scrollHeight', { value: 400, configurable: true })
    await navigateTo('/pages/b')
    await done()
    shortRows.value = 3
    await nextTick()
    await frame()
    expect(log.filter((l) => l === 'short bottom')).toEqual([])
  })
})

describe('the address', () => {
  it('the hash mirrors the top page and its query, encoded', async () => {
    await navigateTo(`/pages/b?q=${encodeURIComponent('a&b #宴')}`)
    await done()
    expect(window.location.hash).toBe('#/pages/b?q=a%26b%20%23%E5%AE%B4')
    await navigateBack()
    await done()
    expect(window.location.hash).toBe('#/pages/a')
    await switchTab('/pages/t2')
    await done()
    expect(window.location.hash).toBe('#/pages/t2')
  })

  it('the browser\'s back steps the stack back one page at a time', async () => {
    // an earlier trip leaves the entry under the top holding an older address
    await navigateTo('/pages/d?old=1')
    await done()
    await navigateBack()
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await done()
    log.length = 0
    window.history.back()
    await vi.waitFor(() => expect(stack()).toEqual(['pages/a', 'pages/b']))
    await done()
    expect(window.location.hash).toBe('#/pages/b')
    window.history.back()
    await vi.waitFor(() => expect(stack()).toEqual(['pages/a']))
    await done()
    expect(log).toEqual(['c hide', 'c unload', 'b show', 'b hide', 'b unload', 'a show'])
    expect(window.location.hash).toBe('#/pages/a')
  })

  it('an address typed by hand opens that page afresh', async () => {
    await navigateTo('/pages/b')
    await done()
    log.length = 0
    window.location.hash = '#/pages/d?x=%E5%AE%B4'
    await vi.waitFor(() => expect(stack()).toEqual(['pages/d']))
    await done()
    expect(log).toEqual(['b hide', 'b unload', 'a unload', 'd load {"x":"宴"}', 'd show'])
  })

  it('an address typed by hand that names no page keeps the stack and shows the top page again', async () => {
    await navigateTo('/pages/b?q=1')
    await done()
    log.length = 0
    window.location.hash = '#/pages/nowhere'
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/b?q=1'))
    expect(stack()).toEqual(['pages/a', 'pages/b'])
    expect(log).toEqual([])
  })

  it.each([
    ['#/pages/b?q=a%26b', '/pages/b?q=a%26b'],
    ['#/pages/nowhere', null],
    ['#/elsewhere', null],
    ['', null],
  ])('opening the app at %j opens %j', (hash, url) => {
    window.history.replaceState(window.history.state, '', hash || window.location.pathname)
    expect(initialUrl()).toBe(url)
  })
})

describe('the tab bar', () => {
  it('shows under tab pages only, and not at all once hidden', async () => {
    await switchTab('/pages/t1')
    await done()
    expect(wrapper.find('.m-platform-tabbar').exists()).toBe(true)
    await navigateTo('/pages/b')
    await done()
    expect(wrapper.find('.m-platform-tabbar').exists()).toBe(false)
    await navigateBack()
    hideTabBar()
    await done()
    expect(wrapper.find('.m-platform-tabbar').exists()).toBe(false)
  })
})

describe('signed out, an address of an inner page', () => {
  let signedIn = false
  beforeAll(() => guardAccess({ open: ['pages/a', 'pages/login'], signedIn: () => signedIn, signIn: '/pages/login' }))
  afterAll(() => guardAccess({ open: [], signedIn: () => true, signIn: '/pages/login' }))
  beforeEach(() => {
    signedIn = false
  })

  it.each([
    [false, '#/pages/b?id=3', '/pages/login'],
    [false, '#/pages/a?x=1', '/pages/a?x=1'],
    [true, '#/pages/b?id=3', '/pages/b?id=3'],
  ])('signed in %s, opening the app at %j opens %j', (on, hash, url) => {
    signedIn = on
    window.history.replaceState(window.history.state, '', hash)
    expect(initialUrl()).toBe(url)
  })

  it('typed by hand opens the sign-in, and the bar shows it', async () => {
    window.location.hash = '#/pages/c?id=9'
    await vi.waitFor(() => expect(stack()).toEqual(['pages/login']))
    await done()
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/login'))
    // once more while the sign-in shows: it stays, and so does the bar
    window.location.hash = '#/pages/d'
    await vi.waitFor(() => expect(window.location.hash).toBe('#/pages/login'))
    expect(stack()).toEqual(['pages/login'])
  })
})

describe('a reload', () => {
  /** What a reload finds: the saved stack, and the address the browser kept. */
  async function reload(address: string): Promise<boolean> {
    const saved = sessionStorage.getItem('pageStack')
    await reLaunch('/pages/d')
    await done()
    sessionStorage.setItem('pageStack', saved ?? '')
    window.history.replaceState(window.history.state, '', address)
    log.length = 0
    const rebuilt = await restoreStack()
    await done()
    return rebuilt
  }

  it('rebuilds the stack with its queries and kept values; pages under the top load when uncovered', async () => {
    await navigateTo('/pages/tabbed')
    await done()
    await wrapper.find('.tabbed').trigger('click')
    await navigateTo(`/pages/b?q=${encodeURIComponent('宴 &')}`)
    await done()
    expect(await reload('#/pages/b?q=%E5%AE%B4%20%26')).toBe(true)
    expect(stack()).toEqual(['pages/a', 'pages/tabbed', 'pages/b'])
    // the page of the harness's stand-in start goes; of the rebuilt stack only the top loads
    expect(log).toEqual(['d hide', 'd unload', 'b load {"q":"宴 &"}', 'b show'])
    log.length = 0
    await navigateBack()
    await done()
    expect(log).toEqual(['b hide', 'b unload', 'tabbed load second'])
    expect(wrapper.find('.tabbed').text()).toBe('second')
    await navigateBack()
    await done()
    expect(log.slice(-2)).toEqual(['a load {}', 'a show'])
  })

  it.each([
    ['the address shows another page', '#/pages/c'],
    ['the address names no page', ''],
  ])('starts afresh when %s', async (_name, address) => {
    await navigateTo('/pages/b')
    await done()
    expect(await reload(address || window.location.pathname)).toBe(false)
    expect(stack()).toEqual(['pages/d'])
  })

  it('starts afresh when a saved page needs a sign-in that is gone', async () => {
    await navigateTo('/pages/b')
    await done()
    guardAccess({ open: ['pages/a'], signedIn: () => false, signIn: '/pages/login' })
    try {
      expect(await reload('#/pages/b')).toBe(false)
    } finally {
      guardAccess({ open: [], signedIn: () => true, signIn: '/pages/login' })
    }
  })
})

describe('back with something open over the page', () => {
  it('closes the newest overlay first and keeps the page; the next back leaves the page', async () => {
    await navigateTo('/pages/b')
    await done()
    const closed: string[] = []
    const releaseOld = holdOverlay(() => closed.push('popup'))
    holdOverlay(() => closed.push('preview'))
    window.history.back()
    await vi.waitFor(() => expect(closed).toEqual(['preview']))
    await done()
    expect(stack()).toEqual(['pages/a', 'pages/b'])
    releaseOld() // closed by its own button
    window.history.back()
    await vi.waitFor(() => expect(stack()).toEqual(['pages/a']))
    expect(closed).toEqual(['preview'])
  })

  it('on a single page, back closes the overlay and stays in the app', async () => {
    const closed: string[] = []
    holdOverlay(() => closed.push('dialog'))
    window.history.back()
    await vi.waitFor(() => expect(closed).toEqual(['dialog']))
    await done()
    expect(stack()).toEqual(['pages/a'])
  })

  it('a popup left open on a covered page does not hold back the page on top', async () => {
    const closed: string[] = []
    const a = (await import('./router')).topPage()!
    const release = holdOverlay(() => closed.push('under'), a.ctx)
    await navigateTo('/pages/b')
    await done()
    window.history.back()
    await vi.waitFor(() => expect(stack()).toEqual(['pages/a']))
    expect(closed).toEqual([])
    release()
  })
})

describe('Escape', () => {
  const escape = (init: KeyboardEventInit = {}) => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init }))

  it('closes the newest overlay as back does, and never steps the stack back', async () => {
    await navigateTo('/pages/b')
    await done()
    const closed: string[] = []
    holdOverlay(() => closed.push('popup'))
    holdOverlay(() => closed.push('menu'))
    // the key that ends an input method's composition belongs to the input method
    escape({ isComposing: true })
    expect(closed).toEqual([])
    escape()
    escape()
    expect(closed).toEqual(['menu', 'popup'])
    escape()
    await done()
    expect(stack()).toEqual(['pages/a', 'pages/b'])
  })
})

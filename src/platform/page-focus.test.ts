/* eslint-disable vue/one-component-per-file -- the probe pages are tiny and belong together */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import MNav from '@/components/m-nav/m-nav.vue'
import { focusLost, focusPageStart } from './page-focus'
import { installPages, navigateBack, navigateTo, reLaunch, settled, switchTab } from './router'

// These tests run on plain markup without the router, and each one replaces the whole body.
describe('focusPageStart', () => {
  // The button outside `main` stands for a control on another page, and gives the focus somewhere
  // else to go.
  function frame(html: string): HTMLElement {
    document.body.innerHTML = `<main id="page">${html}</main><button id="elsewhere">x</button>`
    return document.getElementById('page') as HTMLElement
  }
  const byId = (id: string) => document.getElementById(id)

  it.each([
    ['the opener, while it is on the page', '<h1 id="h">名</h1><button id="row">行</button>', ['row'], 'row'],
    ['the next opener, when the first is gone (a menu item, then its menu button)', '<h1 id="h">名</h1><button id="menu">菜单</button>', ['gone', 'menu'], 'menu'],
    ['the heading, when the opener is gone', '<h1 id="h">名</h1>', ['gone'], 'h'],
    ['the heading, when the opener is on another page', '<h1 id="h">名</h1>', ['elsewhere'], 'h'],
    ['the page itself, without a heading', '<h2>小标题</h2><p>正文</p>', [], 'page'],
  ])('starts on %s', (_, html, openers, expected) => {
    const page = frame(html)
    const gone = document.createElement('button')
    // The `gone` button is never attached to the document, so the page does not contain it and the
    // search moves on to the next opener.
    focusPageStart(page, openers.map((id) => (id === 'gone' ? gone : byId(id))))
    expect(document.activeElement?.id).toBe(expected)
  })

  it('leaves the focus where a modal on the page has taken it', () => {
    const page = frame('<h1>名</h1><div id="guide" role="dialog" aria-modal="true" tabindex="-1"></div>')
    // The dialog takes the focus first; its tabindex of -1 is what lets a plain div hold it.
    byId('guide')?.focus()
    focusPageStart(page)
    expect(document.activeElement?.id).toBe('guide')
  })

  it('gives the heading and the page a focus of their own only until they lose it', () => {
    const page = frame('<p>正文</p>')
    focusPageStart(page)
    // `main` takes no focus of itself, so it is lent a tabindex of -1; the blur caused by focusing
    // the other button takes it away again.
    expect(page.getAttribute('tabindex')).toBe('-1')
    ;(byId('elsewhere') as HTMLElement).focus()
    expect(page.hasAttribute('tabindex')).toBe(false)
  })

  it('counts the focus as lost only when what held it went away and nothing has it now', () => {
    const page = frame('<button id="a">a</button><button id="b">b</button>')
    const a = byId('a') as HTMLElement
    a.focus()
    expect(focusLost(a)).toBe(false)
    // Removing the focused element drops the focus to the body, so both conditions hold: the old
    // holder is disconnected and nothing else has the focus.
    a.remove()
    expect(focusLost(a)).toBe(true)
    ;(byId('b') as HTMLElement).focus()
    expect(focusLost(a)).toBe(false)
    // With no earlier holder there was nothing to lose.
    expect(focusLost(null)).toBe(false)
    expect(page.isConnected).toBe(true)
  })
})

describe('pages on the stack', () => {
  /** A page with a top bar titled `title` and three rows that open the detail. */
  function listPage(title: string): Component {
    return defineComponent({
      setup() {
        // The rows are keyed by their id, so dropping the first takes the element of r1 out of the
        // document. Without keys Vue would reuse that element for r2, and the focus would never be
        // lost.
        const rows = ref(['r1', 'r2', 'r3'])
        return () =>
          h('div', [
            h(MNav, { title }),
            ...rows.value.map((r) => h('button', { id: r, key: r, onClick: () => void navigateTo('/pages/detail') }, r)),
            h('button', { id: 'drop', onClick: () => rows.value.shift() }, 'drop'),
          ])
      },
    })
  }
  // a title that the page only knows once its record is in
  const detailTitle = ref('')
  const Detail = defineComponent({
    setup: () => () => h('div', [h(MNav, { title: detailTitle.value, withBack: true }), h('h2', '小标题')]),
  })
  const Bare = defineComponent({ setup: () => () => h('p', '没有顶栏') })

  let wrapper: VueWrapper
  const active = () => document.activeElement as HTMLElement | null
  // Waits for the router first, then for pending promises, then for Vue's next render, so that the
  // title and the focus are read only after the navigation has played out.
  async function done(): Promise<void> {
    await settled()
    await flushPromises()
    await nextTick()
  }

  // The app is mounted once for this whole group. It has to happen here and not earlier, because
  // the tests above overwrite the body and would throw the app out of it.
  beforeAll(async () => {
    installPages(
      [
        { path: 'pages/list', load: () => Promise.resolve(listPage('列表')), style: {} },
        { path: 'pages/detail', load: () => Promise.resolve(Detail), style: {} },
        { path: 'pages/bare', load: () => Promise.resolve(Bare), style: {} },
        { path: 'pages/tab', load: () => Promise.resolve(listPage('首页')), style: {} },
      ],
      [{ pagePath: 'pages/tab', text: '首页', iconPath: '', selectedIconPath: '' }],
      () => Promise.resolve(Bare),
    )
    // Only an element in the document can take the focus, so a detached mount would fail every
    // check on the active element.
    wrapper = mount(App, { attachTo: document.body })
    await done()
  })
  afterAll(() => wrapper.unmount())
  // The tests share one app and one title ref, so each starts by relaunching the list with the
  // detail title emptied; a title left by an earlier test would give the detail page a heading.
  beforeEach(async () => {
    detailTitle.value = ''
    await reLaunch('/pages/list')
    await done()
  })

  it('the top bar’s title is the one h1 and the tab’s title, and the focus starts on it', () => {
    expect(document.title).toBe('列表')
    expect(wrapper.findAll('h1').map((el) => el.text())).toEqual(['列表'])
    expect(active()?.tagName).toBe('H1')
  })

  it('an empty title is no h1 and leaves the app’s name; the page itself has the focus', async () => {
    await navigateTo('/pages/detail')
    await done()
    expect(document.title).toBe('Morvane')
    expect(wrapper.find('[data-route="pages/detail"] h1').exists()).toBe(false)
    // The detail page has only an h2 at this point, which does not count as a heading, so the
    // focus falls back to the page's own element.
    expect(active()?.dataset.route).toBe('pages/detail')
    // The name arrives while the page is already open; the tab title and the h1 must follow it
    // without another navigation.
    detailTitle.value = '项目详情'
    await nextTick()
    expect(document.title).toBe('项目详情')
    expect(wrapper.find('[data-route="pages/detail"] h1').text()).toBe('项目详情')
  })

  it('a page without a top bar is the app’s name', async () => {
    await navigateTo('/pages/bare')
    await done()
    expect(document.title).toBe('Morvane')
  })

  it('back gives the focus to the row that opened the page, and the tab its title again', async () => {
    detailTitle.value = '项目详情'
    ;(document.getElementById('r2') as HTMLElement).focus()
    // r2 is focused before the call because the opener is whatever has the focus when the
    // navigation is asked for; calling navigateTo alone does not point to a row.
    await navigateTo('/pages/detail')
    await done()
    expect(document.title).toBe('项目详情')
    expect(active()?.textContent).toBe('项目详情')
    await navigateBack()
    await done()
    expect(document.title).toBe('列表')
    expect(active()?.id).toBe('r2')
  })

  it('back to a row that is gone by then starts on the heading', async () => {
    ;(document.getElementById('r1') as HTMLElement).focus()
    await navigateTo('/pages/detail')
    await done()
    // The row is taken out of the document while the detail page is on top, so the remembered
    // opener is no longer inside the page and the heading is next in line.
    document.getElementById('r1')?.remove()
    await navigateBack()
    await done()
    expect(active()?.tagName).toBe('H1')
  })

  it('a tab switched to starts on its heading, not on what it had opened before', async () => {
    await switchTab('/pages/tab')
    await done()
    ;(document.getElementById('r3') as HTMLElement).focus()
    await navigateTo('/pages/detail')
    await done()
    // Returning by a tab switch is not a back: the row r3 that opened the detail page must not get
    // the focus, which a back would have given it.
    await switchTab('/pages/tab')
    await done()
    expect(active()?.textContent).toBe('首页')
  })

  it('a focused row that goes away leaves the focus on the heading, not on nothing', async () => {
    const drop = document.getElementById('drop') as HTMLElement
    ;(document.getElementById('r1') as HTMLElement).focus()
    // A click made by script does not move the focus, so r1 still has it when its row is removed;
    // a real tap could have moved it to the drop button first.
    drop.click()
    // Vue removes the row only on this tick, and the repair of the focus comes after it, hence the
    // second wait.
    await nextTick()
    await flushPromises()
    expect(active()?.tagName).toBe('H1')
  })
})

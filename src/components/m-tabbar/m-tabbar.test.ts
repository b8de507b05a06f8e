/*
 * Mounts the tab bar against the real store and a fake platform. A tap is judged by three traces:
 * the store's current tab and pPage, the emitted page event, and the navigation moves. These tell
 * the console's own use of the bar from back mode.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { platform } from '@/test/platform'
import { store } from '@/store'
import MTabbar from './m-tabbar.vue'

vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))

// The store is shared by all tests here, so a tab chosen in one would otherwise be active in the
// next.
beforeEach(() => {
  store.commit('changepPage', '')
  store.commit('changePageCurrent', 0)
})

describe('m-tabbar', () => {
  it('draws the five manager tabs, the current one active; staff pages get no bar', () => {
    store.commit('changePageCurrent', 2)
    const w = mount(MTabbar, { props: { pageName: 'manager' } })
    const items = w.findAll('.m-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '已签约客户', '签约审核', '跟进客户', '宴会厅管理'])
    expect(items.map((i) => i.classes('is-active'))).toEqual([false, false, true, false, false])
    // Tabs are indexed from 0 but their pictures are numbered from 1, so index 2 shows picture 3,
    // in its active form.
    expect(items[2].find('img').attributes('src')).toBe('/static/img/mainTabIcon3Ac.svg')
    expect(mount(MTabbar, { props: { pageName: 'manager', showActive: false } }).findAll('.is-active')).toHaveLength(0)
    expect(mount(MTabbar, { props: { pageName: 'salesman' } }).find('.m-tabbar').exists()).toBe(false)
  })

  it('in the console, a tap moves the highlight and reports the tab, leaving pPage to the console', async () => {
    const w = mount(MTabbar, { props: { pageName: 'manager' } })
    await w.findAll('.m-tabbar__item')[4].trigger('click')
    expect(store.state.pageCurrent).toBe(4)
    expect(store.state.pPage).toBe('')
    expect(w.emitted('page')).toEqual([['hall', '宴会厅管理']])
    expect(platform.moves).toEqual([])
  })

  it('in back mode, a tap remembers the tab and goes back to the console', async () => {
    const w = mount(MTabbar, { props: { pageName: 'manager', type: 'back', backDelta: 2 } })
    await w.findAll('.m-tabbar__item')[2].trigger('click')
    // The third tab's content key is program2, not program3: the keys do not follow the order of
    // the bar.
    expect(store.state.pPage).toBe('program2')
    expect(store.state.pageCurrent).toBe(2)
    expect(platform.moves).toEqual(['back 2'])
    expect(w.emitted('page')).toBeUndefined()
  })
})

/*
 * Mounts the home tab with its advertisement and location calls mocked, and checks what a load
 * asks for, stores and shows, then how the first-run guide opens and ends. The store, the page
 * state and localStorage are real and shared between tests. The hook before each test resets the
 * last two but not the city, so a test that depends on the city commits its own before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount-page'
import { pageState } from '@/platform/router'
import { store } from '@/store'

const locateCity = vi.hoisted(() => vi.fn())
const getAds = vi.hoisted(() => vi.fn())

vi.mock('@/composables/locateCity', () => ({ locateCity }))
vi.mock('@/api/content', () => ({ contentApi: { getAds } }))

import Home from './home.vue'

/**
 * The promise resolves to the response envelope and also carries `ended`, already settled as a
 * success.
 */
function answer(data: unknown) {
  return Object.assign(Promise.resolve({ data: { status: 200, msg: '', data } }), { ended: Promise.resolve('success') })
}

async function load() {
  const page = mountPage(Home, { route: 'pages/home/home' })
  page.load()
  await flushPromises()
  return page.wrapper
}

// The reset also drops mock implementations, so `getAds` gets its empty answer again for each
// test.
beforeEach(() => {
  vi.resetAllMocks()
  localStorage.clear()
  pageState.tabBarHidden = false
  getAds.mockImplementation(() => answer([]))
})

describe('home tab load', () => {
  it('with the default city: tab bar hidden, ads for its id, no locating', async () => {
    store.commit('setCity', { id: '2368', title: '成都' })
    const wrapper = await load()
    expect(pageState.tabBarHidden).toBe(true)
    expect(locateCity).not.toHaveBeenCalled()
    expect(getAds.mock.calls.map((c) => c[0])).toEqual([
      { position: 'HOME_BANNER_MRVN', city_id: '2368' },
      { position: 'HOME_BANNER_BOTTOM_MRVN', city_id: '2368' },
    ])
    expect(wrapper.find('.home__city').text()).toBe('成都')
  })

  it.each([
    ['a located city is taken by its name', { id: '2324', name: '重庆市', shortname: '重庆' }, { id: '2324', title: '重庆市' }],
    ['a failed lookup leaves the city', null, { id: '', title: '' }],
  ])('a city without id is located: %s', async (_, area, city) => {
    store.commit('setCity', { id: '', title: '' })
    locateCity.mockResolvedValue(area)
    const wrapper = await load()
    expect(locateCity).toHaveBeenCalledTimes(1)
    // The first request carries the default id 2368 even in the row where the lookup yields 2324.
    expect(getAds.mock.calls[0][0]).toEqual({ position: 'HOME_BANNER_MRVN', city_id: '2368' })
    // `name` wins over `shortname`, so 重庆市 is stored and not 重庆; a null answer leaves the empty
    // city as it was.
    expect(store.state.city).toEqual(city)
    expect(wrapper.find('.home__city').text()).toBe(city.title || '成都')
  })
})

describe('the first-run guide', () => {
  it('is a modal dialog with its words as text and the page inert under it; Enter ends it for good', async () => {
    const wrapper = await load()
    const guide = wrapper.find('[role="dialog"]')
    expect(guide.attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-labelledby': 'home-guide-title' })
    expect(guide.text()).toContain('欢迎来到 Morvane')
    expect(guide.text()).toContain('点击任意处开始')
    expect(guide.find('[role="button"], button').exists()).toBe(false)
    // the document here knows no inert property: the attribute is what a browser reads
    expect(wrapper.find('.home').attributes('inert')).toBeDefined()
    await guide.trigger('keydown', { key: 'Enter' })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.find('.home').attributes('inert')).toBeUndefined()
    // Storage holds JSON, so the flag is the quoted text "no", not the bare word.
    expect(localStorage.getItem('homeFirst')).toBe(JSON.stringify('no'))
  })

  it('is never drawn once it was seen', async () => {
    localStorage.setItem('homeFirst', JSON.stringify('no'))
    // `load` is not run here: the guide must already be absent when the page is mounted.
    const page = mountPage(Home, { route: 'pages/home/home' })
    expect(page.wrapper.find('[role="dialog"]').exists()).toBe(false)
  })
})

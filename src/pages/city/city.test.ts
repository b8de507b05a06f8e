/*
 * Drives the city picker from mount to leaving, with the platform and the account API replaced and
 * the real store kept. The stubbed API calls write to the same platform.log as the fake platform,
 * so one array shows the order of requests, dialogs and navigation. The store and localStorage are
 * shared by the tests and put back before each one. Promises must be flushed after opening and
 * after each tap that starts asynchronous work, or the expectations run too early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import City from './city.vue'
import { store } from '@/store'
import type { LocationOutcome } from '@/platform'
import { platform } from '@/test/platform'
import { mountPage } from '@/test/mount-page'

/**
 * Hoisted together with the vi.mock calls below, so the record exists before a mocked module can
 * reach for it.
 */
const calls = vi.hoisted(() => ({
  getMyCity: [] as Record<string, unknown>[],
  myCity: { id: '2', shortname: '北京', name: '北京市' } as Record<string, unknown>,
}))

vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))

function answer<T>(data: T) {
  // An API call is a promise that also carries an `ended` promise, so both sit on one object.
  return Object.assign(Promise.resolve({ data: { status: 200, msg: '', data } }), { ended: Promise.resolve('success') })
}

vi.mock('@/api/account', () => ({
  accountApi: {
    getCity: (f: Record<string, unknown>) => {
      platform.log.push(`getCity ${JSON.stringify(f)}`)
      return answer({ B: [{ id: '2', shortname: '北京' }], C: [{ id: '2368', shortname: '成都' }] })
    },
    getMyCity: (f: Record<string, unknown>) => {
      calls.getMyCity.push(f)
      platform.log.push('getMyCity')
      return answer(calls.myCity)
    },
  },
}))

function open(query: Record<string, string> = {}) {
  const page = mountPage(City, { route: 'pages/city/city', query, global: { stubs: { 'm-nav': true } } })
  page.load()
  return page.wrapper
}

/** The next position waits until the test hands it over. */
function holdPosition(): (o: LocationOutcome) => void {
  // The real resolver exists only once getLocation has been called. The returned function
  // therefore reads `release` when it is invoked; returning `release` itself would hand out this
  // empty starting function.
  let release: (o: LocationOutcome) => void = () => undefined
  platform.fn.getLocation.mockImplementation(() => {
    platform.log.push('locate')
    return new Promise<LocationOutcome>((r) => (release = r))
  })
  return (o) => release(o)
}

beforeEach(() => {
  // Emptied in place, because the mocked getMyCity keeps pushing into this same array.
  calls.getMyCity.length = 0
  store.commit('setCity', { id: '2368', title: '成都' })
  localStorage.clear()
})

describe('city picker', () => {
  it('asks for the cities by letter and shows the current city', async () => {
    const w = open()
    await flushPromises()
    expect(platform.log).toEqual(['getCity {"format":"letter","level":2}'])
    expect(w.get('.city__current-text').text()).toBe('当前定位：成都')
    expect(w.findAll('.city__letter').map((h) => h.text())).toEqual(['B', 'C'])
    // The index shows the whole alphabet, though the answer has rows for just B and C.
    expect(w.findAll('.city__index-letter')).toHaveLength(26)
  })

  it('falls back to 成都 when the city has no title', async () => {
    store.commit('setCity', { id: '', title: '' })
    const w = open()
    await flushPromises()
    expect(w.get('.city__current-text').text()).toBe('当前定位：成都')
  })

  it.each([
    [{}, 'tab /pages/home/home'],
    [{ isBack: 'true' }, 'back 1'],
  ])('a picked row is stored with a numeric id; opened with %j it leaves by %s', async (query, leave) => {
    const w = open(query)
    await flushPromises()
    await w.findAll('.city__row')[0].trigger('click')
    // The list sent the id as "2"; a picked row passes through a numeric conversion, so the store
    // and localStorage both hold 2.
    expect(store.state.city).toEqual({ title: '北京', id: 2 })
    expect(JSON.parse(localStorage.getItem('city') ?? 'null')).toEqual({ title: '北京', id: 2 })
    expect(platform.log.at(-1)).toBe(leave)
  })

  it('locates, asks the server for the city and keeps its id as sent', async () => {
    platform.locations.push({ ok: true, latitude: 39.9, longitude: 116.4, accuracy: 10 })
    const w = open()
    await flushPromises()
    // Drops the getCity entry made on opening, so the exact comparison below covers the relocation
    // alone.
    platform.log.length = 0
    await w.get('.city__relocate').trigger('click')
    await flushPromises()
    expect(platform.log).toEqual(['loading 定位中', 'locate', 'hide', 'getMyCity', 'tab /pages/home/home'])
    expect(calls.getMyCity).toEqual([{ lat: 39.9, lng: 116.4 }])
    // Unlike a picked row, a located city keeps its id as the string "2".
    expect(store.state.city).toEqual({ title: '北京', id: '2' })
  })

  it('without a position asks again as often as the user confirms, and cancel changes nothing', async () => {
    // One confirmation and one cancel: the first answer starts a second attempt, the second ends
    // it, which gives exactly two rounds in the log.
    platform.modalAnswers.push(true, false)
    const w = open()
    await flushPromises()
    platform.log.length = 0
    await w.get('.city__relocate').trigger('click')
    await flushPromises()
    const modal = 'modal 提示 请检查是否打开定位并且授权获取定位!'
    expect(platform.log).toEqual(['loading 定位中', 'locate', 'hide', modal, 'loading 定位中', 'locate', 'hide', modal])
    expect(store.state.city).toEqual({ id: '2368', title: '成都' })
    expect(calls.getMyCity).toEqual([])
  })

  it('a position that arrives after the page closed leads nowhere', async () => {
    // Set up before the tap, so that the request made by the tap is the one held back.
    const release = holdPosition()
    const w = open()
    await flushPromises()
    await w.get('.city__relocate').trigger('click')
    await flushPromises()
    // Proves the request is still pending when the page is unmounted; otherwise the test would not
    // cover a late answer.
    expect(platform.log.at(-1)).toBe('locate')
    w.unmount()
    release({ ok: true, latitude: 30.6, longitude: 104, accuracy: 1 })
    await flushPromises()
    expect(platform.log.filter((l) => l.startsWith('tab') || l.startsWith('back'))).toEqual([])
    // nor is the server asked where it is
    expect(platform.log).not.toContain('getMyCity')
    expect(store.state.city).toEqual({ id: '2368', title: '成都' })
  })
})

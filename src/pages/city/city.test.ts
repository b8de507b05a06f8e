import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import City from './city.vue'
import { PAGE_CONTEXT } from '@/platform/hooks'
import { PageContext } from '@/platform/page-context'
import { store } from '@/store'
import type { LocationOutcome } from '@/platform'

const calls = vi.hoisted(() => ({
  log: [] as string[],
  locations: [] as LocationOutcome[],
  modalAnswers: [] as boolean[],
  getMyCity: [] as Record<string, unknown>[],
  myCity: { id: '2', shortname: '北京', name: '北京市' } as Record<string, unknown>,
  /** set: the next position waits until released */
  hold: false,
  release: (_o: LocationOutcome) => undefined as void,
}))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showLoading: (o: { title?: string }) => calls.log.push(`loading ${o.title}`),
  hideLoading: () => calls.log.push('hide'),
  getLocation: async () => {
    calls.log.push('locate')
    if (calls.hold) return new Promise<LocationOutcome>((r) => (calls.release = r))
    return calls.locations.shift() ?? { ok: false, reason: 'denied', message: '' }
  },
  showModal: async (o: { title: string; content: string }) => {
    calls.log.push(`modal ${o.title} ${o.content}`)
    const confirm = calls.modalAnswers.shift() ?? false
    return { confirm, cancel: !confirm }
  },
  navigateBack: async (n: number) => void calls.log.push(`back ${n}`),
  switchTab: async (url: string) => void calls.log.push(`tab ${url}`),
}))

function answer<T>(data: T) {
  return Object.assign(Promise.resolve({ data: { status: 200, msg: '', data } }), { ended: Promise.resolve('success') })
}

vi.mock('@/api/account', () => ({
  accountApi: {
    getCity: (f: Record<string, unknown>) => {
      calls.log.push(`getCity ${JSON.stringify(f)}`)
      return answer({ B: [{ id: '2', shortname: '北京' }], C: [{ id: '2368', shortname: '成都' }] })
    },
    getMyCity: (f: Record<string, unknown>) => {
      calls.getMyCity.push(f)
      calls.log.push('getMyCity')
      return answer(calls.myCity)
    },
  },
}))

function open(query: Record<string, string> = {}) {
  const ctx = new PageContext('pages/city/city', query)
  const w = mount(City, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx }, stubs: { 'm-nav': true } } })
  ctx.fire('load', query)
  return w
}

beforeEach(() => {
  calls.log.length = 0
  calls.locations.length = 0
  calls.modalAnswers.length = 0
  calls.getMyCity.length = 0
  calls.hold = false
  store.commit('setCity', { id: '2368', title: '成都' })
  localStorage.clear()
})

describe('city picker', () => {
  it('asks for the cities by letter and shows the current city', async () => {
    const w = open()
    await flushPromises()
    expect(calls.log).toEqual(['getCity {"format":"letter","level":2}'])
    expect(w.get('.city__current-text').text()).toBe('当前定位：成都')
    expect(w.findAll('.city__letter').map((h) => h.text())).toEqual(['B', 'C'])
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
    expect(store.state.city).toEqual({ title: '北京', id: 2 })
    expect(JSON.parse(localStorage.getItem('city') ?? 'null')).toEqual({ title: '北京', id: 2 })
    expect(calls.log.at(-1)).toBe(leave)
  })

  it('locates, asks the server for the city and keeps its id as sent', async () => {
    calls.locations.push({ ok: true, latitude: 39.9, longitude: 116.4, accuracy: 10 })
    const w = open()
    await flushPromises()
    calls.log.length = 0
    await w.get('.city__relocate').trigger('click')
    await flushPromises()
    expect(calls.log).toEqual(['loading 定位中', 'locate', 'hide', 'getMyCity', 'tab /pages/home/home'])
    expect(calls.getMyCity).toEqual([{ lat: 39.9, lng: 116.4 }])
    expect(store.state.city).toEqual({ title: '北京', id: '2' })
  })

  it('without a position asks again as often as the user confirms, and cancel changes nothing', async () => {
    calls.modalAnswers.push(true, false)
    const w = open()
    await flushPromises()
    calls.log.length = 0
    await w.get('.city__relocate').trigger('click')
    await flushPromises()
    const modal = 'modal 提示 请检查是否打开定位并且授权获取定位!'
    expect(calls.log).toEqual(['loading 定位中', 'locate', 'hide', modal, 'loading 定位中', 'locate', 'hide', modal])
    expect(store.state.city).toEqual({ id: '2368', title: '成都' })
    expect(calls.getMyCity).toEqual([])
  })

  it('a position that arrives after the page closed leads nowhere', async () => {
    calls.hold = true
    const w = open()
    await flushPromises()
    await w.get('.city__relocate').trigger('click')
    await flushPromises()
    expect(calls.log.at(-1)).toBe('locate')
    w.unmount()
    calls.release({ ok: true, latitude: 30.6, longitude: 104, accuracy: 1 })
    await flushPromises()
    expect(calls.log.filter((l) => l.startsWith('tab') || l.startsWith('back'))).toEqual([])
    // nor is the server asked where it is
    expect(calls.log).not.toContain('getMyCity')
    expect(store.state.city).toEqual({ id: '2368', title: '成都' })
  })
})

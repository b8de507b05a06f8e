/*
 * Mounts the person page against a faked talent API and checks which requests go out, in what
 * order, and what stays on screen. Most cases set the answers first, then open the page and flush
 * promises so that the chain of pick, person and list can run through. The cases on overtaken
 * answers instead hold a promise back and release it late, to prove that a newer show or identity
 * switch wins. The store is the real one and is shared by all cases, so the user and the account
 * type are set again before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount-page'
import { store } from '@/store'
import type { UserRecord } from '@/common/account'

type Answer = { ok: boolean; data?: unknown }

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values made by `vi.hoisted`;
 * a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  personView: vi.fn(),
  getGuestInfo: vi.fn(),
  typeSearch: vi.fn(),
  unReadNotice: vi.fn(),
  scheduleList: vi.fn(),
  workList: vi.fn(),
  likeList: vi.fn(),
  guestLikeList: vi.fn(),
  follow: vi.fn(),
}))
vi.mock('@/api/talent-pool', () => ({ talentPoolApi: api }))

import Main from './main.vue'

/** An answer the test lets arrive when it wants. */
function later() {
  let arrive: (data: unknown) => void = () => undefined
  // The executor runs at once, so `arrive` already holds the real resolver when the pair is
  // returned below.
  const pending = new Promise<Answer>((resolve) => (arrive = (data) => resolve({ ok: true, data })))
  return { pending, arrive }
}

const now = (data: unknown) => Promise.resolve<Answer>({ ok: true, data })

beforeEach(() => {
  // Clears call counts as well as leftover answers, queued `Once` ones included, so the defaults
  // must be set after it.
  vi.resetAllMocks()
  store.commit('setUserInfo', { id: 4, you_name: '陈作者' } as unknown as UserRecord)
  // The switch case leaves "guest" in the store; without this reset a later case would send that
  // type with its list requests.
  store.commit('setAccountType', '')
  api.unReadNotice.mockImplementation(() => now({ count: 0 }))
  api.scheduleList.mockImplementation(() => now([]))
  for (const list of [api.workList, api.likeList, api.guestLikeList]) list.mockImplementation(() => now({ list: [] }))
})

const name = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.find('.person__name').text()

describe('an answer overtaken by a later show or switch is dropped', () => {
  it('a talent: the first show answering last leaves the second show', async () => {
    const first = later()
    const second = later()
    // Answers are queued by call order: the open takes `first`, the extra show takes `second`.
    api.personView.mockReturnValueOnce(first.pending).mockReturnValueOnce(second.pending)
    const page = mountPage(Main, { query: { id: '9301' } })
    page.open()
    page.show()
    second.arrive({ nickname: '新名字', type: 'author' })
    await flushPromises()
    // This answer carries the ticket of the first show, which the second show has replaced, so the
    // profile must stay untouched.
    first.arrive({ nickname: '旧名字', type: 'author' })
    await flushPromises()
    expect(name(page.wrapper)).toBe('新名字')
  })

  it('the own page: a switch to 用户 is not undone by the author profile still under way', async () => {
    api.typeSearch.mockImplementation(() => now({ author: { id: 9102 }, company: null }))
    const author = later()
    api.personView.mockReturnValueOnce(author.pending)
    api.getGuestInfo.mockImplementation(() => now({ you_name: '陈作者', type: 'guest', company: '陈氏策划' }))
    const page = mountPage(Main)
    page.open()
    // Lets the pick answer and the author's profile be asked; that profile stays pending, yet the
    // identities to switch to are already known.
    await flushPromises()
    expect(store.state.accountType).toBe('author')
    expect(api.personView).toHaveBeenCalledWith({ id: '9102' })

    await page.wrapper.findAll('.m-pill').find((b) => b.text() === '切换角色')!.trigger('click')
    await page.wrapper.findAll('.identity-switch__choice').find((b) => b.text() === '用户')!.trigger('click')
    await flushPromises()
    // The switch took a new ticket, so this late author record must not replace the guest's name,
    // badge or company.
    author.arrive({ nickname: '作者名', type: 'author', city: '重庆', province: '重庆' })
    await flushPromises()
    expect(store.state.accountType).toBe('guest')
    expect(page.wrapper.text()).toContain('公司：陈氏策划')
    expect(page.wrapper.find('.person__badge').text()).toBe('用户')
    // As a guest the list goes by the signed-in user's id, 4 in the store and "4" as text, not by
    // the author's 9102.
    expect(api.guestLikeList).toHaveBeenCalledWith({ id: '4', page: 1, type: 'guest' })
  })

  it('the own page asks nothing about the person before the pick has answered', async () => {
    const pick = later()
    api.typeSearch.mockReturnValueOnce(pick.pending)
    api.personView.mockImplementation(() => now({ nickname: '陈作者', type: 'author' }))
    const page = mountPage(Main)
    page.open()
    // Without this flush the two checks below would pass even if a request were merely waiting for
    // its turn.
    await flushPromises()
    expect(api.personView).not.toHaveBeenCalled()
    expect(api.workList).not.toHaveBeenCalled()
    pick.arrive({ author: { id: 9102 }, company: null })
    await flushPromises()
    expect(api.personView).toHaveBeenCalledWith({ id: '9102' })
    // Both values come from the pick: 9102 is the author's id, and the type was committed to the
    // store before the list was asked.
    expect(api.workList).toHaveBeenCalledWith({ id: '9102', page: 1, type: 'author' })
  })
})

describe('the phone line', () => {
  it.each([
    ['028-8888 6666', true],
    ['+86 138 0000 0001', true],
    ['tel:110;javascript:alert(1)', false],
    ['请联系客服', false],
  ])('%s can be tapped to call: %s', async (mobile, dialable) => {
    api.personView.mockImplementation(() => now({ nickname: '甲', type: 'author', mobile }))
    const page = mountPage(Main, { query: { id: '9301' } })
    page.open()
    await flushPromises()
    expect(page.wrapper.find('.person__phone').exists()).toBe(dialable)
    // The text is shown either way; only the element for calling depends on the number.
    expect(page.wrapper.text()).toContain(mobile)
  })
})

describe('a person the server answers without', () => {
  // Unlike `now(null)`, which is a success without a person, this is a request that failed and
  // says nothing about whether the person exists.
  const failed = () => Promise.resolve<Answer>({ ok: false })
  it.each([
    ['a talent', { id: '9301' }, api.personView, api.workList],
    ['a plain user', { user_id: '77' }, api.getGuestInfo, api.guestLikeList],
  ])('%s with `data` null: the empty picture, and no list nor slots asked', async (_, query, view, list) => {
    // The table holds the mock functions themselves, which survive the reset, so the answer has to
    // be set here inside the case.
    view.mockImplementation(() => now(null))
    const page = mountPage(Main, { query })
    page.open()
    await flushPromises()
    expect(page.wrapper.find('.no-record').text()).toContain('暂时没有数据')
    expect(page.wrapper.find('.person__card').exists()).toBe(false)
    expect(page.wrapper.find('[aria-label="返回"]').exists()).toBe(true)
    expect(list).not.toHaveBeenCalled()
    expect(api.scheduleList).not.toHaveBeenCalled()
  })

  it('a failed answer keeps the page and still asks the list and the slots', async () => {
    api.personView.mockImplementation(failed)
    const page = mountPage(Main, { query: { id: '9301' } })
    page.open()
    await flushPromises()
    expect(page.wrapper.find('.no-record').exists()).toBe(false)
    expect(page.wrapper.find('.person__card').exists()).toBe(true)
    // The type is empty because viewing a talent runs no identity pick and the store was cleared.
    expect(api.workList).toHaveBeenCalledWith({ id: '9301', page: 1, type: '' })
    expect(api.scheduleList).toHaveBeenCalledWith({ id: '9301' })
  })

  it('a later show that finds the person brings the card back', async () => {
    api.personView.mockImplementationOnce(() => now(null)).mockImplementation(() => now({ nickname: '甲', type: 'author' }))
    const page = mountPage(Main, { query: { id: '9301' } })
    page.open()
    await flushPromises()
    expect(page.wrapper.find('.no-record').exists()).toBe(true)
    page.show()
    await flushPromises()
    expect(name(page.wrapper)).toBe('甲')
    // Two shows but one list request: the first show stopped at the missing person before reaching
    // its list.
    expect(api.workList).toHaveBeenCalledTimes(1)
  })
})

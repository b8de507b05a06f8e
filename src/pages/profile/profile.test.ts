/*
 * Mounts the real profile page against the real store and browser storage, with the account and
 * content calls and part of the platform replaced by stubs, and checks what the page shows, stores
 * and asks. Each test signs a fixture user in, sets what the server answers, opens the page and
 * lets pending promises run before it looks. The store and the stubs are shared by all the tests,
 * so the setup before each one signs out and puts the default answers back. Overlapping requests
 * are played with calls that a test settles by hand, in the order it chooses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount-page'
import { getStorageSync } from '@/platform'
import { moduleState, store } from '@/store'
import type { UserRecord } from '@/common/account'

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports; an ordinary
 * constant would not be initialised yet when the factories read it.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  withdrawConfig: vi.fn(),
  changeRole: vi.fn(),
  loginOut: vi.fn(),
  getAds: vi.fn(),
}))
const device = vi.hoisted(() => ({
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  setClipboardData: vi.fn(() => Promise.resolve(true)),
  makePhoneCall: vi.fn(() => true),
}))

vi.mock('@/api/account', () => ({
  accountApi: { getUserInfo: api.getUserInfo, withdrawConfig: api.withdrawConfig, changeRole: api.changeRole, loginOut: api.loginOut },
}))
vi.mock('@/api/content', () => ({ contentApi: { getAds: api.getAds } }))
// Spreads the real platform module first and the stubs over it, so what is not listed in `device`
// keeps working. That is why getStorageSync and the app version can be read for real here.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), ...device }))

import Profile from './profile.vue'

type Outcome = { ok: true; data: unknown } | { ok: false }

/** A call as the clients give it; `settle` answers it later when it is not answered at once. */
function call(outcome?: Outcome) {
  // Does nothing for a call answered at once. For a pending call the Promise executor runs
  // synchronously and replaces it before `call` returns.
  let settle: (o: Outcome) => void = () => undefined
  const result = outcome
    ? Promise.resolve(outcome.ok ? { ...outcome, msg: '', envelope: { status: 200, msg: '', data: outcome.data } } : { ok: false, envelope: null })
    : new Promise((resolve) => {
        settle = (o) => resolve(o.ok ? { ...o, msg: '', envelope: { status: 200, msg: '', data: o.data } } : { ok: false, envelope: null })
      })
  // The call itself never resolves; the result is reachable through `outcome`, and through
  // `ended`, which gives 'success' even for a refusal. Code that awaited the bare call would hang
  // instead of passing by accident.
  const c = Object.assign(new Promise(() => undefined), { ended: result.then(() => 'success'), outcome: result })
  // Wrapped in an arrow so that the variable is read when the test settles, not when the object is
  // built.
  return { c, settle: (o: Outcome) => settle(o) }
}
const answer = (data: unknown) => call({ ok: true, data }).c
const refusal = () => call({ ok: false }).c

/**
 * The fixtures differ in the fields the profile rules read. Level 0 with code 0 gives the tag 主,
 * level 3 gives 渠, and level 0 with code 3 and is_auth 1 gives 副 or 子 depending on roleId.
 */
const MAIN = { id: 1, code: 0, level: 0, is_auth: 0, is_manager: 1, you_name: '王总', invite_num: 1, avatar: '' } as unknown as UserRecord
const PARTNER = { id: 6, code: 0, level: 3, is_auth: 0, is_manager: 0, you_name: '吴合伙', invitation_code: 'MRVN66', avatar: '' } as unknown as UserRecord
const DEPUTY = { id: 3, code: 3, level: 0, is_auth: 1, is_manager: 0, you_name: '赵副总', avatar: '' } as unknown as UserRecord

/**
 * Commits the root record and not the one in the user module, so a test that finds the record in
 * the module knows the page's refresh put it there. The token carries the record's id, because
 * refresh compares tokens before it stores an answer.
 */
function signIn(record: UserRecord, roleId: number | string = 0) {
  store.commit('login', { token: `tk-${record.id}` })
  store.commit('setUserInfo', record)
  store.commit('setRoleId', roleId)
  store.commit('setRole', record.code === 0 ? 'manager' : 'child')
}

/**
 * The flush lets the record, figures and advertisements land when their calls are answered at
 * once. With a pending call it returns while the refresh is still waiting.
 */
async function open() {
  const { wrapper, ctx, open: openPage } = mountPage(Profile, { route: 'pages/profile/profile', attachTo: document.body })
  openPage()
  await flushPromises()
  return { wrapper, ctx }
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the API defaults are set again below. A
  // stub in `device` keeps the last answer a test gave it.
  vi.clearAllMocks()
  localStorage.clear()
  store.commit('logout')
  store.commit('setCity', { id: '2368', title: '成都' })
  api.getAds.mockImplementation(() => answer([]))
  // Reads the store when the call is made, so it returns whichever user the test signed in after
  // this setup ran.
  api.getUserInfo.mockImplementation(() => answer(store.state.userInfo))
  api.withdrawConfig.mockImplementation(() => answer({ member_info: { balance: '66.60', balance_withdraw: '22.20' } }))
  api.changeRole.mockImplementation(() => answer(null))
  api.loginOut.mockImplementation(() => answer(null))
})

describe('the record on every show', () => {
  // The refusal stops refresh at the outcome check; the other three are accepted answers that
  // freshRecord turns into null, as none is an object with an id. The user is a partner, whose
  // figures would be asked for if refresh went on.
  it.each([
    ['a refusal', () => refusal()],
    ['an empty answer', () => answer(null)],
    ['an empty object', () => answer({})],
    ['a list', () => answer([])],
  ])('%s keeps the stored record and asks no figures', async (_, reply) => {
    signIn(PARTNER)
    api.getUserInfo.mockImplementation(reply)
    const { wrapper } = await open()
    expect(store.state.userInfo).toEqual(PARTNER)
    expect(getStorageSync('userInfo')).toEqual(PARTNER)
    expect(api.withdrawConfig).not.toHaveBeenCalled()
    expect(wrapper.find('.profile__tag').text()).toBe('渠')
    expect(wrapper.findAll('.profile__figure-value').map((f) => f.text())).toEqual(['¥', '¥'])
  })

  // The stored record starts at level 0, which shows no income and asks no figures. Both the tag
  // and the request must therefore come from the fresh level 3 record.
  it('commits a fresh record to both copies; the tag follows it', async () => {
    signIn({ ...PARTNER, level: 0, code: 0 })
    api.getUserInfo.mockImplementation(() => answer(PARTNER))
    const { wrapper } = await open()
    expect(store.state.userInfo).toEqual(PARTNER)
    expect(moduleState().user.userInfo).toEqual(PARTNER)
    expect(wrapper.find('.profile__tag').text()).toBe('渠')
    expect(wrapper.find('.profile__code-text').text()).toBe('MRVN66')
    expect(wrapper.findAll('.profile__figure-value').map((f) => f.text())).toEqual(['¥66.60', '¥22.20'])
  })

  it('a company account never asks for the figures and shows no income box', async () => {
    signIn(MAIN)
    const { wrapper, ctx } = await open()
    // A second show on the same page: the record is asked for again, hence two calls, while level
    // 0 ends refresh before the figures each time.
    ctx.fire('show')
    await flushPromises()
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(api.withdrawConfig).not.toHaveBeenCalled()
    expect(wrapper.find('.profile__income').exists()).toBe(false)
    expect(wrapper.find('.profile__badge').text()).toBe('1')
  })

  it('figures without member_info leave "¥" alone', async () => {
    signIn(PARTNER)
    api.withdrawConfig.mockImplementation(() => answer({ config: { is_withdraw: '1' } }))
    const { wrapper } = await open()
    expect(wrapper.findAll('.profile__figure-value').map((f) => f.text())).toEqual(['¥', '¥'])
  })

  // The answers are settled in reverse order of the requests. If the first were still accepted, it
  // would land last and put the old name back.
  it('an older answer overtaken by a newer show is dropped', async () => {
    signIn(PARTNER)
    const first = call()
    const second = call()
    api.getUserInfo.mockReturnValueOnce(first.c).mockReturnValueOnce(second.c)
    const { ctx } = await open()
    ctx.fire('show')
    second.settle({ ok: true, data: { ...PARTNER, you_name: '新名字' } })
    await flushPromises()
    first.settle({ ok: true, data: { ...PARTNER, you_name: '旧名字' } })
    await flushPromises()
    expect((store.state.userInfo as UserRecord).you_name).toBe('新名字')
  })
})

describe('sign-out', () => {
  // The outcome of loginOut is raced against a timer and never inspected, so a refusal must leave
  // the same cleared state as an acceptance.
  it.each([
    ['accepted', () => answer(null)],
    ['refused', () => refusal()],
  ])('%s by the server: both copies cleared, the sign-in keys gone, the sign-in page opened', async (_, reply) => {
    signIn(MAIN)
    api.loginOut.mockImplementation(reply)
    const { wrapper } = await open()
    await wrapper.find('.profile__logout').trigger('click')
    // The second tap must not send another request: the submit guard is held after success as well
    // as while the call runs.
    await wrapper.find('.profile__logout').trigger('click')
    await flushPromises()
    expect(api.loginOut).toHaveBeenCalledTimes(1)
    expect(store.state).toMatchObject({ access_token: '', userInfo: '', roleId: '', role: '' })
    expect(moduleState().user.userInfo).toBe('')
    for (const key of ['userInfo', 'access_token', 'role', 'roleId', 'accountType']) expect(localStorage.getItem(key)).toBeNull()
    expect(device.reLaunch).toHaveBeenCalledTimes(1)
    expect(device.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  // The record is requested under the token tk-1 and answered after sign-out has superseded the
  // request and emptied the token. Storing it would bring the user back into the store and
  // storage.
  it('a record that arrives after the sign-out is not stored again', async () => {
    signIn(MAIN)
    const late = call()
    api.getUserInfo.mockReturnValue(late.c)
    const { wrapper } = await open()
    await wrapper.find('.profile__logout').trigger('click')
    await flushPromises()
    late.settle({ ok: true, data: MAIN })
    await flushPromises()
    expect(store.state.userInfo).toBe('')
    expect(localStorage.getItem('userInfo')).toBeNull()
  })
})

describe('side switch of a deputy', () => {
  it('to the staff side and back, one call per tap', async () => {
    signIn(DEPUTY, 0)
    // Keeps the first switch in flight, so the second tap falls inside it. The later switch back
    // uses the default answer.
    const pending = call()
    api.changeRole.mockReturnValueOnce(pending.c)
    const { wrapper } = await open()
    expect(wrapper.find('.profile__tag').text()).toBe('副')
    // Looked up afresh at each use, because a completed switch replaces one menu entry with the
    // other.
    const entry = () => wrapper.findAll('.profile__entry').find((e) => e.text().startsWith('切换'))!
    expect(entry().text()).toBe('切换子账号端')
    await entry().trigger('click')
    await entry().trigger('click')
    pending.settle({ ok: true, data: null })
    await flushPromises()
    expect(api.changeRole.mock.calls).toEqual([[{ role_id: 1 }]])
    expect(store.state).toMatchObject({ roleId: 1, role: 'child' })
    expect(wrapper.find('.profile__tag').text()).toBe('子')
    expect(entry().text()).toBe('切换副管理端')
    await entry().trigger('click')
    await flushPromises()
    expect(api.changeRole.mock.calls[1]).toEqual([{ role_id: 0 }])
    expect(store.state).toMatchObject({ roleId: 0, role: 'manager' })
  })

  it('a refused switch leaves the side as it was', async () => {
    signIn(DEPUTY, 0)
    api.changeRole.mockImplementation(() => refusal())
    const { wrapper } = await open()
    await wrapper.findAll('.profile__entry').find((e) => e.text() === '切换子账号端')!.trigger('click')
    await flushPromises()
    // The role is 'child' because signIn derives it from code 3, whatever the roleId. The telling
    // value is roleId, which a completed switch would have changed to 1.
    expect(store.state).toMatchObject({ roleId: 0, role: 'child' })
    expect(wrapper.find('.profile__tag').text()).toBe('副')
  })
})

describe('the rest of the tab', () => {
  it.each([
    ['a city with an id', { id: '2324', title: '重庆' }, '2324', '重庆'],
    ['a city without one', { id: '', title: '' }, '2368', '成都'],
  ])('asks the advertisements for %s; none shows no swiper', async (_, city, cityId, label) => {
    signIn(MAIN)
    store.commit('setCity', city)
    const { wrapper } = await open()
    // The position is written out rather than imported, so a change to the constant in the rules
    // shows up here.
    expect(api.getAds).toHaveBeenCalledWith({ position: 'PERSONAL_CENTER_MRVN', city_id: cityId })
    expect(wrapper.find('.profile__city').text()).toBe(label)
    expect(wrapper.find('.profile__ads').exists()).toBe(false)
  })

  // Both addresses go through mediaSrc. A rejected avatar falls back to the default picture, while
  // a rejected banner drops its whole record, so two advertisements in leave one shown.
  it('an avatar or an advertisement whose address could run or draw a page is never shown', async () => {
    signIn({ ...MAIN, avatar: 'javascript:alert(1)' })
    api.getAds.mockImplementation(() => answer([{ banner: 'data:text/html,<script>alert(1)</script>' }, { banner: 'https://x.example/ad.jpg' }]))
    const { wrapper } = await open()
    expect(wrapper.find('.profile__avatar-pic').attributes('src')).toBe('/static/img/avatar.png')
    expect(wrapper.findAll('.profile__ad').map((ad) => ad.attributes('src'))).toEqual(['https://x.example/ad.jpg'])
  })

  it('an empty name and avatar show the defaults; the version reads from the app', async () => {
    signIn({ ...MAIN, you_name: '', avatar: '' })
    const { wrapper } = await open()
    expect(wrapper.find('.profile__name').text()).toBe('用户名')
    expect(wrapper.find('.profile__avatar-pic').attributes('src')).toBe('/static/img/avatar.png')
    // getAppInfo is not stubbed, so this text has to follow the app's version.
    expect(wrapper.find('.profile__version').text()).toBe('V2.2.6')
  })

  // The second column is the full call list of showToast: one call with one argument, or no call.
  it.each([
    [true, [[{ title: '复制成功', icon: 'success' }]]],
    [false, []],
  ])('copying the invitation code (written: %s) toasts only on success', async (written, toasts) => {
    signIn(PARTNER)
    device.setClipboardData.mockResolvedValue(written)
    const { wrapper } = await open()
    await wrapper.find('.profile__copy').trigger('click')
    await flushPromises()
    expect(device.setClipboardData).toHaveBeenCalledWith('MRVN66')
    expect(device.showToast.mock.calls).toEqual(toasts)
  })

  it('the service dialog calls the service number and closes', async () => {
    signIn(MAIN)
    const { wrapper } = await open()
    await wrapper.find('.profile__service').trigger('click')
    expect(wrapper.find('.show-modal__title').text()).toBe('联系客服')
    expect(wrapper.find('.show-modal__content').text()).toBe('联系电话:400-855-0100')
    await wrapper.findAll('.show-modal__btn').find((b) => b.text() === '拨打电话')!.trigger('click')
    expect(device.makePhoneCall).toHaveBeenCalledWith('400-855-0100')
    await flushPromises()
    expect(wrapper.find('.show-modal').exists()).toBe(false)
  })
})

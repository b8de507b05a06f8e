import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount-page'
import { store } from '@/store'

const login = vi.hoisted(() => vi.fn())
const toasts = vi.hoisted(() => [] as string[])
const switchTab = vi.hoisted(() => vi.fn<(url: string) => Promise<boolean>>())

vi.mock('@/api/account', () => ({ accountApi: { login } }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
  switchTab,
}))

import Login from './login.vue'

function success(data: unknown) {
  return Object.assign(Promise.resolve({ statusCode: 200, data: { status: 200, msg: '登录成功', data }, header: {} }), {
    ended: Promise.resolve('success'),
  })
}

async function signIn(answer: ReturnType<typeof success>) {
  login.mockReturnValue(answer)
  const { wrapper: w, open } = mountPage(Login, { route: 'pages/login/login', global: { stubs: { UpgradeChecker: true } } })
  open()
  await w.find('.login__submit').trigger('click')
  await flushPromises()
  return w
}

const SIGN_IN_KEYS = ['access_token', 'token', 'userInfo', 'role', 'roleId']

beforeEach(() => {
  switchTab.mockReset().mockResolvedValue(true)
  localStorage.clear()
  store.commit('logout')
  toasts.length = 0
  login.mockReset()
})

describe('sign-in answer', () => {
  it.each<[string, unknown]>([
    ['data null', null],
    ['data missing', undefined],
    ['data a text', 'x'],
    ['data a list', []],
    ['a record without a token', { id: 7, code: 0 }],
    ['a record with an empty token', { id: 7, code: 0, token: ' ' }],
    ['a token with a line break', { id: 7, code: 0, token: 'tk-7\nX-Evil: 1' }],
    ['a token with a tab', { id: 7, code: 0, token: 'tk\t7' }],
    ['a token with NUL', { id: 7, code: 0, token: 'tk\u00007' }],
    ['a token with a control character past DEL', { id: 7, code: 0, token: 'tk\u00857' }],
    ['a token with a character above U+00FF', { id: 7, code: 0, token: 'tk-令牌' }],
  ])('%s: "服务器出错", nothing stored, the button usable again', async (_what, data) => {
    const w = await signIn(success(data))
    expect(toasts).toEqual(['服务器出错'])
    expect(store.state.access_token).toBe('')
    expect(store.state.userInfo).toBe('')
    for (const key of SIGN_IN_KEYS) expect(localStorage.getItem(key)).toBeNull()
    expect(w.find('.login__submit').attributes('disabled')).toBeUndefined()
  })

  it('a record with a token signs in and keeps the button locked while the page leaves', async () => {
    const w = await signIn(success({ id: 7, code: 0, role_id: 0, token: 'tk-7' }))
    expect(toasts).toEqual(['登录成功'])
    expect(store.state.access_token).toBe('tk-7')
    expect(JSON.parse(localStorage.getItem('token')!)).toBe('tk-7')
    expect(w.find('.login__submit').attributes('disabled')).toBeDefined()
  })

  it.each([
    [true, true],
    [false, false],
  ])('a second later the home tab opens: reached %s, the button stays locked %s', async (reached, locked) => {
    vi.useFakeTimers()
    try {
      switchTab.mockResolvedValue(reached)
      const w = await signIn(success({ id: 7, code: 0, role_id: 0, token: 'tk-7' }))
      await vi.advanceTimersByTimeAsync(1000)
      expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/home/home')
      expect(w.find('.login__submit').attributes('disabled') !== undefined).toBe(locked)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused sign-in leaves the button usable', async () => {
    const refused = Object.assign(new Promise(() => undefined), { ended: Promise.resolve('refused') })
    const w = await signIn(refused as ReturnType<typeof success>)
    expect(store.state.access_token).toBe('')
    expect(w.find('.login__submit').attributes('disabled')).toBeUndefined()
  })
})

/*
 * Saves through a fake account API and looks at both ends: the fields sent to the server and the
 * record kept in the store. `api.sent` collects the calls, and `api.ok` decides whether the next
 * one succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { store } from '@/store'
import type { UserRecord } from './account'
import { saveOwnInfo } from './own-info'

/**
 * vi.mock factories are lifted above the imports, so the object they share with the tests must be
 * lifted too.
 */
const api = vi.hoisted(() => ({ sent: [] as Record<string, unknown>[], ok: true }))

vi.mock('@/api/account', () => ({
  accountApi: {
    changeInfo: (fields: Record<string, unknown>) => {
      api.sent.push(fields)
      const outcome = Promise.resolve(api.ok ? { ok: true, data: null, msg: '', envelope: null } : { ok: false, envelope: null })
      // The promise itself never settles; a save that awaited it directly would hang. Success or
      // refusal is told only by `outcome`.
      return Object.assign(new Promise(() => undefined), { ended: outcome.then(() => 'success'), outcome })
    },
  },
}))
vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))

const RECORD = { id: 2, you_name: '李销售', phone: '13800000002', avatar: '', company: '喜悦宴会' } as unknown as UserRecord

beforeEach(() => {
  api.sent = []
  api.ok = true
  // The store outlives a test, so it gets a fresh copy of the record before each one.
  store.commit('setUserInfo', { ...RECORD })
})

describe('saving the own avatar and company', () => {
  it('without an avatar: the server gets its default picture, the stored record stays without one', async () => {
    await saveOwnInfo({ avatar: '', company: '新公司' })
    expect(api.sent).toEqual([{ avatar: `${config.baseUrl}static/img/avatar.png`, company: '新公司' }])
    expect(store.state.userInfo).toMatchObject({ id: 2, you_name: '李销售', avatar: '', company: '新公司' })
    // The record must also reach localStorage, with the avatar still empty rather than the default
    // address.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ avatar: '', company: '新公司' })
  })

  it('a chosen avatar goes as it is', async () => {
    await saveOwnInfo({ avatar: 'https://files.example/me.jpg', company: '新公司' })
    expect(api.sent[0].avatar).toBe('https://files.example/me.jpg')
    expect(store.state.userInfo).toMatchObject({ avatar: 'https://files.example/me.jpg' })
  })

  it('a refused save leaves the stored record alone', async () => {
    api.ok = false
    const result = await saveOwnInfo({ avatar: 'x.jpg', company: '新公司' })
    expect(result.ok).toBe(false)
    expect(store.state.userInfo).toMatchObject({ avatar: '', company: '喜悦宴会' })
  })
})

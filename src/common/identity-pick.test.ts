/*
 * Tests the identity lookup that precedes a toggle, with the server call replaced by one the test
 * finishes by hand. Each typeSearch call puts a finisher into `pending`, so a test can count the
 * questions asked and decide when and how they end. The store is the real one and is shared, hence
 * the reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiCall, ApiResponse, CallEnd } from '@/api/request'

/**
 * Hoisted because vi.mock is moved to the top of the file, and its factory uses this array.
 */
const pending = vi.hoisted(() => [] as ((end: 'success' | 'failed', data?: unknown) => void)[])
vi.mock('@/api/talent-pool', () => ({
  talentPoolApi: {
    typeSearch: () => {
      let resolve: (r: ApiResponse<unknown>) => void = () => undefined
      const answer = new Promise<ApiResponse<unknown>>((r) => (resolve = r))
      let end: (e: CallEnd) => void = () => undefined
      const ended = new Promise<CallEnd>((r) => (end = r))
      // On 'failed' only `ended` settles and the answer stays open for good, so code awaiting the
      // answer alone would hang.
      pending.push((e, data) => {
        if (e === 'success') resolve({ statusCode: 200, data: { status: 200, msg: '', data }, header: {} })
        end(e)
      })
      return Object.assign(answer, { ended }) as ApiCall<unknown>
    },
  },
}))

const { store } = await import('@/store')
const { ensureIdentity } = await import('./identity-pick')

beforeEach(() => {
  // Emptied in place, since the mock holds on to this same array.
  pending.length = 0
  localStorage.clear()
  store.commit('logout')
})

describe('the default pick before a toggle', () => {
  it('a stored identity is used at once, nothing asked', async () => {
    store.commit('setAccountType', 'company')
    await expect(ensureIdentity()).resolves.toBe('company')
    expect(pending).toHaveLength(0)
  })

  it('waits for a slow answer however long it takes, then commits and gives the pick', async () => {
    vi.useFakeTimers()
    const picked = ensureIdentity()
    let settled = false
    void picked.then(() => (settled = true))
    // Fake time passes without a real wait, and the async variant lets promise callbacks run, so
    // an early result would have set `settled`.
    await vi.advanceTimersByTimeAsync(1500)
    expect(settled).toBe(false)
    pending[0]('success', { author: { id: 'a1' }, company: null })
    await expect(picked).resolves.toBe('author')
    expect(store.state.accountType).toBe('author')
    vi.useRealTimers()
  })

  it('a failed question sends nothing and stores nothing', async () => {
    const picked = ensureIdentity()
    pending[0]('failed')
    await expect(picked).resolves.toBeNull()
    // With nothing stored, the next toggle asks the server again.
    expect(store.state.accountType).toBe('')
  })
})

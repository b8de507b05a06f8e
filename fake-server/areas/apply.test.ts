// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callRoute } from '../route-call'
import { loadRoutes } from '../routes'

/**
 * One route table serves all the tests, and the applications behind it live in module state, so
 * what one test sends would still be held in the next without a reset.
 */
const routes = await loadRoutes()

const call = (method: 'GET' | 'POST', path: string, userId: number, query: Record<string, string>, body: Record<string, unknown> = {}) =>
  callRoute(routes, { method, path, userId, query, body })

const search = (userId: number, type: string) => call('GET', 'users/talent-pool/applysearch', userId, { type })
/**
 * The kind travels in the query and the form in the body, which lets a test put a conflicting
 * `type` in the body.
 */
const apply = (userId: number, type: string, body: Record<string, unknown>) => call('POST', 'users/talent-pool/apply', userId, { type }, body)

const SALES = 2
const AUTHOR = 4
const AGENT = 5

// Puts the seeded applications back. Sending the salesman's company application moves it from
// refused to under review, a state in which a further one is turned down.
beforeEach(() => routes.reset())

describe('identity applications', () => {
  it('are held per caller and kind', async () => {
    // Having no application is a successful answer with null data, not a failure.
    expect((await search(SALES, 'author')).data).toBeNull()
    expect((await search(SALES, 'company')).data).toMatchObject({ state: -1, memo: '营业执照不清晰' })
    expect((await search(AGENT, 'manager')).data).toMatchObject({ state: 0 })
    expect((await search(AUTHOR, 'author')).data).toMatchObject({ state: 1 })
    expect((await search(AUTHOR, 'company')).data).toBeNull()
  })

  it.each([
    ['under review', AGENT, 'manager'],
    ['approved', AUTHOR, 'author'],
  ])('an application %s cannot be sent again', async (_name, userId, type) => {
    // Name and mobile are both filled in, so the refusal comes from the state of the held
    // application and not from the form check.
    const r = await apply(userId, type, { username: 'x', mobile: '13800000009' })
    expect(r.status).not.toBe(200)
  })

  it('takes the kind from the address and decides the review itself', async () => {
    // The seeded company application was refused (-1), the one held state that may be replaced.
    // The body also claims another kind, an approval and a memo, none of which may be stored.
    const r = await apply(SALES, 'company', { type: 'author', username: '李销售', mobile: '13800000002', company: '喜悦', state: 1, memo: 'mine' })
    expect(r.status).toBe(200)
    expect((await search(SALES, 'company')).data).toMatchObject({ type: 'company', company: '喜悦', state: 0, memo: '' })
    expect((await search(SALES, 'author')).data).toBeNull()
  })

  it('refuses an unknown kind', async () => {
    expect((await apply(SALES, 'boss', { username: 'x', mobile: '1' })).status).not.toBe(200)
    // An empty kind is refused as well; it does not fall back to a default one.
    expect((await search(SALES, '')).status).not.toBe(200)
  })
})

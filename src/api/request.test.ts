import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeStorageSync, setStorageSync } from '@/platform'
import { accountApi } from './account'
import { contentApi } from './content'
import { talentPoolApi } from './talent-pool'
import { requestClient, type CallEnd } from './request'
import { stubFetch, type Reply, type Sent } from './fetch-stub'
import { platform } from '@/test/platform'

// what the user sees, in the order it happens
const seen = platform.log

// Hoisted above the imports by Vitest, hence the dynamic import in the factory. The log in `seen`
// belongs to this same fake.
vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))

let sent: Sent[] = []
let replies: Reply[] = []

function reply(...r: Reply[]): void {
  replies.push(...r)
}

function envelope(status: number | string, msg = '', data: unknown = null): Reply {
  return { body: { status, msg, data } }
}

beforeEach(() => {
  seen.length = 0
  localStorage.clear()
  ;({ sent, replies } = stubFetch())
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Runs a call to its end: what the continuation got, and how the call ended. */
async function run<T>(call: Promise<T> & { ended: Promise<CallEnd> }) {
  let got: T | undefined
  void call.then((a) => {
    seen.push('continue')
    got = a
  })
  // Awaiting the call itself would hang on a refusal or failure, because its promise is resolved
  // only in the success branch.
  const end = await call.ended
  // request resolves the answer before it settles `ended`, so the continuation is queued first;
  // one more turn leaves a margin before `got` is read.
  await Promise.resolve()
  return { end, got }
}

/**
 * The client appends 'api/' straight to this base without adding a slash, so the base has to end
 * in one.
 */
const BASE = requestClient.baseUrl

describe('answers by status', () => {
  it.each([
    ['200', 200],
    ['the text "200"', '200'],
  ])('%s: the overlay closes, then the continuation gets the answer', async (_, status) => {
    reply(envelope(status, '成功', { id: 3 }))
    const { end, got } = await run(contentApi.themeDetail({ id: 3 }))
    expect(end).toBe('success')
    // The envelope arrives untouched: a status sent as the text "200" is still text here, not
    // turned into a number.
    expect(got?.data).toEqual({ status, msg: '成功', data: { id: 3 } })
    expect(got?.statusCode).toBe(200)
    expect(seen).toEqual(['loading', 'hide', 'continue'])
  })

  it.each([101, 102, 201, '201'])('%j relaunches sign-in with type reLogin and toasts the msg', async (status) => {
    reply(envelope(status, '登录已失效'))
    const { end, got } = await run(accountApi.getUserInfo())
    expect(end).toBe('refused')
    expect(got).toBeUndefined()
    // On a refusal the overlay closes last, after the relaunch and the toast; on success it closes
    // first, before the continuation runs.
    expect(seen).toEqual(['loading', 'relaunch /pages/login/login?type=reLogin', 'toast 登录已失效', 'hide'])
  })

  it('"token不能为空" with a refused sign-in issues both relaunches in order and no toast', async () => {
    reply(envelope(201, 'token不能为空'))
    const { end } = await run(accountApi.getUserInfo())
    expect(end).toBe('refused')
    // Two independent checks run in turn. The status 201 triggers the reLogin relaunch, then the
    // message triggers the plain one, and the toast is the else of that second check, so it is
    // skipped.
    expect(seen).toEqual(['loading', 'relaunch /pages/login/login?type=reLogin', 'relaunch /pages/login/login', 'hide'])
  })

  it('"token不能为空" with any other status relaunches the plain sign-in page only', async () => {
    reply(envelope(400, 'token不能为空'))
    await run(accountApi.getUserInfo())
    expect(seen).toEqual(['loading', 'relaunch /pages/login/login', 'hide'])
  })

  it.each([
    ['a refusal', { body: { status: 500, msg: '手机号已注册', data: null } }, '手机号已注册'],
    ['a refusal without a message', { body: { status: 500, data: null } }, '服务器出错'],
  ])('%s toasts its msg, relaunches nothing and never continues', async (_, r, msg) => {
    reply(r)
    const { end, got } = await run(accountApi.signUp({ phone: '1' }))
    expect(end).toBe('refused')
    expect(got).toBeUndefined()
    expect(seen).toEqual(['loading', `toast ${msg}`, 'hide'])
  })
})

describe('an answer to a page that has been left', () => {
  it.each<[string, Reply, string[]]>([
    ['a success', envelope(200, '成功', { id: 3 }), ['loading', 'hide']],
    ['a refused sign-in', envelope(201, '登录已失效'), ['loading', 'relaunch /pages/login/login?type=reLogin', 'toast 登录已失效', 'hide']],
    ['a refusal', envelope(500, '手机号已注册'), ['loading', 'toast 手机号已注册', 'hide']],
    ['no connection', 'network', ['loading', 'toast 服务器出错', 'hide']],
  ])('%s is still told, and neither the continuation nor `ended` runs', async (_, r, told) => {
    reply(r)
    const call = accountApi.getUserInfo()
    const after: string[] = []
    void call.then(() => after.push('continue'))
    void call.ended.then((end) => after.push(end))
    platform.page.left = true
    await vi.waitFor(() => expect(seen).toEqual(told))
    await new Promise((done) => setTimeout(done, 10))
    expect(after).toEqual([])
  })
})

describe('the HTTP status', () => {
  it.each([
    [200, 'success'],
    [204, 'success'],
    [404, 'failed'],
    [500, 'failed'],
    [502, 'failed'],
  ] as const)('HTTP %d with an envelope of status 200 ends as %s: an HTTP error is never a success', async (status, expected) => {
    reply({ status, body: { status: 200, msg: '提交成功，等待审核！', data: { id: 1 } } })
    const { end, got } = await run(accountApi.applyTalent({ type: 'author' }))
    expect(end).toBe(expected)
    if (expected === 'success') {
      expect(got?.data.data).toEqual({ id: 1 })
      expect(seen).toEqual(['loading', 'hide', 'continue'])
    } else {
      expect(got).toBeUndefined()
      expect(seen).toEqual(['loading', 'toast 服务器出错', 'hide'])
    }
  })

  // a refusal reads as it would under 200; only the envelope's own status decides
  it.each<[number, Reply, CallEnd, string[]]>([
    [401, envelope(101, '登录已失效'), 'refused', ['relaunch /pages/login/login?type=reLogin', 'toast 登录已失效']],
    [403, envelope(102, '账号已在别处登录'), 'refused', ['relaunch /pages/login/login?type=reLogin', 'toast 账号已在别处登录']],
    [500, envelope(201, '登录已失效'), 'refused', ['relaunch /pages/login/login?type=reLogin', 'toast 登录已失效']],
    [401, envelope(201, 'token不能为空'), 'refused', ['relaunch /pages/login/login?type=reLogin', 'relaunch /pages/login/login']],
    [500, envelope(0, '系统繁忙'), 'refused', ['toast 系统繁忙']],
    [422, envelope('400', ''), 'refused', ['toast 服务器出错']],
    [500, envelope('200', '成功', { id: 1 }), 'failed', ['toast 服务器出错']],
    [502, { body: '<html>Bad Gateway</html>' }, 'failed', ['toast 服务器出错']],
    [500, { body: { msg: '系统繁忙' } }, 'failed', ['toast 服务器出错']],
  ])('HTTP %d with %j', async (status, r, expected, told) => {
    reply({ ...(r as { body: unknown }), status })
    const { end, got } = await run(accountApi.getUserInfo())
    expect(end).toBe(expected)
    expect(got).toBeUndefined()
    expect(seen).toEqual(['loading', ...told, 'hide'])
  })
})

describe('no usable answer', () => {
  // None of these bodies passes as an envelope. The toast is the one a refusal without a message
  // gets, so only the end value 'failed' tells the two apart.
  it.each<[string, Reply]>([
    ['no connection', 'network'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['JSON that is not an envelope', { body: [1, 2] }],
    ['an empty body', { body: '' }],
  ])('%s: toast "服务器出错", the overlay closes and the call ends as failed', async (_, r) => {
    reply(r)
    const { end, got } = await run(contentApi.getAds({ position: 'GUIDE_MRVN' }))
    expect(end).toBe('failed')
    expect(got).toBeUndefined()
    expect(seen).toEqual(['loading', 'toast 服务器出错', 'hide'])
  })

  it('a request that hangs ends after 60000 ms the same way', async () => {
    // Fake timers have to be in place before the call, or its time-out would be set on the real
    // clock.
    vi.useFakeTimers()
    reply('hang')
    let end: CallEnd | undefined
    void accountApi.getUserInfo().ended.then((e) => (end = e))
    // One millisecond short of the limit: nothing but the overlay may have shown. The async form
    // also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(59999)
    expect(end).toBeUndefined()
    expect(seen).toEqual(['loading'])
    await vi.advanceTimersByTimeAsync(1)
    expect(end).toBe('failed')
    expect(seen).toEqual(['loading', 'toast 服务器出错', 'hide'])
  })
})

describe('the token', () => {
  // In the order of the table's own keys, because the list it is compared with is built from
  // Object.entries.
  const NO_TOKEN = ['login', 'sendSms', 'sendPasswordSms']

  it('only the members sent without token leave Authorization empty', async () => {
    setStorageSync('access_token', 'tk-1')
    const members = Object.entries(accountApi) as [string, (d?: Record<string, unknown>) => Promise<unknown>][]
    // All members are started at once without waiting. The `type` and `id` fields are there for
    // members that write a field into their address.
    for (const [, call] of members) void call({ type: 'author', id: 1 })
    await vi.waitFor(() => expect(sent).toHaveLength(members.length))
    // Pairs the i-th request with the i-th member, which relies on requests reaching fetch in the
    // order of the calls.
    const empty = members.map(([name], i) => [name, sent[i].headers.Authorization]).filter(([, auth]) => auth !== 'tk-1')
    expect(empty).toEqual(NO_TOKEN.map((name) => [name, '']))
  })

  it('is read from storage at every call, never kept from an earlier one', async () => {
    setStorageSync('access_token', 'tk-1')
    await run(accountApi.getUserInfo())
    await run(accountApi.login({ phone: '1', password: '2' }))
    await run(accountApi.getUserInfo())
    setStorageSync('access_token', 'tk-2')
    await run(contentApi.getCategory({ type: 'banquet' }))
    removeStorageSync('access_token')
    await run(accountApi.getUserInfo())
    // The '' sent by login must not leak into the third call: Authorization is put into a header
    // made for one request, not into the header the client keeps.
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['tk-1', '', 'tk-1', 'tk-2', ''])
  })
})

describe('what goes out', () => {
  it('POST: the fields form-encoded in the body, every value encoded', async () => {
    await run(accountApi.login({ phone: '138 0000', password: 'a&b=c#d+e%', note: '宴会' }))
    expect(sent[0]).toMatchObject({ url: `${BASE}api/site/login`, method: 'POST' })
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // A space becomes %20 and a literal + becomes %2B. A bare + would be read as a space by a form
    // parser and change the password.
    expect(sent[0].body).toBe('phone=138%200000&password=a%26b%3Dc%23d%2Be%25&note=%E5%AE%B4%E4%BC%9A')
    // Decoding the body again shows that the values survive the round trip, whatever the exact
    // escapes.
    expect(Object.fromEntries(new URLSearchParams(String(sent[0].body)))).toEqual({
      phone: '138 0000',
      password: 'a&b=c#d+e%',
      note: '宴会',
    })
  })

  it('GET: the fields become the query and no body is sent', async () => {
    await run(accountApi.getCity({ format: 'letter', level: 2, q: '成都&' }))
    expect(sent[0].method).toBe('GET')
    // The client passes fields the same way for GET and POST; for a GET the platform moves them
    // into the query. 成都 becomes six encoded bytes and the & becomes %26.
    expect(sent[0].url).toBe(`${BASE}api/Common.area/index?format=letter&level=2&q=%E6%88%90%E9%83%BD%26`)
    expect(sent[0].body).toBeUndefined()
  })

  it('getSubs asks for one page of the staff', async () => {
    await run(accountApi.getSubs({ page: 2, pagesize: 10 }))
    expect(sent[0].url).toBe(`${BASE}api/User/accountList?page=2&pagesize=10`)
  })

  it('refuseProject builds a fresh address per call and keeps id in the body', async () => {
    await run(contentApi.refuseProject({ id: 5, refuse_reason: '画面模糊' }))
    await run(contentApi.refuseProject({ id: 6, refuse_reason: '' }))
    // The second address holds id=6 alone. Were the table entry's own url extended on a call, it
    // would still carry id=5 from the first.
    expect(sent.map((s) => s.url)).toEqual([`${BASE}api/users.product/refuse?id=5`, `${BASE}api/users.product/refuse?id=6`])
    expect(new URLSearchParams(String(sent[0].body)).get('id')).toBe('5')
    expect(new URLSearchParams(String(sent[1].body)).get('id')).toBe('6')
  })

  it.each([
    ['changeTalentInfo', 'users/talent-pool/profile'],
    ['applyTalent', 'users/talent-pool/apply'],
    ['changeTalentMobile', 'users/talent-pool/changemobile'],
  ] as const)('%s adds ?type= to its path and keeps type in the body', async (name, path) => {
    await run(accountApi[name]({ type: 'company', nickname: '陈' }))
    await run(accountApi[name]({ type: 'a&b' }))
    // Unencoded, 'a&b' would end the type at 'a' and begin a second parameter named b.
    expect(sent.map((s) => s.url)).toEqual([`${BASE}api/${path}?type=company`, `${BASE}api/${path}?type=a%26b`])
    expect(new URLSearchParams(String(sent[0].body)).get('type')).toBe('company')
    expect(new URLSearchParams(String(sent[1].body)).get('type')).toBe('a&b')
  })

  it.each([
    ['addSchedule', 'POST', 'users/talent-schedule/add'],
    ['resourceAdd', 'POST', 'users/resource-pool/add'],
    ['resourceUpdate', 'POST', 'users/resource-pool/update'],
    ['resourceDetail', 'GET', 'users/resource-pool/view'],
    ['resourceDel', 'GET', 'users/resource-pool/delete'],
  ] as const)('talent pool %s writes one ?type= into its path on every call', async (name, method, path) => {
    await run(talentPoolApi[name]({ type: 'author', id: 7 }))
    await run(talentPoolApi[name]({ type: 'company', id: 8 }))
    const urls = sent.map((s) => s.url)
    expect(sent.map((s) => s.method)).toEqual([method, method])
    // Counted per address, so a query left over from the first call would show up as an extra
    // match in the second.
    for (const url of urls) expect(url.match(/type=/g)).toHaveLength(method === 'GET' ? 2 : 1)
    if (method === 'POST') {
      expect(urls).toEqual([`${BASE}api/${path}?type=author`, `${BASE}api/${path}?type=company`])
      expect(new URLSearchParams(String(sent[1].body)).get('type')).toBe('company')
    } else {
      // a GET also carries its fields, `type` among them, joined after the path's own query
      expect(urls).toEqual([`${BASE}api/${path}?type=author&type=author&id=7`, `${BASE}api/${path}?type=company&type=company&id=8`])
    }
  })

  it('a member called without fields sends an empty body', async () => {
    await run(accountApi.loginOut())
    expect(sent[0].url).toBe(`${BASE}api/site/logout`)
    // Either no body or an empty text passes, since both send no fields.
    expect(sent[0].body ?? '').toBe('')
  })
})

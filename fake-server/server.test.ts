// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { TEST_HEADER, testSecretFrom, type RecordedRequest } from './server'
import { useFakeServer } from './test-server'

/**
 * The one origin the server under test is told to accept. Tests that expect a CORS grant send it
 * as their Origin, and the test of another origin shows that the grant depends on this list.
 */
const APP = 'http://127.0.0.1:4399'
/**
 * `fake.base` ends in a slash, so paths are appended without a leading one. The tests count on a
 * fresh state each time: several expect a log holding just their own requests, and others sign in
 * with seeded passwords that an earlier test has changed. Getting a token through `fake.token`
 * must leave no log entry, since tests read the first entry as their own call.
 */
const fake = useFakeServer({ origins: [APP] })

/**
 * Reads the log through the server's own `__test` route with the secret headers in `fake.rig`.
 * Such calls are not logged themselves, so a test may read the log at any point without shifting
 * its counts.
 */
async function requests(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${fake.base}__test/requests`, { headers: fake.rig })).json()) as RecordedRequest[]
}

/**
 * Queues one answer per coming request to `path`. The path is written as the log writes it,
 * without the `api/` prefix: "site/login" covers a call to `api/site/login`.
 */
async function script(path: string, ...answers: unknown[]): Promise<void> {
  await fetch(`${fake.base}__test/script`, { method: 'POST', headers: fake.rig, body: JSON.stringify({ path, answers }) })
}

/**
 * Builds a url-encoded POST. A caller that adds a header has to spread `headers` again or repeat
 * the Content-Type, because a plain `headers` key after the spread replaces the whole object and
 * the body would go out under fetch's default type.
 */
function form(fields: Record<string, string>): RequestInit {
  return { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() }
}

/**
 * Reads the response body, which can be done once per response. The status here is the one inside
 * the JSON, apart from the HTTP status, and may be a string because a scripted answer can carry
 * "200". The cast checks nothing at run time.
 */
async function envelope(res: Response): Promise<{ status: number | string; msg: string; data: unknown }> {
  return (await res.json()) as { status: number; msg: string; data: unknown }
}

describe('sign-in and the token check', () => {
  it('signs in a seeded account by form and by JSON, with its record and token', async () => {
    const byForm = await envelope(await fetch(`${fake.base}api/site/login`, form({ phone: '13800000003', password: 'demo123' })))
    expect(byForm).toMatchObject({ status: 200, data: { id: 3, code: 3, is_auth: 1, token: expect.any(String) } })
    const byJson = await envelope(
      await fetch(`${fake.base}api/site/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800000001', password: 'demo123' }),
      }),
    )
    expect(byJson).toMatchObject({ status: 200, data: { id: 1, code: 0 } })
  })

  // The refusal is told by the envelope: its status must differ from 200 and its message must not
  // be empty, while the exact code and wording are left open.
  it('refuses a wrong password with a message', async () => {
    const r = await envelope(await fetch(`${fake.base}api/site/login`, form({ phone: '13800000001', password: 'nope' })))
    expect(r.status).not.toBe(200)
    expect(r.msg).toBeTruthy()
  })

  it.each([
    ['no token', undefined, 201, 'token不能为空'],
    ['an empty token', '', 201, 'token不能为空'],
    ['an unknown token', 'demo-token-999', 101, undefined],
    ['a guessed token of a seed account', 'demo-token-1', 101, undefined],
  ])('%s: status %d', async (_, token, status, msg) => {
    // Undefined leaves the header out, while the empty string sends a header without a value. Both
    // have to reach the server as different requests, though the expected refusal is the same.
    const headers: Record<string, string> = token === undefined ? {} : { Authorization: token }
    const r = await envelope(await fetch(`${fake.base}api/upload/images`, { method: 'POST', headers }))
    expect(r.status).toBe(status)
    if (msg) expect(r.msg).toBe(msg)
  })

  // These go as JSON because a form can carry nothing but strings. Turning values into strings
  // would not do as a check: a list of one string converts to that very string and would match,
  // and an object whose `toString` is not a function throws on conversion.
  it.each<[string, Record<string, unknown>]>([
    ['the password as a list', { phone: '13800000001', password: ['demo123'] }],
    ['the password as an object', { phone: '13800000001', password: { toString: 'demo123' } }],
    ['the phone as a list', { phone: ['13800000001'], password: 'demo123' }],
  ])('refuses %s, and no session begins', async (_what, fields) => {
    const res = await fetch(`${fake.base}api/site/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) })
    expect(await envelope(res)).toEqual({ status: 400, msg: '参数格式错误', data: null })
    // Lists the sessions open for that phone. An empty list proves that the refused sign-in began
    // none, and it holds because this test does not ask `fake.token` for account 1 beforehand.
    const tokens = (await (await fetch(`${fake.base}__test/tokens?phone=13800000001`, { headers: fake.rig })).json()) as string[]
    expect(tokens).toEqual([])
  })

  // Each path holds a percent sign that `decodeURIComponent` throws on: no digits after it, wrong
  // digits, or a UTF-8 sequence cut short. The error has to end as an ordinary answer, under
  // `api/` and under `files/` alike, with both the HTTP status and the envelope at 400.
  it.each(['api/%', 'api/Task/view%zz', 'api/%E0%A4%A', 'files/%', 'files/a%2'])('a malformed escape in /%s answers 400 with an envelope', async (path) => {
    const res = await fetch(`${fake.base}${path}`, { headers: { Authorization: await fake.token(1) } })
    expect(res.status).toBe(400)
    expect(await envelope(res)).toMatchObject({ status: 400, data: null })
  })

  it('a route open without a token answers without one', async () => {
    const r = await envelope(await fetch(`${fake.base}api/ads/index?position=GUIDE_MRVN`))
    expect(r.status).toBe(200)
  })

  it('an unknown path answers with a refusal envelope', async () => {
    // A valid token goes along, so the 404 is the answer to the unknown path and not one of the
    // token check's refusals, 201 or 101.
    const r = await envelope(await fetch(`${fake.base}api/no/such`, { headers: { Authorization: await fake.token(1) } }))
    expect(r).toMatchObject({ status: 404, data: null })
  })

  it('answers the app\'s preflight with the headers the app sends', async () => {
    // A browser sends this OPTIONS request before a cross-origin call that carries Authorization.
    // If the header is not named in the answer, it does not send the real call.
    const res = await fetch(`${fake.base}api/site/login`, { method: 'OPTIONS', headers: { Origin: APP } })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(APP)
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization')
  })
})

// Sessions are followed from the outside: `signIn` and `tokenOf` open them through the real login
// route, and `view` tells whether a token still works. The tests open sessions first, make one
// change, then ask `view` about each token.
describe('sessions', () => {
  const signIn = async (phone: string, password = 'demo123') => envelope(await fetch(`${fake.base}api/site/login`, form({ phone, password })))
  const tokenOf = async (phone: string, password?: string) => ((await signIn(phone, password)).data as { token: string }).token
  // Reduces a token to the envelope status of a call that needs sign-in: 200 while its session
  // lives, 101 once it has ended.
  const view = async (token: string) => (await envelope(await fetch(`${fake.base}api/user/view`, { method: 'POST', headers: { Authorization: token } }))).status
  // Calls as account 1, with a POST form when a body is given and a GET otherwise. The spread of
  // `init.headers` keeps the form's Content-Type next to the token.
  const asMain = async (path: string, body?: Record<string, string>) => {
    const init = body ? form(body) : { method: 'GET', headers: {} }
    return envelope(await fetch(`${fake.base}api/${path}`, { ...init, headers: { ...init.headers, Authorization: await fake.token(1) } }))
  }

  it('sign in, sign out, sign in: the new token works and differs from the old one, which stays ended', async () => {
    const first = await tokenOf('13800000006')
    expect(await view(first)).toBe(200)
    expect((await envelope(await fetch(`${fake.base}api/site/logout`, { method: 'POST', headers: { Authorization: first } }))).status).toBe(200)
    expect(await view(first)).toBe(101)
    const again = await signIn('13800000006')
    expect(again).toMatchObject({ status: 200, data: { id: 6, level: 3 } })
    const second = (again.data as { token: string }).token
    expect(second).not.toBe(first)
    expect(await view(second)).toBe(200)
    // The first token is tried once more after the new sign-in, since a check tied to the account
    // rather than the token would bring it back to life here.
    expect(await view(first)).toBe(101)
  })

  it('every sign-in gets a token of its own that nobody can guess; a sign-out ends only its own', async () => {
    // Three sign-ins of one account run at the same time and must yield three different tokens, so
    // a later sign-in may not hand out or replace an earlier session.
    const tokens = await Promise.all([1, 2, 3].map(() => tokenOf('13800000002')))
    expect(new Set(tokens).size).toBe(3)
    for (const t of tokens) expect(t).toMatch(/^[\w-]{32,}$/)
    await fetch(`${fake.base}api/site/logout`, { method: 'POST', headers: { Authorization: tokens[0] } })
    // `Promise.all` keeps the order of its input, so the 101 belongs to `tokens[0]`, the one
    // signed out, and the two 200s to the others.
    expect(await Promise.all(tokens.map(view))).toEqual([101, 200, 200])
  })

  // account 2 is the salesman, signed in twice before the change
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a ban by the main account', () => asMain('user/status?uid=2&status=0'), null],
    ['a new password from the main account', () => asMain('user/account-edit', { id: '2', you_name: '李销售', password: 'fresh1', password_confirm: 'fresh1' }), 'fresh1'],
    ['the staff password form', () => asMain('site/up-pwd', { id: '2', password: 'demo123', newPassword: 'fresh2' }), 'fresh2'],
    [
      'the own password form',
      async () => {
        // This uses the same route as the staff form above, but the account changes its own
        // password: no `id` is sent, and the old password goes in `password_old`.
        const token = await fake.token(2)
        const body = form({ password_old: 'demo123', password: 'fresh3', password_confirm: 'fresh3' })
        return fetch(`${fake.base}api/site/up-pwd`, { ...body, headers: { ...body.headers, Authorization: token } })
      },
      'fresh3',
    ],
    [
      'a password reset by text message',
      async () => {
        // No token is sent in either step, as somebody who has lost the password has none. The
        // message is asked for before the code is used, with the same phone in both calls.
        await fetch(`${fake.base}api/Common.sms/send`, form({ phone: '13800000002', template: 'register' }))
        return fetch(`${fake.base}api/site/reset-pwd`, form({ phone: '13800000002', code: '123456', password: 'fresh4', password_confirm: 'fresh4' }))
      },
      'fresh4',
    ],
  ])('%s ends every session of that account and of no other', async (_, change, password) => {
    // Both tokens have to exist before `change()` runs, and the second comes from a real login
    // with the seeded password, which most of the changes make invalid. Account 7 stands by to
    // show that the change does not reach beyond account 2.
    const tokens = [await fake.token(2), await tokenOf('13800000002')]
    const other = await fake.token(7)
    await change()
    expect(await Promise.all(tokens.map(view))).toEqual([101, 101])
    expect(await view(other)).toBe(200)
    // A null password marks the ban, after which the seeded password must meet the message about
    // the closed account. In the other rows a sign-in with the new password must work, which
    // proves that the change was carried out and did not merely end the sessions.
    if (password === null) expect((await signIn('13800000002')).msg).toBe('账号已被禁用')
    else expect(await view(await tokenOf('13800000002', password))).toBe(200)
  })
})

describe('the signed-in user', () => {
  const as = async (id: number, method = 'GET') => ({ method, headers: { Authorization: await fake.token(id) } })

  it.each([
    ['the main account is refused', 1, 400, undefined],
    ['the partner gets its figures', 6, 200, { member_info: { balance: '66.60' } }],
    ['the agent sees withdrawals closed', 5, 200, { config: { is_withdraw: '0' } }],
    ['the author may withdraw from 10', 4, 200, { member_info: { balance: '100.00' }, config: { withdraw_min: '10' } }],
  ])('withdraw/config: %s', async (_, id, status, data) => {
    const r = await envelope(await fetch(`${fake.base}api/withdraw/config`, await as(id)))
    expect(r.status).toBe(status)
    // Rows without expected data are refusals, so their message is compared instead.
    if (data) expect(r.data).toMatchObject(data)
    else expect(r.msg).toBe('没有权限')
  })
})

describe('the demo data agree with themselves', () => {
  const get = async (path: string, id: number) => envelope(await fetch(`${fake.base}api/${path}`, { headers: { Authorization: await fake.token(id) } }))

  it('every work of the works lists opens in the theme detail', async () => {
    const list = (await get('users.product/list?page=1&pagesize=50', 5)).data as { id: number; name: string }[]
    // Without this check an empty list would skip the loop below and the test would pass having
    // opened nothing.
    expect(list.length).toBeGreaterThan(0)
    for (const work of list) expect(await get(`product/view?id=${work.id}`, 5)).toMatchObject({ status: 200, data: { id: work.id, name: work.name } })
  })

  it.each([4, 5, 6])('account %i: the withdrawal records add up to "提现中" and "已提现"', async (id) => {
    const figures = ((await get('withdraw/config', id)).data as { member_info: Record<string, string> }).member_info
    const rows = ((await get('withdraw/index?page=1&pagesize=50', id)).data as { list: { apply_money: string; status: number }[] }).list
    // Adds up in whole cents, because decimal amounts are not exact as floating-point numbers:
    // 19.99 * 100 gives slightly less than 1999, and rounding each amount restores it before the
    // sum. Rows of status 0 must match `balance_money` and rows of status 1 `balance_withdraw`.
    // The sums are complete as long as an account has no more than the 50 records asked for.
    const sum = (status: number) => rows.filter((r) => r.status === status).reduce((total, r) => total + Math.round(Number(r.apply_money) * 100), 0)
    expect([sum(0), sum(1)]).toEqual([Math.round(Number(figures.balance_money) * 100), Math.round(Number(figures.balance_withdraw) * 100)])
  })
})

describe('what the fake lets through', () => {
  it.each([
    ['a preflight', 'OPTIONS'],
    ['a call', 'GET'],
  ])('another origin gets no CORS grant for %s', async (_what, method) => {
    // Node's fetch lets the test set Origin itself and read the answer, which a browser would hold
    // back from the page when the grant is missing. The header has to be absent, not just
    // different.
    const res = await fetch(`${fake.base}api/ads/index?position=GUIDE_MRVN`, { method, headers: { Origin: 'https://evil.example' } })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  // what a page of the server's own origin could send: no header, the old fixed value, a guess
  const WITHOUT: [string, Record<string, string>][] = [
    ['no secret', {}],
    ['the header with "1"', { [TEST_HEADER]: '1' }],
    ['a wrong secret', { [TEST_HEADER]: 'x'.repeat(48) }],
  ]
  // Crosses the three header sets with the five test routes, which makes 15 cases. `as const`
  // keeps each row a tuple, so the parameters of the test keep their own types instead of one
  // union.
  it.each(
    WITHOUT.flatMap(([what, headers]) =>
      (
        [
          ['requests', 'GET', undefined],
          ['reset', 'POST', undefined],
          ['script', 'POST', JSON.stringify({ path: 'site/login', answers: [{ drop: true }] })],
          ['accounts', 'GET', undefined],
          ['session', 'POST', JSON.stringify({ phone: '13800000001' })],
        ] as const
      ).map(([name, method, body]) => [name, what, method, body, headers] as const),
    ),
  )('/__test/%s with %s is refused and changes nothing', async (name, _what, method, body, headers) => {
    // An ordinary request goes first so that the log has something to lose: had the refused
    // `reset` been carried out, the count below would be 0 instead of 1.
    await fetch(`${fake.base}api/ads/index?position=GUIDE_MRVN`)
    // The Origin is the accepted one on purpose: being on the CORS list must not stand in for the
    // secret.
    const res = await fetch(`${fake.base}__test/${name}`, { method, body, headers: { Origin: APP, ...headers } })
    expect(res.status).toBe(403)
    expect(await res.text()).not.toContain('demo123')
    // Has to be read before the sign-in below, which adds an entry of its own. A length of 1 also
    // shows that the refused call is not logged.
    expect(await requests()).toHaveLength(1)
    // Shows that the refused `script` call queued nothing: a queued `drop` would make this fetch
    // reject instead of signing in.
    expect((await envelope(await fetch(`${fake.base}api/site/login`, form({ phone: '13800000001', password: 'demo123' })))).status).toBe(200)
  })

  it('the secret comes from FAKE_TEST_SECRET, else it is made at random for each server', () => {
    expect(testSecretFrom({ FAKE_TEST_SECRET: 'given-secret' })).toBe('given-secret')
    // An empty variable counts as not set, so both calls make a random secret. It has 48 hex
    // digits, and two calls in a row must differ, which rules out a value fixed once for the
    // process.
    const made = [testSecretFrom({}), testSecretFrom({ FAKE_TEST_SECRET: '' })]
    expect(made[0]).toMatch(/^[0-9a-f]{48}$/)
    expect(made[1]).not.toBe(made[0])
  })

  it('a 10 MB body gets 413 and is not recorded', async () => {
    // That is 10,485,760 bytes. No token is sent, yet the answer is the HTTP status 413 and not
    // the token refusal, so the size decides first. The limit lies above 6 MB, since bodies
    // slightly larger than that are accepted further down.
    const res = await fetch(`${fake.base}api/upload/images`, { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: new Uint8Array(10 * 1024 * 1024) })
    expect(res.status).toBe(413)
    expect(await requests()).toEqual([])
  })

  it('writes its own address into answers, never the Host header', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      // The Fetch standard does not let a caller choose the Host header, so this request goes
      // through `node:http`, which sends the one given.
      const req = request(`${fake.base}api/ads/index?position=GUIDE_MRVN`, { headers: { Host: 'evil.example' } }, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => resolve(body))
      })
      // Without this a failed connection would leave the promise open, and the test would end by
      // timeout with no hint of the cause.
      req.on('error', reject)
      req.end()
    })
    expect(text).not.toContain('evil.example')
    // The positive check belongs with the one above: an empty or refused answer would not contain
    // the foreign host either.
    expect(text).toContain(`${fake.base}files/`)
  })
})

describe('the record of requests', () => {
  it('keeps method, path, query, body and Authorization of each request, and reset empties it', async () => {
    // Encoded, the value travels as `A%26B`, so its ampersand does not split the query. The log
    // must hold the decoded `A&B`, and `city_id` as a string.
    await fetch(`${fake.base}api/ads/index?position=${encodeURIComponent('A&B')}&city_id=2368`)
    // The empty Authorization is sent deliberately: the log keeps it as an empty string, whereas
    // the call before, which has no such header, is logged with null. That lets a test tell the
    // two apart.
    await fetch(`${fake.base}api/site/login`, { ...form({ phone: '138', password: 'a&b' }), headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: '' } })
    const [get, post] = await requests()
    expect(get).toMatchObject({ method: 'GET', path: 'ads/index', query: { position: 'A&B', city_id: '2368' }, body: {}, authorization: null })
    expect(post).toMatchObject({ method: 'POST', path: 'site/login', body: { phone: '138', password: 'a&b' }, authorization: '' })
    expect(post.contentType).toBe('application/x-www-form-urlencoded')

    await fetch(`${fake.base}__test/reset`, { method: 'POST', headers: fake.rig })
    expect(await requests()).toEqual([])
  })

  it('stays bounded under 30 requests of 6 MB from a stranger: each is kept as its size only', async () => {
    const pad = 'x'.repeat(6 * 1024 * 1024)
    for (let i = 0; i < 30; i++) {
      const res = await fetch(`${fake.base}api/site/login`, form({ phone: `1380000000${i % 10}`, password: pad }))
      // This is the HTTP status. The password is wrong, but a refused sign-in still answers over
      // HTTP 200 and tells of the refusal in its envelope.
      expect(res.status).toBe(200)
    }
    const log = await requests()
    expect(log).toHaveLength(30)
    for (const entry of log) expect(entry).toMatchObject({ path: 'site/login', body: {}, bodySize: expect.any(Number) })
    // The size counts the whole body, so the field names and the phone bring it above the
    // 6,291,456 characters of the password.
    expect(log[0].bodySize).toBeGreaterThan(6 * 1024 * 1024)
    // 30 entries in 102,400 characters leave about 3,400 for each, so no large piece of a body can
    // be hidden in another field of the entry.
    expect(JSON.stringify(log).length).toBeLessThan(100 * 1024)
    // 180 MB to send: more than the default time on a busy machine
  }, 60_000)

  it('keeps a body up to 16 KB whole, and the last 500 requests', async () => {
    // 15,360 characters plus the 19 of `phone=138&password=` make a body of 15,379 bytes, just
    // below the 16,384 up to which it is kept whole. Such an entry has no `bodySize`.
    const kept = 'y'.repeat(15 * 1024)
    await fetch(`${fake.base}api/site/login`, form({ phone: '138', password: kept }))
    const [login] = await requests()
    expect(login.body).toEqual({ phone: '138', password: kept })
    expect(login.bodySize).toBeUndefined()

    // With the login above, 521 requests have been made. Keeping the last 500 drops the login and
    // n0 to n19, so the log runs from n20 to n519 in the order of arrival.
    for (let i = 0; i < 520; i++) await fetch(`${fake.base}api/ads/index?position=n${i}`)
    const log = await requests()
    expect(log).toHaveLength(500)
    expect(log.map((r) => r.query.position)).toEqual(Array.from({ length: 500 }, (_, i) => `n${i + 20}`))
  })

  it('decodes the path as the app wrote it', async () => {
    await fetch(`${fake.base}api/users.product/refuse?id=5`, { method: 'POST', headers: { Authorization: await fake.token(4) } })
    expect((await requests())[0]).toMatchObject({ path: 'users.product/refuse', query: { id: '5' } })
  })
})

describe('multipart uploads', async () => {
  // Loaded inside an async `describe`, which Vitest waits for while it collects the tests, so
  // `mediaKind` is there before the first one runs.
  const { mediaKind } = await import('./files')
  // This start is enough for the upload routes to take the content as a PNG; the tests append a
  // few arbitrary bytes and no real image data.
  const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

  // Leaves the Content-Type unset on purpose: fetch writes it from the FormData together with the
  // boundary, and a header set by hand would lack that boundary. `type` is merely what the sender
  // claims for the file part.
  async function upload(path: string, data: BlobPart, filename: string, type: string, fields: Record<string, string> = {}) {
    const body = new FormData()
    for (const [k, v] of Object.entries(fields)) body.append(k, v)
    body.append('file', new Blob([data], { type }), filename)
    return envelope(await fetch(`${fake.base}api/${path}`, { method: 'POST', headers: { Authorization: await fake.token(1) }, body }))
  }

  it('reads the file and the fields, keeps the picture under a name of its own and serves it as a picture only', async () => {
    const picture = new Uint8Array([...PNG_HEAD, 0, 0, 0, 13])
    const r = await upload('upload/images', picture, 'upload-1.png', 'image/png', { note: '头像' })
    expect(r).toMatchObject({ status: 200, msg: '上传成功' })
    expect(r.data).toMatch(new RegExp(`^${fake.base}files/[0-9a-f]{32}\\.png$`))
    // The same bytes under the same name are sent again and must get another address, so the
    // stored name depends on neither the content nor the name sent.
    const second = await upload('upload/images', picture, 'upload-1.png', 'image/png')
    expect(second.data).not.toBe(r.data)

    const [seen] = await requests()
    expect(seen.body).toEqual({ note: '头像' })
    // The log keeps the file's size, 8 bytes of PNG start plus 4, and not its content. The text
    // fields stay apart from it in `body`.
    expect(seen.files).toEqual([{ field: 'file', filename: 'upload-1.png', size: 12 }])

    const file = await fetch(String(r.data))
    expect(file.headers.get('content-type')).toBe('image/png')
    // `nosniff` holds the browser to the declared type, and the `sandbox` policy stops scripts
    // from running if the file is opened as a page of its own.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
    expect(file.headers.get('content-security-policy')).toBe('sandbox')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...picture])
  })

  it('keeps binary content byte for byte', async () => {
    // The byte 255 is there because content read as UTF-8 text and written back would not survive:
    // it is not valid in UTF-8 and would come back as other bytes.
    const bytes = new Uint8Array([...PNG_HEAD, 0, 13, 10, 45, 45, 255, 13, 10, 13, 10, 1])
    const r = await upload('Base/uploads', bytes, 'p.png', 'image/png')
    const back = new Uint8Array(await (await fetch(String(r.data))).arrayBuffer())
    expect([...back]).toEqual([...bytes])
  })

  it.each<[string, BlobPart, string, string]>([
    ['an HTML page named pic.png', '<html><body><script>alert(document.cookie)</script></body></html>', 'pic.png', 'image/png'],
    ['an SVG picture, which can carry script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'face.svg', 'image/svg+xml'],
    ['a text file', 'plain words', 'notes.txt', 'text/plain'],
    ['an empty file', '', 'empty.jpg', 'image/jpeg'],
  ])('%s is refused and nothing is kept', async (_, data, filename, type) => {
    // Both upload routes must follow the same rule. In the first row name and claimed type both
    // say PNG while the content is HTML, so the content has to decide.
    for (const path of ['upload/images', 'Base/uploads']) {
      const r = await upload(path, data, filename, type)
      expect(r).toEqual({ status: 400, msg: '只能上传图片或音视频', data: null })
    }
    const seed = await fetch(`${fake.base}files/${filename}`)
    expect(seed.status).toBe(404)
  })

  // Some kinds share their first bytes. `RIFF` may lead to webp, wav or nothing, and `ftyp` to
  // heic, m4a, mp4 or mov, so what follows has to be read as well. Null stands for content that is
  // not accepted.
  it.each<[string, number[] | string, string | null]>([
    ['png', PNG_HEAD, 'image/png'],
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['gif', 'GIF89a', 'image/gif'],
    ['webp', 'RIFF\0\0\0\0WEBPVP8 ', 'image/webp'],
    ['heic', '\0\0\0\x18ftypheic', 'image/heic'],
    ['mp3 with a tag', 'ID3\x04', 'audio/mpeg'],
    ['mp3 frame', [0xff, 0xfb, 0x90, 0x64], 'audio/mpeg'],
    ['aac frame', [0xff, 0xf1, 0x50, 0x80], 'audio/aac'],
    ['wav', 'RIFF\0\0\0\0WAVEfmt ', 'audio/wav'],
    ['m4a', '\0\0\0\x20ftypM4A ', 'audio/mp4'],
    ['mp4', '\0\0\0\x20ftypisom', 'video/mp4'],
    ['mov', '\0\0\0\x14ftypqt  ', 'video/quicktime'],
    ['webm', [0x1a, 0x45, 0xdf, 0xa3], 'video/webm'],
    ['ogg', 'OggS\0', 'audio/ogg'],
    ['svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', null],
    ['html', '<!DOCTYPE html>', null],
    ['a RIFF of another kind', 'RIFF\0\0\0\0XXXX', null],
    ['a pdf', '%PDF-1.7', null],
  ])('the first bytes of %s', (_, head, type) => {
    // `latin1` turns each character into exactly one byte, so the escapes in the strings keep
    // their offsets; the lists hold byte values already.
    const data = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head)
    expect(mediaKind(data)?.type ?? null).toBe(type)
  })
})

describe('scripted answers', () => {
  const LOGIN = `api/site/login`
  // A sign-in that succeeds when the real route answers it, so any other result shows that a
  // scripted answer was used.
  const ok = () => fetch(`${fake.base}${LOGIN}`, form({ phone: '13800000001', password: 'demo123' }))

  it('answers the next requests of a path in order, then goes back to the route', async () => {
    // The second answer has the string "200" as its status and goes out under HTTP 500: the
    // envelope must arrive with its types unchanged, and the two statuses are set independently.
    await script('site/login', { envelope: { status: 201, msg: '登录已失效', data: null } }, { envelope: { status: '200', msg: 'x', data: 1 }, httpStatus: 500 })
    const first = await ok()
    expect(await envelope(first)).toEqual({ status: 201, msg: '登录已失效', data: null })
    const second = await ok()
    expect(second.status).toBe(500)
    expect(await envelope(second)).toEqual({ status: '200', msg: 'x', data: 1 })
    // Both scripted answers are used up by now, so the third request reaches the route and signs
    // in account 1.
    expect(await envelope(await ok())).toMatchObject({ status: 200, data: { id: 1 } })
    // scripted requests are recorded as well
    expect((await requests()).map((r) => r.path)).toEqual(['site/login', 'site/login', 'site/login'])
  })

  it('a script is for its path only', async () => {
    await script('user/view', { envelope: { status: 500, msg: 'x', data: null } })
    expect((await envelope(await ok())).status).toBe(200)
  })

  it('a scripted answer comes before the token check', async () => {
    await script('user/view', { envelope: { status: 200, msg: '', data: { id: 9 } } })
    // No token is sent, which the route itself would refuse. Getting the scripted data shows that
    // the script is looked up before that check.
    expect(await envelope(await fetch(`${fake.base}api/user/view`, { method: 'POST' }))).toMatchObject({ data: { id: 9 } })
  })

  it('reset drops the answers not used yet', async () => {
    await script('site/login', { envelope: { status: 500, msg: 'x', data: null } })
    await fetch(`${fake.base}__test/reset`, { method: 'POST', headers: fake.rig })
    expect((await envelope(await ok())).status).toBe(200)
  })

  it('a raw body goes out as it is, with its HTTP status', async () => {
    await script('site/login', { raw: '<html>Bad Gateway</html>', httpStatus: 502 })
    const res = await ok()
    expect(res.status).toBe(502)
    expect(await res.text()).toBe('<html>Bad Gateway</html>')
  })

  it('an HTTP status alone answers with a body that is not an envelope', async () => {
    await script('site/login', { httpStatus: 503 })
    const res = await ok()
    expect(res.status).toBe(503)
    // The body must still be readable as JSON but have no `status`, so the app can be tested with
    // an answer that parses and is not an envelope.
    expect(await res.json()).not.toHaveProperty('status')
  })

  it('a delay holds the answer back', async () => {
    await script('site/login', { delay: 150, envelope: { status: 200, msg: '', data: null } })
    const started = Date.now()
    await ok()
    // The bound is 10 ms below the delay, because timers and `Date.now()` round to milliseconds
    // and an exact 150 could fail by chance.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('a dropped connection gives no answer at all', async () => {
    await script('site/login', { drop: true })
    // The drop shows as a rejected fetch, not as a response with an error status. It is used up by
    // this one request, so the next reaches the route.
    await expect(ok()).rejects.toThrow()
    expect(await envelope(await ok())).toMatchObject({ status: 200 })
  })

  it('a hung request never answers, until the caller gives up', async () => {
    await script('site/login', { hang: true })
    // The abort after 200 ms is what ends the wait; without it the request would stay open until
    // the test itself timed out.
    await expect(fetch(`${fake.base}${LOGIN}`, { ...form({}), signal: AbortSignal.timeout(200) })).rejects.toThrow()
  })
})

describe('companies kept apart', () => {
  // Takes a ready token, so one sign-in serves the many calls of a test.
  async function get(path: string, token: string): Promise<{ status: number | string; msg: string; data: unknown }> {
    return envelope(await fetch(`${fake.base}api/${path}`, { headers: { Authorization: token } }))
  }
  type Rows = { list: { task_id: number; status: number; islock: number }[]; count: number }

  it("another company's main account sees none of the demo company's projects, halls or bookings", async () => {
    const manager = await fake.token(1)
    const ownList = (await get('Task/index?page=1&pagesize=50&status=&islock=', manager)).data as Rows
    expect(ownList.count).toBeGreaterThan(0)
    // A project that certainly exists, taken from account 1's own list. A refusal for the other
    // accounts below therefore cannot come from an unknown id.
    const someId = ownList.list[0].task_id
    for (const id of [4, 5, 6]) {
      const token = await fake.token(id)
      // All three forms of the lock filter are tried, so that neither open nor terminated projects
      // come through. The count must be 0 too, since a total would give away how many projects the
      // other company has.
      for (const islock of ['', '0', '1']) {
        const rows = (await get(`Task/index?page=1&pagesize=50&status=&islock=${islock}`, token)).data as Rows
        expect(rows, `account ${id}, islock "${islock}"`).toEqual({ list: [], count: 0 })
      }
      expect((await get(`Task/view?task_id=${someId}`, token)).status).not.toBe(200)
      expect(((await get('Stats.Schedule/hallList?page=1&pagesize=10', token)).data as { halls: unknown[] }).halls).toEqual([])
      expect((await get('Hall/view?hall_id=1', token)).status).not.toBe(200)
      const now = new Date()
      // The month is written without a leading zero: `getMonth()` counts from 0, so March gives 2
      // + 1 and reads "3月".
      const month = `${now.getFullYear()}年${now.getMonth() + 1}月`
      expect((await get(`Stats.Schedule/calendar?date=${encodeURIComponent(month)}`, token)).data).toEqual({})
    }
  })

  it("a project or hall added by another company stays with it", async () => {
    const talent = await fake.token(4)
    const added = await envelope(
      await fetch(`${fake.base}api/Hall/add`, { ...form({ name: '陈氏小厅', persons: '50', otables: '5', content: '', photourls: '' }), headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: talent } }),
    )
    expect(added.status).toBe(200)
    const own = (await get('Stats.Schedule/hallList?page=1&pagesize=10', talent)).data as { halls: { name: string; companyId?: number }[] }
    // An exact list: the new hall is the only one this account sees, as its company had none
    // before.
    expect(own.halls.map((h) => h.name)).toEqual(['陈氏小厅'])
    // The company a hall belongs to is for the server's own filtering and must not appear in the
    // answer.
    expect(own.halls[0]).not.toHaveProperty('companyId')
    // Asks for 50 rows rather than 10, so that the foreign hall cannot be missing simply because
    // it fell on a later page.
    const demo = (await get('Stats.Schedule/hallList?page=1&pagesize=50', await fake.token(1))).data as { halls: { name: string }[] }
    expect(demo.halls.map((h) => h.name)).not.toContain('陈氏小厅')
  })

  it('the lock filter keeps terminated projects out of every status tab and lists them under lock 1 alone', async () => {
    const manager = await fake.token(1)
    // Each case holds the status list, the lock filter and the test a row must pass. An empty lock
    // filter is expected to act like "0" and keep terminated projects out; "1" turns to those
    // alone, here with no status chosen.
    const cases: [string, string, (r: Rows['list'][number]) => boolean][] = [
      ['4', '', (r) => r.status === 4 && r.islock === 0],
      ['4,5', '', (r) => [4, 5].includes(r.status) && r.islock === 0],
      ['1,2,3,4,-3', '0', (r) => [1, 2, 3, 4, -3].includes(r.status) && r.islock === 0],
      ['', '1', (r) => r.islock === 1],
    ]
    for (const [status, islock, fits] of cases) {
      const rows = ((await get(`Task/index?page=1&pagesize=50&status=${status}&islock=${islock}`, manager)).data as Rows).list
      // Needed because `every` is true for an empty list, which would let a filter that returns
      // nothing pass.
      expect(rows.length, `status "${status}" islock "${islock}"`).toBeGreaterThan(0)
      expect(rows.every(fits), `status "${status}" islock "${islock}"`).toBe(true)
    }
  })
})

describe('files with byte ranges', async () => {
  const { fileAnswer } = await import('./files')
  // Each digit equals its own offset, so an expected body shows directly which bytes were sent:
  // offsets 2 to 4 read "234".
  const file = { type: 'video/webm', data: Buffer.from('0123456789') }
  // Both ends of a range count, so `2-4` is three bytes. `-3` means the last three, an end past
  // the file is cut to its length, a start past it gives 416 with no body, and a unit other than
  // bytes is ignored and the whole file sent.
  it.each<[string | undefined, number, string]>([
    [undefined, 200, '0123456789'],
    ['bytes=2-4', 206, '234'],
    ['bytes=7-', 206, '789'],
    ['bytes=-3', 206, '789'],
    ['bytes=5-99', 206, '56789'],
    ['bytes=12-', 416, ''],
    ['items=1-2', 200, '0123456789'],
  ])('%s → %i', (range, status, body) => {
    const a = fileAnswer(file, range)
    expect(a.status).toBe(status)
    expect(a.body.toString()).toBe(body)
    expect(a.headers['Accept-Ranges']).toBe('bytes')
  })
})

describe('rights inside the company', () => {
  // seed projects: 1 new, 4 in reception, 17 under review, 21 in execution with every holder
  const call = async (token: string, method: 'GET' | 'POST', path: string, body: Record<string, string> = {}) => {
    // A body is used for POST calls alone; for a GET it is dropped without notice, so those acts
    // carry their parameters in the path.
    const init = method === 'POST' ? form(body) : { method, headers: {} }
    return envelope(await fetch(`${fake.base}api/${path}`, { ...init, headers: { ...init.headers, Authorization: token } }))
  }
  // Reads as the main account whoever is being tested, so the state of a project can be compared
  // even when the tested caller may not see it.
  const view = async (id: number) => (await call(await fake.token(1), 'GET', `Task/view?task_id=${id}`)).data as { task: Record<string, unknown>; sign: { id: number; order: unknown[] } }
  const signOf21 = async () => String((await view(21)).sign.id)

  // Title, method, path and a function that makes the body. It is a function because the table is
  // built while tests are collected, when no server can be asked yet; `collect` needs a contract
  // id that has to be read from the running one.
  type Act = [string, 'GET' | 'POST', string, () => Promise<Record<string, string>>]
  // Serves both the edit of an existing customer and the entry of a new one, which send the same
  // fields.
  const CUSTOMER = { typeid: '婚礼', birthday: '1790000000', birthday_end: '1790007200', intention_hall: '锦江宾馆', name: '陈先生', mobile: '13911110010' }
  const ACTS: Record<string, Act> = {
    appointSales: ['appoint itself salesman of a new project', 'GET', 'Task/change?task_id=1&role_id=1&user_id=9', async () => ({})],
    changeFinance: ['change the finance holder', 'GET', 'Task/change?task_id=21&role_id=5&user_id=10', async () => ({})],
    edit: ['edit the customer', 'POST', 'Task/edit?task_id=4', async () => CUSTOMER],
    terminate: ['terminate the follow-up', 'POST', 'Task/lock?task_id=4', async () => ({})],
    collect: ['record a payment', 'POST', 'SignOrder/pay', async () => ({ id: '', amount: '100', sign_id: await signOf21() })],
    pass: ['pass the contract', 'POST', 'Task/verify?id=17&option=pass', async () => ({})],
    hall: ['change a hall', 'POST', 'Hall/update', async () => ({ hall_id: '1', name: '锦绣厅', persons: '1', otables: '1', content: '', photourls: '' })],
    enter: ['enter a new customer', 'POST', 'Task/add', async () => CUSTOMER],
    planningTask: ['add a planning task', 'POST', 'Side/add?task_id=21', async () => ({ task_id: '21', role_id: '3', name: '加一块背景板', endtime: '1790000000' })],
    executionTask: ['add an execution task', 'POST', 'Side/add?task_id=21', async () => ({ task_id: '21', role_id: '2', name: '加一次彩排', endtime: '1790000000' })],
    followUp: ['add a follow-up record', 'POST', 'Side/add?task_id=21', async () => ({ task_id: '21', role_id: '1', name: '回访客户' })],
    kitchenOrder: ['write the kitchen order', 'POST', 'Kitchen/update?task_id=21', async () => ({ task_id: '21', standard: '每桌2888', tables: '20', amount: '57760', images: 'a.png' })],
  }

  // [who, account, acting job role (undefined: as seeded), act, allowed]
  it.each<[string, number, number | undefined, keyof typeof ACTS, boolean]>([
    ['kitchen', 9, 4, 'appointSales', false],
    ['kitchen', 9, 4, 'changeFinance', false],
    ['kitchen', 9, 4, 'edit', false],
    ['kitchen', 9, 4, 'terminate', false],
    ['kitchen', 9, 4, 'collect', false],
    ['kitchen', 9, 4, 'hall', false],
    ['the salesman acting as kitchen', 2, 4, 'appointSales', false],
    ['finance', 10, 5, 'terminate', false],
    ['finance', 10, 5, 'collect', false],
    ['planning', 8, 3, 'terminate', false],
    ['planning', 8, 3, 'pass', false],
    ['the main account', 1, undefined, 'terminate', false],
    ['the main account', 1, undefined, 'edit', false],
    ['a deputy acting as salesman', 3, 1, 'pass', false],
    ['the salesman', 2, 1, 'hall', false],
    ['the salesman', 2, 1, 'appointSales', true],
    ['the salesman', 2, 1, 'changeFinance', true],
    ['the salesman', 2, 1, 'edit', true],
    ['the salesman', 2, 1, 'terminate', true],
    ['the salesman', 2, 1, 'collect', true],
    ['planning', 8, 3, 'appointSales', true],
    ['the main account', 1, undefined, 'pass', true],
    ['the main account', 1, undefined, 'hall', true],
    ['a deputy on the manager side', 3, 0, 'pass', true],
    ['execution', 7, 2, 'planningTask', false],
    ['execution', 7, 2, 'followUp', false],
    ['execution', 7, 2, 'executionTask', true],
    ['planning', 8, 3, 'planningTask', true],
    ['kitchen', 9, 4, 'executionTask', false],
    ['kitchen', 9, 4, 'kitchenOrder', false],
    ['the main account', 1, undefined, 'planningTask', false],
    ['the salesman', 2, 1, 'planningTask', true],
    ['the salesman', 2, 1, 'followUp', true],
    ['the salesman', 2, 1, 'kitchenOrder', true],
    ['the salesman', 2, 1, 'enter', true],
    ['execution', 7, 2, 'enter', true],
    ['kitchen', 9, 4, 'enter', false],
    ['finance', 10, 5, 'enter', false],
  ])('%s (account %i acting as %s): %s → allowed %s', async (_who, id, roleId, act, allowed) => {
    const [, method, path, body] = ACTS[act]
    const token = await fake.token(id, roleId)
    // Takes the project from the path: `task_id=4` fills the first group and `id=17` the second,
    // and `find(Boolean)` picks the one that matched. Paths with neither, such as the payment,
    // fall back to 21.
    const project = Number(/task_id=(\d+)|id=(\d+)/.exec(path)?.slice(1).find(Boolean) ?? 21)
    // Taken before the act, for the comparison after a refusal. The whole detail is kept, so a
    // change in any field of it would show.
    const before = await view(project)
    const r = await call(token, method, path, await body())
    if (allowed) expect(r, `${ACTS[act][0]}`).toMatchObject({ status: 200 })
    else {
      expect(r.status, `${ACTS[act][0]}`).toBe(400)
      expect(r.msg).toMatch(/^没有(审核)?权限$/)
      // A refusal must also leave no trace: this catches a route that writes first and checks the
      // right afterwards.
      expect(await view(project)).toEqual(before)
    }
  })

  // the reads behind the project detail; kitchen and finance work from their own lists
  const PROJECT_READS: [string, number][] = [
    ['Task/index?status=1,2,3,4,-3&islock=0', 400],
    ['Task/view?task_id=21', 201],
    ['SignOrder/payList?task_id=21', 400],
    ['ChangeDB/index?task_id=21&role=1', 400],
    ['sideT?task_id=21&category_id=1', 400],
    ['Side/index?task_id=21&role_id=2', 400],
    ['sideT/view?templete_id=1&task_id=21', 400],
    ['Side/view?side_id=1', 400],
  ]
  it.each<[string, number, number | undefined]>([
    ['kitchen', 9, 4],
    ['finance', 10, 5],
    ['the salesman acting as kitchen', 2, 4],
    ['the salesman acting as finance', 2, 5],
  ])('%s (account %i acting as %s) is refused every project read', async (_who, id, roleId) => {
    const token = await fake.token(id, roleId)
    for (const [path, status] of PROJECT_READS) {
      const r = await call(token, 'GET', path)
      // The envelope is compared whole because the status varies: the detail refuses with 201, a
      // number the token check uses too, and only the message tells the two apart. The path is
      // passed along to name the read that failed.
      expect(r, path).toEqual({ status, msg: '没有权限', data: null })
    }
  })

  it.each<[string, number, number | undefined]>([
    ['the salesman acting in sales', 2, 1],
    ['a deputy on the manager side', 3, 0],
    ['the main account', 1, undefined],
  ])('%s still reads the projects', async (_who, id, roleId) => {
    const token = await fake.token(id, roleId)
    // Picked by position: entry 0 of `PROJECT_READS` is the list and entry 1 the detail. Anyone
    // who reorders that table has to adjust these two calls.
    const list = await call(token, 'GET', PROJECT_READS[0][0])
    expect(list.status).toBe(200)
    expect((list.data as { list: unknown[] }).list.length).toBeGreaterThan(0)
    expect(await call(token, 'GET', PROJECT_READS[1][0])).toMatchObject({ status: 200, data: { task: { task_id: 21 } } })
  })

  it('kitchen and finance still list, open and review their own work', async () => {
    const kitchen = await fake.token(9, 4)
    const orders = (await call(kitchen, 'GET', 'Kitchen.Kitchen/index?status=0')).data as { list: { task_id: number }[] }
    // The first order still waiting, status 0. It is opened before it is passed, since passing it
    // would change the status that the view is checked for.
    const waiting = orders.list[0]
    expect(waiting).toBeDefined()
    expect(await call(kitchen, 'GET', `Kitchen/view?task_id=${waiting.task_id}`)).toMatchObject({ status: 200, data: { status: 0 } })
    expect(await call(kitchen, 'POST', `Kitchen.Kitchen/verify?task_id=${waiting.task_id}&option=pass`)).toMatchObject({ status: 200 })

    const finance = await fake.token(10, 5)
    const payments = (await call(finance, 'GET', 'Finance.order/index?status=0')).data as { list: { id: number }[] }
    // The same path for finance: the first payment with status 0 is opened, then passed, each
    // under the payment's own id rather than the project's.
    const order = payments.list[0]
    expect(order).toBeDefined()
    expect(await call(finance, 'GET', `Finance.order/view?id=${order.id}`)).toMatchObject({ status: 200, data: { order: { id: order.id } } })
    expect(await call(finance, 'POST', `Finance.order/verify?id=${order.id}&option=pass`)).toMatchObject({ status: 200 })
  })

  it('the job role that counts is the one chosen last', async () => {
    // One token serves the whole test while the role changes underneath it. The right must
    // therefore come from the account's current `role_id`, which `viewerOf` reads at each call,
    // and not from the role held at sign-in.
    const token = await fake.token(2, 1)
    expect((await call(token, 'GET', 'User/changeRole?role_id=4')).status).toBe(200)
    // The refusal in the kitchen role must also leave the project unlocked, as the same call has
    // to succeed once the sales role is back.
    expect(await call(token, 'POST', 'Task/lock?task_id=4')).toMatchObject({ msg: '没有权限' })
    expect((await call(token, 'GET', 'User/changeRole?role_id=1')).status).toBe(200)
    expect((await call(token, 'POST', 'Task/lock?task_id=4')).status).toBe(200)
  })

  // 21 in execution, 23 with its contract terminated
  it.each([21, 23])('a refused payment order of project %i may be sent again by any viewer of the contract, a new one only by its salesman', async (project) => {
    const { sign } = await view(project)
    // Status 2 marks a refused order. Both seed projects need one in their contract, otherwise the
    // lookup gives undefined and the next call throws.
    const order = (sign.order as { id: number; status: number }[]).find((o) => o.status === 2)!
    const main = await fake.token(1)
    // A filled `id` sends the refused order again. In `mayCollect` this is the `refusedOrder`
    // branch, where seeing the contract is enough, so the main account passes without having the
    // collection button.
    expect(await call(main, 'POST', 'SignOrder/pay', { id: String(order.id), amount: '5000', sign_id: String(sign.id) })).toMatchObject({ status: 200 })
    // The order keeps its id, goes back to status 0 to be reviewed anew, and takes the new amount,
    // written with two decimals.
    expect((await view(project)).sign.order).toContainEqual(expect.objectContaining({ id: order.id, status: 0, payamount: '5000.00' }))
    // With an empty `id` the same call is a new payment. That needs the collection page in the
    // caller's menu, which the main account is not offered here.
    expect(await call(main, 'POST', 'SignOrder/pay', { id: '', amount: '5000', sign_id: String(sign.id) })).toMatchObject({ msg: '没有权限' })
  })

  it('a refused work and its reason are shown to its author and the agents only', async () => {
    // work 302 of the author (account 4), refused with a reason
    for (const path of ['users.product/detail', 'product/view']) {
      // Opens one work as the given account, by default the refused one; the last check passes 304
      // to look at a passed one.
      const detail = async (id: number, work = 302) => call(await fake.token(id), 'GET', `${path}?id=${work}`)
      expect(await detail(4), path).toMatchObject({ status: 200, data: { state: -1, refuse_reason: '图片不清晰，请重新上传' } })
      expect(await detail(5), path).toMatchObject({ status: 200, data: { refuse_reason: '图片不清晰，请重新上传' } })
      for (const other of [1, 2, 6]) {
        const r = await detail(other)
        expect(r.status, `${path} as ${other}`).toBe(400)
        // Searches the whole answer as text, so the reason may not slip out through the message or
        // some other field either.
        expect(JSON.stringify(r)).not.toContain('图片不清晰')
      }
      // a passed work is anyone's to see
      expect((await detail(2, 304)).status, path).toBe(200)
    }
  })
})

describe('payment amounts', () => {
  // Sends a new payment for project 21 as its salesman, who has the right to collect, so a refusal
  // in these tests is about the amount. The contract id is read from the detail each time.
  const pay = async (amount: string) => {
    const token = await fake.token(2, 1)
    const viewed = await envelope(await fetch(`${fake.base}api/Task/view?task_id=21`, { headers: { Authorization: token } }))
    const sign = String((viewed.data as { sign: { id: number } }).sign.id)
    const body = form({ id: '', amount, sign_id: sign })
    return envelope(await fetch(`${fake.base}api/SignOrder/pay`, { ...body, headers: { ...body.headers, Authorization: token } }))
  }

  // Several of these, such as `1e20`, `0x10`, `.5` and `Infinity`, are numbers to JavaScript's
  // `Number()`, so converting is not enough and the written form has to be checked. Others have
  // three decimals, a sign or full-width digits, or exceed the highest amount, as 100000000 does
  // by one cent. `%j` quotes the value, which keeps the empty one visible in the title.
  it.each(['1e20', '100000000', '99999999.999', '12.345', '-5', '+5', '0x10', '1,000', '5.', '.5', 'Infinity', '１２', ''])('%j is refused', async (amount) => {
    expect(await pay(amount)).toMatchObject({ status: 400, msg: '请输入正确的收款金额' })
  })

  // The first row is the highest amount accepted, one cent below the 100000000 refused above. The
  // others show that the stored text is filled up to two decimals.
  it.each([
    ['99999999.99', '99999999.99'],
    ['0.5', '0.50'],
    ['1200', '1200.00'],
  ])('%s is kept as %s', async (amount, kept) => {
    expect((await pay(amount)).status).toBe(200)
    const token = await fake.token(2, 1)
    const orders = (await envelope(await fetch(`${fake.base}api/SignOrder/payList?task_id=21`, { headers: { Authorization: token } }))).data as { payamount: string }[]
    // The new payment is expected at the end of the list, so the last entry is the one just made.
    expect(orders.at(-1)?.payamount).toBe(kept)
  })
})

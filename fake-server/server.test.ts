// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { request, type Server } from 'node:http'
import { createFakeServer, TEST_HEADER, TEST_HEADER_VALUE, type RecordedRequest } from './server'
import { demoToken } from './data'

let server: Server
let base = ''
const APP = 'http://127.0.0.1:4399'
const RIG = { [TEST_HEADER]: TEST_HEADER_VALUE }

beforeAll(async () => {
  server = (await createFakeServer({ origins: [APP] })).server
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})

afterAll(async () => {
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

beforeEach(async () => {
  await fetch(`${base}__test/reset`, { method: 'POST', headers: RIG })
})

async function requests(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${base}__test/requests`, { headers: RIG })).json()) as RecordedRequest[]
}

async function script(path: string, ...answers: unknown[]): Promise<void> {
  await fetch(`${base}__test/script`, { method: 'POST', headers: RIG, body: JSON.stringify({ path, answers }) })
}

function form(fields: Record<string, string>): RequestInit {
  return { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() }
}

async function envelope(res: Response): Promise<{ status: number | string; msg: string; data: unknown }> {
  return (await res.json()) as { status: number; msg: string; data: unknown }
}

describe('sign-in and the token check', () => {
  it('signs in a seeded account by form and by JSON, with its record and token', async () => {
    const byForm = await envelope(await fetch(`${base}api/site/login`, form({ phone: '13800000003', password: 'demo123' })))
    expect(byForm).toMatchObject({ status: 200, data: { id: 3, code: 3, is_auth: 1, token: demoToken(3) } })
    const byJson = await envelope(
      await fetch(`${base}api/site/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800000001', password: 'demo123' }),
      }),
    )
    expect(byJson).toMatchObject({ status: 200, data: { id: 1, code: 0 } })
  })

  it('refuses a wrong password with a message', async () => {
    const r = await envelope(await fetch(`${base}api/site/login`, form({ phone: '13800000001', password: 'nope' })))
    expect(r.status).not.toBe(200)
    expect(r.msg).toBeTruthy()
  })

  it.each([
    ['no token', undefined, 201, 'token不能为空'],
    ['an empty token', '', 201, 'token不能为空'],
    ['an unknown token', 'demo-token-999', 101, undefined],
  ])('%s: status %d', async (_, token, status, msg) => {
    const headers: Record<string, string> = token === undefined ? {} : { Authorization: token }
    const r = await envelope(await fetch(`${base}api/upload/images`, { method: 'POST', headers }))
    expect(r.status).toBe(status)
    if (msg) expect(r.msg).toBe(msg)
  })

  it('a route open without a token answers without one', async () => {
    const r = await envelope(await fetch(`${base}api/ads/index?position=GUIDE_MRVN`))
    expect(r.status).toBe(200)
  })

  it('an unknown path answers with a refusal envelope', async () => {
    const r = await envelope(await fetch(`${base}api/no/such`, { headers: { Authorization: demoToken(1) } }))
    expect(r).toMatchObject({ status: 404, data: null })
  })

  it('answers the app\'s preflight with the headers the app sends', async () => {
    const res = await fetch(`${base}api/site/login`, { method: 'OPTIONS', headers: { Origin: APP } })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(APP)
    expect(res.headers.get('access-control-allow-headers')).toContain('Authorization')
  })
})

describe('the signed-in user', () => {
  const as = (id: number, method = 'GET') => ({ method, headers: { Authorization: demoToken(id) } })

  it('user/view answers the caller\'s own record; sign-out ends the token', async () => {
    expect(await envelope(await fetch(`${base}api/user/view`, as(6, 'POST')))).toMatchObject({ status: 200, data: { id: 6, level: 3 } })
    expect((await envelope(await fetch(`${base}api/site/logout`, as(6, 'POST')))).status).toBe(200)
    expect((await envelope(await fetch(`${base}api/user/view`, as(6, 'POST')))).status).toBe(101)
  })

  it.each([
    ['the main account is refused', 1, 400, undefined],
    ['the partner gets its figures', 6, 200, { member_info: { balance: '66.60' } }],
    ['the agent sees withdrawals closed', 5, 200, { config: { is_withdraw: '0' } }],
    ['the author may withdraw from 10', 4, 200, { member_info: { balance: '100.00' }, config: { withdraw_min: '10' } }],
  ])('withdraw/config: %s', async (_, id, status, data) => {
    const r = await envelope(await fetch(`${base}api/withdraw/config`, as(id)))
    expect(r.status).toBe(status)
    if (data) expect(r.data).toMatchObject(data)
    else expect(r.msg).toBe('没有权限')
  })
})

describe('the demo data agree with themselves', () => {
  const as = (id: number) => ({ headers: { Authorization: demoToken(id) } })
  const get = async (path: string, id: number) => envelope(await fetch(`${base}api/${path}`, as(id)))

  it('every work of the works lists opens in the theme detail', async () => {
    const list = (await get('users.product/list?page=1&pagesize=50', 5)).data as { id: number; name: string }[]
    expect(list.length).toBeGreaterThan(0)
    for (const work of list) expect(await get(`product/view?id=${work.id}`, 5)).toMatchObject({ status: 200, data: { id: work.id, name: work.name } })
  })

  it.each([4, 5, 6])('account %i: the withdrawal records add up to "提现中" and "已提现"', async (id) => {
    const figures = ((await get('withdraw/config', id)).data as { member_info: Record<string, string> }).member_info
    const rows = ((await get('withdraw/index?page=1&pagesize=50', id)).data as { list: { apply_money: string; status: number }[] }).list
    const sum = (status: number) => rows.filter((r) => r.status === status).reduce((total, r) => total + Math.round(Number(r.apply_money) * 100), 0)
    expect([sum(0), sum(1)]).toEqual([Math.round(Number(figures.balance_money) * 100), Math.round(Number(figures.balance_withdraw) * 100)])
  })
})

describe('what the fake lets through', () => {
  it.each([
    ['a preflight', 'OPTIONS'],
    ['a call', 'GET'],
  ])('another origin gets no CORS grant for %s', async (_what, method) => {
    const res = await fetch(`${base}api/ads/index?position=GUIDE_MRVN`, { method, headers: { Origin: 'https://evil.example' } })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it.each([
    ['requests', 'GET', undefined],
    ['reset', 'POST', undefined],
    ['script', 'POST', JSON.stringify({ path: 'site/login', answers: [{ drop: true }] })],
  ])('/__test/%s without the rig\'s header is refused and changes nothing', async (name, method, body) => {
    await fetch(`${base}api/ads/index?position=GUIDE_MRVN`)
    const res = await fetch(`${base}__test/${name}`, { method, body, headers: { Origin: APP } })
    expect(res.status).toBe(403)
    expect(await requests()).toHaveLength(1)
    expect((await envelope(await fetch(`${base}api/site/login`, form({ phone: '13800000001', password: 'demo123' })))).status).toBe(200)
  })

  it('a 10 MB body gets 413 and is not recorded', async () => {
    const res = await fetch(`${base}api/upload/images`, { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: new Uint8Array(10 * 1024 * 1024) })
    expect(res.status).toBe(413)
    expect(await requests()).toEqual([])
  })

  it('writes its own address into answers, never the Host header', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(`${base}api/ads/index?position=GUIDE_MRVN`, { headers: { Host: 'evil.example' } }, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => resolve(body))
      })
      req.on('error', reject)
      req.end()
    })
    expect(text).not.toContain('evil.example')
    expect(text).toContain(`${base}files/`)
  })
})

describe('the record of requests', () => {
  it('keeps method, path, query, body and Authorization of each request, and reset empties it', async () => {
    await fetch(`${base}api/ads/index?position=${encodeURIComponent('A&B')}&city_id=2368`)
    await fetch(`${base}api/site/login`, { ...form({ phone: '138', password: 'a&b' }), headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: '' } })
    const [get, post] = await requests()
    expect(get).toMatchObject({ method: 'GET', path: 'ads/index', query: { position: 'A&B', city_id: '2368' }, body: {}, authorization: null })
    expect(post).toMatchObject({ method: 'POST', path: 'site/login', body: { phone: '138', password: 'a&b' }, authorization: '' })
    expect(post.contentType).toBe('application/x-www-form-urlencoded')

    await fetch(`${base}__test/reset`, { method: 'POST', headers: RIG })
    expect(await requests()).toEqual([])
  })

  it('decodes the path as the app wrote it', async () => {
    await fetch(`${base}api/users.product/refuse?id=5`, { method: 'POST', headers: { Authorization: demoToken(4) } })
    expect((await requests())[0]).toMatchObject({ path: 'users.product/refuse', query: { id: '5' } })
  })
})

describe('multipart uploads', () => {
  it('reads the file and the fields, stores the file and serves it at the address it answers', async () => {
    const body = new FormData()
    body.append('note', '头像')
    body.append('file', new Blob(['<svg>face</svg>'], { type: 'image/svg+xml' }), 'face.svg')
    const r = await envelope(await fetch(`${base}api/upload/images`, { method: 'POST', headers: { Authorization: demoToken(1) }, body }))
    expect(r.status).toBe(200)
    expect(r.data).toMatch(new RegExp(`^${base}files/upload-1\\.svg$`))

    const [seen] = await requests()
    expect(seen.body).toEqual({ note: '头像' })
    expect(seen.files).toEqual([{ field: 'file', filename: 'face.svg', size: 15 }])

    const file = await fetch(String(r.data))
    expect(file.headers.get('content-type')).toBe('image/svg+xml')
    expect(await file.text()).toBe('<svg>face</svg>')
  })

  it('keeps binary content byte for byte', async () => {
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 13, 10, 13, 10, 1])
    const body = new FormData()
    body.append('file', new Blob([bytes], { type: 'image/png' }), 'p.png')
    const r = await envelope(await fetch(`${base}api/Base/uploads`, { method: 'POST', headers: { Authorization: demoToken(4) }, body }))
    const back = new Uint8Array(await (await fetch(String(r.data))).arrayBuffer())
    expect([...back]).toEqual([...bytes])
  })
})

describe('scripted answers', () => {
  const LOGIN = `api/site/login`
  const ok = () => fetch(`${base}${LOGIN}`, form({ phone: '13800000001', password: 'demo123' }))

  it('answers the next requests of a path in order, then goes back to the route', async () => {
    await script('site/login', { envelope: { status: 201, msg: '登录已失效', data: null } }, { envelope: { status: '200', msg: 'x', data: 1 }, httpStatus: 500 })
    const first = await ok()
    expect(await envelope(first)).toEqual({ status: 201, msg: '登录已失效', data: null })
    const second = await ok()
    expect(second.status).toBe(500)
    expect(await envelope(second)).toEqual({ status: '200', msg: 'x', data: 1 })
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
    expect(await envelope(await fetch(`${base}api/user/view`, { method: 'POST' }))).toMatchObject({ data: { id: 9 } })
  })

  it('reset drops the answers not used yet', async () => {
    await script('site/login', { envelope: { status: 500, msg: 'x', data: null } })
    await fetch(`${base}__test/reset`, { method: 'POST', headers: RIG })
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
    expect(await res.json()).not.toHaveProperty('status')
  })

  it('a delay holds the answer back', async () => {
    await script('site/login', { delay: 150, envelope: { status: 200, msg: '', data: null } })
    const started = Date.now()
    await ok()
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('a dropped connection gives no answer at all', async () => {
    await script('site/login', { drop: true })
    await expect(ok()).rejects.toThrow()
    expect(await envelope(await ok())).toMatchObject({ status: 200 })
  })

  it('a hung request never answers, until the caller gives up', async () => {
    await script('site/login', { hang: true })
    await expect(fetch(`${base}${LOGIN}`, { ...form({}), signal: AbortSignal.timeout(200) })).rejects.toThrow()
  })
})

describe('companies kept apart', () => {
  async function get(path: string, token: string): Promise<{ status: number | string; msg: string; data: unknown }> {
    return envelope(await fetch(`${base}api/${path}`, { headers: { Authorization: token } }))
  }
  type Rows = { list: { task_id: number; status: number; islock: number }[]; count: number }

  it("another company's main account sees none of the demo company's projects, halls or bookings", async () => {
    const manager = demoToken(1)
    const ownList = (await get('Task/index?page=1&pagesize=50&status=&islock=', manager)).data as Rows
    expect(ownList.count).toBeGreaterThan(0)
    const someId = ownList.list[0].task_id
    for (const id of [4, 5, 6]) {
      const token = demoToken(id)
      for (const islock of ['', '0', '1']) {
        const rows = (await get(`Task/index?page=1&pagesize=50&status=&islock=${islock}`, token)).data as Rows
        expect(rows, `account ${id}, islock "${islock}"`).toEqual({ list: [], count: 0 })
      }
      expect((await get(`Task/view?task_id=${someId}`, token)).status).not.toBe(200)
      expect(((await get('Stats.Schedule/hallList?page=1&pagesize=10', token)).data as { halls: unknown[] }).halls).toEqual([])
      expect((await get('Hall/view?hall_id=1', token)).status).not.toBe(200)
      const now = new Date()
      const month = `${now.getFullYear()}年${now.getMonth() + 1}月`
      expect((await get(`Stats.Schedule/calendar?date=${encodeURIComponent(month)}`, token)).data).toEqual({})
    }
  })

  it("a project or hall added by another company stays with it", async () => {
    const talent = demoToken(4)
    const added = await envelope(
      await fetch(`${base}api/Hall/add`, { ...form({ name: '陈氏小厅', persons: '50', otables: '5', content: '', photourls: '' }), headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: talent } }),
    )
    expect(added.status).toBe(200)
    const own = (await get('Stats.Schedule/hallList?page=1&pagesize=10', talent)).data as { halls: { name: string; companyId?: number }[] }
    expect(own.halls.map((h) => h.name)).toEqual(['陈氏小厅'])
    expect(own.halls[0]).not.toHaveProperty('companyId')
    const demo = (await get('Stats.Schedule/hallList?page=1&pagesize=50', demoToken(1))).data as { halls: { name: string }[] }
    expect(demo.halls.map((h) => h.name)).not.toContain('陈氏小厅')
  })

  it('the lock filter keeps terminated projects out of every status tab and lists them under lock 1 alone', async () => {
    const manager = demoToken(1)
    const cases: [string, string, (r: Rows['list'][number]) => boolean][] = [
      ['4', '', (r) => r.status === 4 && r.islock === 0],
      ['4,5', '', (r) => [4, 5].includes(r.status) && r.islock === 0],
      ['1,2,3,4,-3', '0', (r) => [1, 2, 3, 4, -3].includes(r.status) && r.islock === 0],
      ['', '1', (r) => r.islock === 1],
    ]
    for (const [status, islock, fits] of cases) {
      const rows = ((await get(`Task/index?page=1&pagesize=50&status=${status}&islock=${islock}`, manager)).data as Rows).list
      expect(rows.length, `status "${status}" islock "${islock}"`).toBeGreaterThan(0)
      expect(rows.every(fits), `status "${status}" islock "${islock}"`).toBe(true)
    }
  })
})

describe('files with byte ranges', async () => {
  const { fileAnswer } = await import('./files')
  const file = { type: 'video/webm', data: Buffer.from('0123456789') }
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

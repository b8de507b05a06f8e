import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { http2 } from './http2'
import { followGet, followPost, type Handling } from './follow'
import { stubFetch, type Reply, type Sent } from './fetch-stub'
import { platform } from '@/test/platform'

const seen = platform.log

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a binding that would not be ready yet.
vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))

let sent: Sent[] = []
let replies: Reply[] = []

beforeEach(() => {
  // Emptied in place, since `seen` and the fake's log are the same array.
  seen.length = 0
  store.commit('login', { token: 'tk-1' })
  ;({ sent, replies } = stubFetch())
})

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

const BASE = http2.baseUrl

describe('follow-up calls', () => {
  it('GET: the store\'s token, the query encoded into the path', async () => {
    replies.push({ body: { status: 200, msg: '成功', data: { id: 3 } } })
    const r = await followGet('api/Task/view', { id: 3, keyword: 'a&b 宴', none: undefined }, 'relaunch')
    // `none` is undefined and leaves no trace in the query. The & in the value becomes %26, so it
    // cannot start a new parameter, and 宴 becomes its three UTF-8 bytes.
    expect(sent[0].url).toBe(`${BASE}api/Task/view?id=3&keyword=a%26b%20%E5%AE%B4`)
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tk-1' })
    expect(r).toEqual({ ok: true, data: { id: 3 }, msg: '成功', envelope: { status: 200, msg: '成功', data: { id: 3 } } })
    expect(seen).toEqual([])
  })

  it('POST: JSON body, query in the path, the token as it stands at the call', async () => {
    // Replaces the tk-1 of beforeEach. authHeader runs inside the closure that sends, so the later
    // token has to appear.
    store.commit('login', { token: 'tk-2' })
    await followPost('api/Task/verify', { id: 5 }, { status: 1, remark: '同意' }, 'toast')
    expect(sent[0]).toMatchObject({ url: `${BASE}api/Task/verify?id=5`, method: 'POST' })
    expect(sent[0].headers.Authorization).toBe('tk-2')
    expect(JSON.parse(String(sent[0].body))).toEqual({ status: 1, remark: '同意' })
  })

  it('"200" as text is a success', async () => {
    replies.push({ body: { status: '200', msg: '', data: [1] } })
    expect(await followGet('api/x', null, 'toast')).toMatchObject({ ok: true, data: [1] })
  })

  const RELOGIN = 'relaunch /pages/login/login?type=reLogin'

  it.each<[Handling, number, string[]]>([
    ['relaunch', 201, [RELOGIN]],
    ['relaunch', 101, [RELOGIN]],
    ['relaunch', 102, [RELOGIN]],
    ['relaunch', 500, ['toast 无权操作']],
    ['quiet', 201, []],
    ['quiet', 102, []],
    ['quiet', 400, ['toast 无权操作']],
    ['toast', 201, ['toast 无权操作']],
    ['toast', 400, ['toast 无权操作']],
  ])('%s handling of status %d', async (handling, status, expected) => {
    replies.push({ body: { status, msg: '无权操作', data: null } })
    const r = await followGet('api/x', null, handling)
    expect(r).toEqual({ ok: false, envelope: { status, msg: '无权操作', data: null } })
    expect(seen).toEqual(expected)
  })

  it.each<[Handling, unknown]>([
    ['toast', ''],
    ['relaunch', null],
    ['quiet', '  '],
  ])('%s handling of a refusal without a message (%j) toasts "服务器出错", never an empty toast', async (handling, msg) => {
    replies.push({ body: { status: 400, msg, data: null } })
    await followGet('api/x', null, handling)
    expect(seen).toEqual(['toast 服务器出错'])
  })

  it('a handling of the screen\'s own gets the envelope, and nothing else happens', async () => {
    replies.push({ body: { status: 201, msg: '无权查看', data: null } })
    const own = vi.fn()
    // A 201 would relaunch under 'relaunch'; a function makes handleRefusal return before any
    // relaunch or toast.
    await followPost('api/x', null, '', own)
    expect(own).toHaveBeenCalledWith({ status: 201, msg: '无权查看', data: null })
    expect(seen).toEqual([])
  })

  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
    [502, false],
  ])('HTTP %d with an envelope of status 200: success is %s', async (status, ok) => {
    replies.push({ status, body: { status: 200, msg: '提交成功', data: { id: 1 } } })
    const res = await followPost('api/Task/add', null, { a: 1 }, 'relaunch', { loading: '提交中' })
    expect(res.ok).toBe(ok)
    expect(seen).toEqual(ok ? ['loading 提交中', 'hide'] : ['loading 提交中', 'hide', 'toast 服务器出错'])
  })

  // a refusal under an HTTP error reads as it would under 200, by the call's own handling
  it.each<[number, unknown, Handling, string[], boolean]>([
    [401, { status: 101, msg: '登录已失效', data: null }, 'relaunch', [RELOGIN], true],
    [500, { status: 201, msg: '登录已失效', data: null }, 'relaunch', [RELOGIN], true],
    [401, { status: 201, msg: '登录已失效', data: null }, 'quiet', [], true],
    [403, { status: 201, msg: '无权操作', data: null }, 'toast', ['toast 无权操作'], true],
    [500, { status: 400, msg: '项目已终止', data: null }, 'relaunch', ['toast 项目已终止'], true],
    [500, { status: 200, msg: '成功', data: { id: 1 } }, 'relaunch', ['toast 服务器出错'], false],
    [500, { status: '200', msg: '', data: null }, 'toast', ['toast 服务器出错'], false],
    [502, { msg: '系统繁忙' }, 'relaunch', ['toast 服务器出错'], false],
  ])('HTTP %d with %j, %s handling', async (status, body, handling, told, carried) => {
    replies.push({ status, body })
    expect(await followGet('api/x', null, handling)).toEqual({ ok: false, envelope: carried ? body : null })
    expect(seen).toEqual(told)
  })

  it('a screen\'s own handling gets a refusal that came under an HTTP error', async () => {
    replies.push({ status: 403, body: { status: 201, msg: '无权查看', data: null } })
    const own = vi.fn()
    await followGet('api/x', null, own)
    expect(own).toHaveBeenCalledWith({ status: 201, msg: '无权查看', data: null })
    expect(seen).toEqual([])
  })

  it.each<[string, Reply]>([
    ['no answer', 'network'],
    ['a body that is not an envelope', { status: 502, body: '<html>502</html>' }],
  ])('%s: the overlay closes and "服务器出错" shows', async (_, r) => {
    replies.push(r)
    const res = await followPost('api/Task/add', null, { a: 1 }, 'relaunch', { loading: '提交中' })
    expect(res).toEqual({ ok: false, envelope: null })
    // settle hides the overlay before it looks at the outcome, so the toast comes last.
    expect(seen).toEqual(['loading 提交中', 'hide', 'toast 服务器出错'])
  })

  it.each<[string, Reply]>([
    ['a success', { body: { status: 200, msg: '', data: null } }],
    ['a refusal', { body: { status: 201, msg: '', data: null } }],
  ])('the overlay without text closes on %s, before the answer is handled', async (_, r) => {
    replies.push(r)
    await followGet('api/x', null, 'relaunch', { loading: true })
    // `true` turns into an empty title, logged as a bare 'loading'. The refusal row goes on to log
    // a relaunch, so just the first two entries are compared.
    expect(seen[0]).toBe('loading')
    expect(seen[1]).toBe('hide')
  })
})

describe('an answer to a page that has been left', () => {
  const RELOGIN = 'relaunch /pages/login/login?type=reLogin'

  it.each<[string, Reply, Handling, string[]]>([
    ['a success', { body: { status: 200, msg: '', data: { id: 1 } } }, 'relaunch', []],
    ['a refused sign-in', { body: { status: 201, msg: '请登录', data: null } }, 'relaunch', [RELOGIN]],
    ['a refusal', { body: { status: 400, msg: '无权操作', data: null } }, 'toast', ['toast 无权操作']],
    ['no answer', 'network', 'toast', ['toast 服务器出错']],
  ])('%s is still told, and the call never settles', async (_, r, handling, told) => {
    replies.push(r)
    let settled = false
    void followGet('api/Task/view', { task_id: 1 }, handling, { loading: true }).then(() => (settled = true))
    platform.page.left = true
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'hide', ...told]))
    await new Promise((done) => setTimeout(done, 10))
    expect(settled).toBe(false)
  })

  it('a refusal the screen handles itself goes with the screen', async () => {
    replies.push({ body: { status: 201, msg: '无权查看', data: null } })
    const own = vi.fn()
    void followGet('api/x', null, own, { loading: true })
    platform.page.left = true
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'hide']))
    await new Promise((done) => setTimeout(done, 10))
    expect(own).not.toHaveBeenCalled()
  })
})

/*
 * Checks the http2 client over a stubbed fetch, with the platform module left unmocked, so
 * requests pass through its real request and upload code. Each test queues replies, makes a call
 * with recording callbacks, and compares three things: the request in `sent`, the order of
 * callbacks, and the returned outcome. The rule throughout is that an answer goes to success and a
 * failure to fail, with complete after either. Uploads differ from get and post in that their body
 * stays text and is not checked for being an envelope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerFile } from '@/platform'
import { http2, parseUploadAnswer } from './http2'
import { stubFetch, type Reply, type Sent } from './fetch-stub'

let sent: Sent[] = []
let replies: Reply[] = []

beforeEach(() => {
  ;({ sent, replies } = stubFetch())
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/** The callbacks a caller passes, recording what they were given and in which order. */
function callbacks(header: Record<string, string> = { Authorization: 'tk-1' }) {
  // One shared list for the three callbacks, so a comparison shows their order as well as their
  // arguments.
  const calls: [string, unknown?][] = []
  return {
    calls,
    header,
    success: (res: unknown) => calls.push(['success', res]),
    fail: (err: unknown) => calls.push(['fail', err]),
    complete: () => calls.push(['complete']),
  }
}

const BASE = http2.baseUrl

describe('http2 get and post', () => {
  it('GET: the path below the base address, the default header merged with the caller\'s, no body', async () => {
    const cb = callbacks()
    await http2.get('api/Task/view?id=3', cb)
    expect(sent[0]).toMatchObject({ url: `${BASE}api/Task/view?id=3`, method: 'GET', body: undefined })
    // send spreads the default header first and the caller's over it into a new object, so a
    // caller can override a default without changing the shared instance.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'tk-1' })
    // the default stays as it was for the next call
    expect(http2.header).toEqual({ 'Content-Type': 'application/json' })
  })

  it('POST: the body as JSON; the empty text sends no body', async () => {
    await http2.post('api/Task/add', { name: '张三', num: 2, list: [1, '2'] }, callbacks())
    // http2 hands the empty text on unchanged; it is the platform's request that leaves the body
    // out.
    await http2.post('api/Task/verify?id=1', '', callbacks())
    expect(sent[0].method).toBe('POST')
    expect(JSON.parse(String(sent[0].body))).toEqual({ name: '张三', num: 2, list: [1, '2'] })
    expect(sent[1].body).toBeUndefined()
  })

  it.each([
    ['200', 200, { status: 200, msg: '成功', data: { id: 1 } }],
    ['a refusal', 200, { status: 201, msg: '请先登录', data: null }],
    ['an envelope on an HTTP error', 500, { status: 500, msg: '错误', data: null }],
  ])('%s goes to success with the parsed envelope, then complete', async (_, status, body) => {
    replies.push({ status, body })
    const cb = callbacks()
    const outcome = await http2.get('api/x', cb)
    // Comparing the whole list also proves that fail did not run. In the third row HTTP 500 still
    // counts as an answer, because the shape of the body decides and not the HTTP status.
    expect(cb.calls).toEqual([['success', { statusCode: status, data: body }], ['complete']])
    expect(outcome).toEqual({ kind: 'answer', res: { statusCode: status, data: body } })
  })

  it.each<[string, Reply, string]>([
    ['no connection', 'network', 'network'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }, 'badBody'],
    ['JSON that is not an envelope', { body: { error: 'x' } }, 'badBody'],
  ])('%s goes to fail, then complete, and never to success', async (_, r, reason) => {
    // The last row parses as JSON but has no envelope shape, so http2 itself turns an answer that
    // did arrive into a badBody failure.
    replies.push(r)
    const cb = callbacks()
    const outcome = await http2.post('api/x', {}, cb)
    expect(cb.calls.map(([k]) => k)).toEqual(['fail', 'complete'])
    expect(cb.calls[0][1]).toMatchObject({ reason })
    expect(outcome.kind).toBe('failure')
  })

  it('a caller that passes only success still gets the outcome of a failure', async () => {
    replies.push('network')
    const success = vi.fn()
    // finish calls each callback only if it is present, so leaving out fail and complete must not
    // throw, and the failure is still returned.
    const outcome = await http2.get('api/x', { success })
    expect(success).not.toHaveBeenCalled()
    expect(outcome).toMatchObject({ kind: 'failure', err: { reason: 'network' } })
  })
})

describe('http2 uploadFile', () => {
  // the browser gives picked files an address of their own; jsdom has none to give
  const realCreate = URL.createObjectURL
  beforeEach(() => {
    // The counter restarts for each test, so the first registered file gets blob:local/1.
    let n = 0
    URL.createObjectURL = () => `blob:local/${++n}`
  })
  afterEach(() => {
    // Put back by hand, because unstubAllGlobals restores only what was set through stubGlobal.
    URL.createObjectURL = realCreate
  })

  it('sends the file as multipart under its field, with the caller\'s header and no JSON type', async () => {
    const path = registerFile(new File(['png-bytes'], 'face.png', { type: 'image/png' }))
    replies.push({ body: '{"status":200,"msg":"上传成功","data":"http://cdn/a.png"}' })
    const cb = callbacks()
    const outcome = await http2.uploadFile({ url: '/api/upload/images', filePath: path, name: 'file', formData: {}, ...cb })

    // join strips the slashes on both sides and puts in one, so '/api/…' here and 'api/…' in get
    // lead to the same kind of address.
    expect(sent[0].url).toBe(`${BASE}api/upload/images`)
    expect(sent[0].method).toBe('POST')
    // uploadFile passes on the caller's header alone. With the JSON default added, the request
    // would lose the multipart type and its boundary, which fetch sets itself for a FormData body.
    expect(sent[0].headers).toEqual({ Authorization: 'tk-1' })
    const form = sent[0].body as FormData
    expect(form).toBeInstanceOf(FormData)
    expect([...form.keys()]).toEqual(['file'])
    const file = form.get('file') as File
    expect(file.name).toBe('face.png')
    expect(await file.text()).toBe('png-bytes')

    // the answer reaches success as text, for the caller to parse
    const text = '{"status":200,"msg":"上传成功","data":"http://cdn/a.png"}'
    expect(cb.calls).toEqual([['success', { statusCode: 200, data: text }], ['complete']])
    expect(outcome).toEqual({ kind: 'answer', res: { statusCode: 200, data: text } })
    expect(parseUploadAnswer(text)).toEqual({ status: 200, msg: '上传成功', data: 'http://cdn/a.png' })
  })

  it('a refused upload still reaches success with its text', async () => {
    const path = registerFile(new File(['x'], 'v.mp4', { type: 'video/mp4' }))
    replies.push({ body: '{"status":400,"msg":"文件过大","data":""}' })
    const cb = callbacks()
    await http2.uploadFile({ url: '/api/Base/uploads', filePath: path, name: 'file', ...cb })
    expect(sent[0].url).toBe(`${BASE}api/Base/uploads`)
    // The 400 inside the text is not looked at, so a caller has to parse the body to learn that
    // the upload was refused.
    expect(cb.calls[0]).toEqual(['success', { statusCode: 200, data: '{"status":400,"msg":"文件过大","data":""}' }])
  })

  it.each([
    ['no connection', true],
    ['a file that cannot be read', false],
  ])('%s goes to fail, then complete', async (_, readable) => {
    // The counter hands out numbers only, so no registered file can have the address
    // blob:local/gone.
    const path = readable ? registerFile(new File(['x'], 'a.png')) : 'blob:local/gone'
    replies.push('network', 'network')
    const cb = callbacks()
    const outcome = await http2.uploadFile({ url: '/api/upload/images', filePath: path, name: 'file', ...cb })
    expect(cb.calls.map(([k]) => k)).toEqual(['fail', 'complete'])
    expect(outcome.kind).toBe('failure')
  })

  // The first and last bodies make JSON.parse throw, which is caught; '[1]' parses and is then
  // turned down by isEnvelope.
  it.each([
    ['not JSON', '<html>502</html>'],
    ['JSON that is not an envelope', '[1]'],
    ['empty', ''],
  ])('parseUploadAnswer gives null for a body that is %s', (_, text) => {
    expect(parseUploadAnswer(text)).toBeNull()
  })
})

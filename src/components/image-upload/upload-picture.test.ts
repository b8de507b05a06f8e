/*
 * Runs `pickOnePicture` with only the platform and the picker faked, so the request building and
 * answer reading beneath it are exercised too. Each test queues one server outcome, awaits the
 * address or null, and then reads the toasts and the overlay log from the shared fake `platform`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOutcome, UploadRequest } from '@/platform/http'
import { pickOnePicture } from './upload-picture'
import { platform } from '@/test/platform'

const ui = vi.hoisted(() => ({ picked: [] as string[] }))
const server = vi.hoisted(() => ({ sent: [] as UploadRequest[], answers: [] as HttpOutcome<string>[] }))

vi.mock('@/platform', () =>
  import('@/test/platform').then((m) =>
    m.fakePlatform({
      uploadFile: async (req: UploadRequest) => {
        server.sent.push(req)
        // One queued answer is used up by each request, in order.
        return server.answers.shift()!
      },
    }),
  ),
)
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(async () => ({ tempFilePaths: ui.picked, refused: 0 })) }))

/**
 * `json` stays false even for JSON bodies, since the upload reading parses the text itself. The
 * second argument sets the HTTP status apart from the `status` in the body.
 */
const text = (body: string, statusCode = 200): HttpOutcome<string> => ({ kind: 'answer', statusCode, data: body, json: false, text: body, header: {} }) as HttpOutcome<string>

beforeEach(() => {
  ui.picked = ['blob:avatar']
  server.sent = []
  server.answers = []
})

describe('one picture', () => {
  it('gives the stored address, sent to the picture endpoint under "上传中"', async () => {
    server.answers.push(text(JSON.stringify({ status: 200, msg: '', data: 'https://files.example/me.jpg' })))
    expect(await pickOnePicture()).toBe('https://files.example/me.jpg')
    expect(server.sent[0]).toMatchObject({ filePath: 'blob:avatar', name: 'file' })
    expect(server.sent[0].url).toMatch(/\/api\/upload\/images$/)
    // Comparing the whole log fixes the order as well: one show, then one hide.
    expect(platform.log).toEqual(['loading 上传中', 'hide'])
  })

  // The two statuses are crossed on purpose. A success body with a good address still fails on
  // HTTP 500, while a refusal on HTTP 413 or 401 keeps its own message. `{"error":"x"}` is valid
  // JSON but no envelope, so the general text is shown.
  it.each<[string, HttpOutcome<string>, string]>([
    ['a refusal', text(JSON.stringify({ status: 400, msg: '文件过大', data: null })), '文件过大'],
    ['an answer that is not JSON', text('<html>502</html>'), '服务器出错'],
    ['a success envelope on HTTP 500', text(JSON.stringify({ status: 200, msg: '', data: 'https://files.example/me.jpg' }), 500), '服务器出错'],
    ['a refusal on HTTP 413', text(JSON.stringify({ status: 400, msg: '文件过大', data: null }), 413), '文件过大'],
    ['a refused sign-in on HTTP 401', text(JSON.stringify({ status: 101, msg: '请先登录', data: null }), 401), '请先登录'],
    ['HTTP 500 without an envelope', text('{"error":"x"}', 500), '服务器出错'],
    ['no answer', { kind: 'failure', reason: 'network', message: '' } as HttpOutcome<string>, '服务器出错'],
  ])('%s gives no address, says why and closes the overlay', async (_name, outcome, message) => {
    server.answers.push(outcome)
    expect(await pickOnePicture()).toBeNull()
    expect(platform.toasts.map((t) => t.title)).toEqual([message])
    expect(platform.loading).toBe(false)
  })

  it('nothing picked: nothing sent, no overlay', async () => {
    ui.picked = []
    expect(await pickOnePicture()).toBeNull()
    expect(server.sent).toEqual([])
    // With no path the function returns before `showLoading`, so its `finally` never runs and not
    // even a hide is logged.
    expect(platform.log).toEqual([])
  })
})

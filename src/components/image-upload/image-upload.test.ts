/*
 * Mounts the upload grid over a faked platform and picker, then checks what the page is told, what
 * the user sees and what was sent. A test sets `ui` for the picker and queues outcomes in
 * `server.answers` before the add tile is clicked; the fakes write back the counts and requests
 * that the assertions read. Toasts and the loading overlay come from the shared fake `platform`.
 * The reading of stored addresses runs for real, both through the events and by direct calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HttpOutcome, UploadRequest } from '@/platform/http'
import { store } from '@/store'
import ImageUpload from './image-upload.vue'
import { uploadedAddress } from './upload-answer'
import { platform } from '@/test/platform'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories close over come
 * from `vi.hoisted`, which runs just as early.
 */
const ui = vi.hoisted(() => ({ picked: [] as string[], refused: 0, counts: [] as number[] }))
const server = vi.hoisted(() => ({ sent: [] as UploadRequest[], answers: [] as HttpOutcome<string>[] }))

vi.mock('@/platform', () =>
  import('@/test/platform').then((m) =>
    m.fakePlatform({
      uploadFile: async (req: UploadRequest) => {
        server.sent.push(req)
        // Answers leave the queue first in, first out, one for each request, so a test has to
        // queue as many as it expects uploads.
        return server.answers.shift()!
      },
    }),
  ),
)
const toasts = () => platform.toasts.map((t) => t.title)

vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async ({ count }: { count: number }) => {
    ui.counts.push(count)
    // The fake keeps to the asked count. `refused` is set on its own, so a test can combine it
    // with any number of pictures.
    return { tempFilePaths: ui.picked.slice(0, count), refused: ui.refused }
  }),
  previewImage: vi.fn(),
}))

/**
 * A string body goes out untouched, which is how a case sends text that is not JSON. The HTTP
 * status is always 200 here, so a refusal can only come from the `status` inside the body.
 */
const answer = (body: unknown): HttpOutcome<string> => {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return { kind: 'answer', statusCode: 200, data: text, json: true, text, header: {} } as HttpOutcome<string>
}

beforeEach(() => {
  // The fields are overwritten in place, because the mock factories hold these very objects.
  Object.assign(ui, { picked: ['blob:1'], refused: 0, counts: [] })
  Object.assign(server, { sent: [], answers: [] })
  store.state.access_token = 'tk-9'
})

function mountUpload(props: Record<string, unknown> = {}) {
  return mount(ImageUpload, { props: { modelValue: [], max: 3, chooseNum: 3, ...props } })
}

/**
 * Flushing after the click lets the pick and the uploads that follow it finish, so events, toasts
 * and the overlay are final when this returns.
 */
async function pickAndUpload(w: ReturnType<typeof mountUpload>) {
  await w.find('.image-upload__add').trigger('click')
  await flushPromises()
}

describe('image-upload', () => {
  it('hands a stored picture to the page and sends it as the file part with the token', async () => {
    server.answers.push(answer({ status: 200, msg: 'ok', data: 'https://files.example/a.jpg' }))
    const w = mountUpload()
    await pickAndUpload(w)
    const events = w.emitted('uploadSuccess') as [{ statusCode: number; data: string }][]
    expect(events).toHaveLength(1)
    expect(uploadedAddress(events[0][0])).toBe('https://files.example/a.jpg')
    expect(server.sent[0]).toMatchObject({ filePath: 'blob:1', name: 'file', header: { Authorization: 'tk-9' } })
    expect(server.sent[0].url).toMatch(/\/api\/upload\/images$/)
    expect(platform.loading).toBe(false)
    expect(toasts()).toEqual([])
  })

  // Each outcome must end in the same silence towards the page. `//evil.example/a.jpg` has no
  // scheme to reject, but its two leading slashes rule it out; `javascript:` and `data:` fail as
  // schemes other than http or https.
  it.each<[string, HttpOutcome<string>, string]>([
    ['a refused upload', answer({ status: 0, msg: '文件过大', data: '' }), '文件过大'],
    ['a success without an address', answer({ status: 200, msg: '', data: '' }), '服务器出错'],
    ['a success without an address but with a message', answer({ status: 200, msg: '上传成功', data: null }), '服务器出错'],
    ['a javascript: address', answer({ status: 200, msg: '上传成功', data: 'javascript:alert(1)' }), '服务器出错'],
    ['a data: address', answer({ status: 200, msg: '上传成功', data: 'data:image/png;base64,AAAA' }), '服务器出错'],
    ['an address on another host without a scheme', answer({ status: 200, msg: '上传成功', data: '//evil.example/a.jpg' }), '服务器出错'],
    ['an address in a list', answer({ status: 200, msg: '', data: ['x.jpg'] }), '服务器出错'],
    ['a body that is not JSON', answer('<html>502</html>'), '服务器出错'],
    ['no answer', { kind: 'failure', reason: 'timeout', message: 'timeout' }, '服务器出错'],
  ])('%s adds nothing, toasts and closes the overlay', async (_name, outcome, toast) => {
    server.answers.push(outcome)
    // One picture is already in the list, so the missing `update:modelValue` shows that a failed
    // upload leaves earlier pictures alone.
    const w = mountUpload({ modelValue: ['old.jpg'] })
    await pickAndUpload(w)
    expect(w.emitted('uploadSuccess')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(toasts()).toEqual([toast])
    expect(platform.loading).toBe(false)
  })

  it.each([
    ['only files that are not pictures', [], 0],
    ['pictures together with another file', ['blob:1'], 1],
  ])('%s: a toast for the refused ones, and only pictures go up', async (_name, picked, uploads) => {
    Object.assign(ui, { picked, refused: 1 })
    // The row without pictures never takes this answer; `beforeEach` drops it before the next
    // test.
    server.answers.push(answer({ status: 200, msg: 'ok', data: 'https://files.example/a.jpg' }))
    const w = mountUpload()
    await pickAndUpload(w)
    expect(toasts()).toEqual(['只能上传图片'])
    expect(server.sent.map((r) => r.filePath)).toEqual(picked)
    expect(server.sent).toHaveLength(uploads)
    expect(platform.loading).toBe(false)
  })

  it.each(['https://files.example/a.jpg', 'http://127.0.0.1:7300/files/a.jpg', '/uploads/a.jpg', 'uploads/a.jpg'])(
    '%s counts as a stored picture',
    (address) => {
      // Only `data` is passed: `uploadedAddress` looks at nothing else and reads it as an HTTP 200
      // answer.
      expect(uploadedAddress({ data: JSON.stringify({ status: 200, msg: '', data: address }) })).toBe(address)
    },
  )

  it.each([
    ['a cancelled pick', [], 0],
    ['a pick of files none of which is a picture', [], 1],
  ])('%s uploads nothing and lets go of no one else\'s overlay', async (_name, picked, refused) => {
    Object.assign(ui, { picked, refused })
    const w = mountUpload()
    await pickAndUpload(w)
    expect(server.sent).toEqual([])
    // Neither showing nor hiding may be logged. A hide without a show of its own would close an
    // overlay that some other part of the app had opened.
    expect(platform.log.filter((l) => l === 'hide' || l.startsWith('loading'))).toEqual([])
  })

  it('uploads each picked picture, and only the stored ones reach the page', async () => {
    ui.picked = ['blob:1', 'blob:2', 'blob:3']
    // The refusal sits in the middle, so `c.jpg` arriving proves that one failed picture does not
    // stop the ones after it.
    server.answers.push(answer({ status: 200, data: 'a.jpg' }), answer({ status: 500, msg: '存储失败' }), answer({ status: 200, data: 'c.jpg' }))
    const w = mountUpload()
    await pickAndUpload(w)
    const addresses = (w.emitted('uploadSuccess') as [{ data: string }][]).map(([a]) => uploadedAddress(a))
    expect(addresses).toEqual(['a.jpg', 'c.jpg'])
    expect(toasts()).toEqual(['存储失败'])
    expect(platform.loading).toBe(false)
  })

  // The count is the smaller of `chooseNum` and the room left. Four pictures of six leave 2, so a
  // `chooseNum` of 6 shrinks to 2; one of three also leaves 2, but a `chooseNum` of 1 stays 1.
  it.each([
    [[], 6, 6, 6],
    [['a', 'b', 'c', 'd'], 6, 6, 2],
    [['a'], 3, 1, 1],
  ])('with %j of max %i, one pick may take chooseNum %i but no more than the room: %i', async (list, max, chooseNum, count) => {
    // An empty pick still records its count and sends nothing, so no answers need queueing.
    ui.picked = []
    const w = mountUpload({ modelValue: list, max, chooseNum })
    await pickAndUpload(w)
    expect(ui.counts).toEqual([count])
  })

  it('a full list offers no add tile; removing hands back the list without that picture', async () => {
    const w = mountUpload({ modelValue: ['a.jpg', 'b.jpg', 'c.jpg'], max: 3 })
    expect(w.find('.image-upload__add').exists()).toBe(false)
    await w.findAll('.image-upload__remove')[1].trigger('click')
    // The outer brackets are the list of emits, the next the arguments of one emit, and the
    // innermost the new picture list.
    expect(w.emitted('update:modelValue')).toEqual([[['a.jpg', 'c.jpg']]])
  })
})

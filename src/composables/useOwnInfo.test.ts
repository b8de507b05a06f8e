import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { CallResult } from '@/api/envelope'
import { platform } from '@/test/platform'
import { STILL_LOADING } from './useNeeded'
import { useOwnInfo, withOwnChanges } from './useOwnInfo'

const server = vi.hoisted(() => ({
  answers: [] as (() => Promise<unknown>)[],
  asked: 0,
  saved: [] as Record<string, unknown>[],
}))

vi.mock('@/platform', () => import('@/test/platform').then((m) => m.fakePlatform()))
vi.mock('@/api/account', () => ({
  accountApi: {
    getUserInfo: () => {
      server.asked += 1
      return (server.answers.shift() ?? (() => new Promise(() => undefined)))()
    },
    changeInfo: (fields: Record<string, unknown>) => {
      server.saved.push(fields)
      return Promise.resolve({ ok: true, data: null, msg: '', envelope: { status: 200, msg: '', data: null } })
    },
  },
}))

const record = (data: unknown) => () => Promise.resolve<CallResult<unknown>>({ ok: true, data, msg: '', envelope: { status: 200, msg: '', data } })
const failure = () => Promise.resolve<CallResult<unknown>>({ ok: false, envelope: null })
/** an answer held until the test lets it go */
function held(data: unknown) {
  let release: () => void = () => undefined
  const answer = () => new Promise<CallResult<unknown>>((r) => (release = () => r({ ok: true, data, msg: '', envelope: { status: 200, msg: '', data } })))
  return { answer, release: () => release() }
}

const SERVER_AVATAR = 'https://files.example/mine.jpg'

function host() {
  let own = null as unknown as ReturnType<typeof useOwnInfo>
  mount(
    defineComponent({
      setup() {
        own = useOwnInfo({ problem: (c) => (c.trim() ? null : '公司名称不能为空！'), success: { title: '修改成功！' }, then: () => undefined })
        return () => h('div')
      },
    }),
  )
  return own
}

const toasts = () => platform.toasts.map((t) => t.title)

beforeEach(() => {
  server.answers = []
  server.asked = 0
  server.saved = []
  localStorage.clear()
})

describe('the own record as a form', () => {
  it('after a failed load, a save says it is loading and asks again; once in, it sends the record\'s avatar', async () => {
    server.answers.push(failure, record({ company: '喜悦宴会', avatar: SERVER_AVATAR }))
    const own = host()
    await own.load()
    own.form.value.company = '新公司'
    await own.save()
    expect(toasts()).toEqual([STILL_LOADING])
    expect(server.asked).toBe(2)
    expect(server.saved).toEqual([])
    await flushPromises()
    void own.save()
    await flushPromises()
    expect(server.saved).toEqual([{ avatar: SERVER_AVATAR, company: '新公司' }])
  })

  it('a save while the record is still on its way says so and asks nothing more', async () => {
    const late = held({ company: '喜悦宴会' })
    server.answers.push(late.answer)
    const own = host()
    void own.load()
    await own.save()
    await own.save()
    expect(toasts()).toEqual([STILL_LOADING, STILL_LOADING])
    expect(server.asked).toBe(1)
    late.release()
    await flushPromises()
    expect(own.loaded.value).toBe(true)
  })

  it('a company typed and an avatar uploaded while the record comes stay over it', async () => {
    const late = held({ phone: '13800000002', company: '喜悦宴会', avatar: SERVER_AVATAR })
    server.answers.push(late.answer)
    const own = host()
    void own.load()
    own.form.value.company = '新公司'
    own.form.value.avatar = 'https://files.example/new.jpg'
    late.release()
    await flushPromises()
    expect(own.form.value).toMatchObject({ phone: '13800000002', company: '新公司', avatar: 'https://files.example/new.jpg' })
    void own.save()
    await flushPromises()
    expect(server.saved).toEqual([{ avatar: 'https://files.example/new.jpg', company: '新公司' }])
  })

  it.each<[string, unknown, string | RegExp]>([
    ['a record with an avatar sends its own', { company: 'A', avatar: SERVER_AVATAR }, SERVER_AVATAR],
    ['a record without one sends the server\'s default', { company: 'A', avatar: '' }, /static\/img\/avatar\.png$/],
    ['an empty answer counts as a record without one', null, /static\/img\/avatar\.png$/],
  ])('%s', async (_, data, avatar) => {
    server.answers.push(record(data))
    const own = host()
    await own.load()
    own.form.value.company = 'A'
    void own.save()
    await flushPromises()
    expect(server.saved).toEqual([{ avatar: expect.stringMatching(avatar), company: 'A' }])
  })
})

describe('withOwnChanges', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing changed: the answer', { company: 'B', avatar: 'b' }, { company: 'A', avatar: 'a' }, { company: 'A', avatar: 'a' }, { company: 'B', avatar: 'b' }],
    ['a typed company stays', { company: 'B' }, { company: 'X' }, {}, { company: 'X' }],
    ['an uploaded avatar stays', { avatar: 'b', company: 'B' }, { avatar: 'n' }, {}, { avatar: 'n', company: 'B' }],
    ['a company emptied by hand stays empty', { company: 'B' }, { company: '' }, { company: 'A' }, { company: '' }],
    ['fields that came as records, as the form still holds them: the answer', { company: 'B', avatar: 'b' }, { company: { toString: 'x' }, avatar: ['a'] }, { company: { toString: 'x' }, avatar: ['a'] }, { company: 'B', avatar: 'b' }],
    // an answer's field that is no text reads as empty, and is no change of the user's
    ['a field that is no text', { company: 'B', avatar: { toString: 'x' } }, { avatar: { toString: 'x' } }, { avatar: { toString: 'x' } }, { company: 'B', avatar: { toString: 'x' } }],
  ])('%s', (_, answer, current, before, expected) => {
    expect(withOwnChanges(answer, current, before)).toEqual(expected)
  })
})

// Staffing: the role a page's word names, and the history and picker pages as they page on.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FollowResult } from '@/api/follow'
import { mountPage } from '@/test/mount-page'
import { pickerRole } from './staffing'

type Pending = { path: string; query: Record<string, unknown>; resolve: (r: FollowResult<unknown>) => void }
const calls: Pending[] = []
// Each GET is recorded in `calls` with its `resolve`, so a test reads what was sent and decides
// when the answer comes. The factory touches `calls` only when a request is made.
vi.mock('@/api/follow', () => ({
  followGet: (path: string, query: Record<string, unknown>) => new Promise<FollowResult<unknown>>((resolve) => calls.push({ path, query, resolve })),
  followPost: vi.fn(),
}))

const { default: Record_ } = await import('./record.vue')
const { default: Picker } = await import('./changePerson.vue')

function answer(data: unknown): FollowResult<unknown> {
  return { ok: true, data, msg: '', envelope: { status: 200, msg: '', data } }
}

/**
 * `openPage` hands the route's query to the page, whose load sends the first request, so
 * `calls[0]` is there as soon as this returns.
 */
function open(component: typeof Record_ | typeof Picker, route: string, query: Record<string, string>) {
  const { ctx, wrapper, open: openPage } = mountPage(component, { route, query, global: { stubs: { 'm-nav': true, nodata: true } } })
  openPage()
  return { ctx, wrapper }
}

// Emptied in place because the mock pushes to this same array; each test then counts its requests
// from 0.
beforeEach(() => {
  calls.length = 0
})

describe('pickerRole', () => {
  // A word that is unknown or missing gives a null role, and the title falls back to the entry for
  // 0.
  it.each([
    ['salesman', 1, '销售选择'],
    ['doer', 2, '执行选择'],
    ['planner', 3, '策划选择'],
    ['chef', 4, '厨师选择'],
    ['finance', 5, '财务选择'],
    ['cook', null, '人员选择'],
    [undefined, null, '人员选择'],
  ])('%s is role %s, titled %s', (word, roleId, title) => {
    expect(pickerRole(word)).toEqual({ roleId, title })
  })
})

const change = (to: string) => ({ from_user_name: 'a', to_user_name: to, create_time: 1767225600 })

describe('change history', () => {
  it('asks by the role number and reads only the first record of the whole list as the appointment', async () => {
    const { ctx, wrapper } = open(Record_, 'pages/manage/salesman/program/changePerson/record', { type: 'finance', id: '21' })
    expect(calls[0].query).toEqual({ page: 1, pagesize: 10, task_id: '21', role: 5 })
    // Ten rows fill a page of 10, so reaching the bottom asks for page 2.
    calls[0].resolve(answer({ rows: Array.from({ length: 10 }, (_, i) => change(`p${i}`)) }))
    await flushPromises()
    ctx.fire('reachBottom')
    expect(calls[1].query).toMatchObject({ page: 2 })
    // The text is dropped as no record, leaving 10 + 1 = 11 rows. The index runs across pages: the
    // row on page 2 has index 10, so it reads as a replacement, not a second appointment.
    calls[1].resolve(answer({ rows: [change('last'), 'not a record'] }))
    await flushPromises()
    const words = wrapper.findAll('.change__word').map((w) => w.text())
    expect(words).toEqual(['任命为', ...Array(10).fill('更换为')])
    // a record without a picture shows the default one
    expect(wrapper.findAll('.change__avatar')[0].attributes('src')).toBe('/static/img/avatar.png')
  })
})

describe('staff picker', () => {
  const staff = [
    { id: 7, avatar: '/a.png', you_name: '孙执行', phone: '138', is_auth: 0, status: 1 },
    { id: 8, avatar: '', you_name: '钱策划', phone: '139', is_auth: 0, status: 1 },
  ]

  // The holder comes from the route as the text "7" while the row's id is the number 7, so the
  // match must compare texts.
  it.each([
    ['the holder is marked, the others can be chosen', 'doer', '7', ['已选择', '选择他']],
    ['without a holder every row can be chosen', 'doer', '', ['选择他', '选择他']],
    ['an unknown role word can appoint nobody', 'cook', '', ['', '']],
  ])('%s', async (_what, type, selectId, marks) => {
    const { wrapper } = open(Picker, 'pages/manage/salesman/program/changePerson/changePerson', { type, id: '22', ...(selectId ? { selectId } : {}) })
    calls[0].resolve(answer({ list: staff }))
    await flushPromises()
    // A row with neither mark gives an empty text, which is what a null role must show on every
    // row.
    expect(wrapper.findAll('.staff').map((row) => row.element.querySelector('.staff__held, .staff__choose')?.textContent ?? '')).toEqual(marks)
    expect(wrapper.findAll('.staff__avatar')[1].attributes('src')).toBe('/static/img/avatar.png')
  })
})

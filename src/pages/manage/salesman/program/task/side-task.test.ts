/*
 * Pins the rules of the side-task module by calling its functions directly, with no page mounted
 * and no server. Tables of cases cover the overdue check, list requests and form checks; the
 * request bodies run once per time zone, since a picked date and time become seconds in the local
 * zone. Form tests follow an item's end from loading through picking to the body sent. The last
 * group checks what the task page is given to show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  addBody,
  checkTaskForm,
  editBody,
  emptyTaskForm,
  formFromItem,
  isOverdue,
  listRequest,
  rowsIn,
  sidePage,
  withPicked,
  type ItemKind,
  type TaskForm,
} from './side-task'

/**
 * The present in whole seconds, handed to `isOverdue` as an argument, so no case depends on when
 * the tests run.
 */
const CLOCK = 1_780_000_000

describe('isOverdue', () => {
  // `none` is the empty text, which reads as no end at all; such a row is overdue at status 2
  // alone. Status 1 does not shield a row whose end has passed.
  const ends = { before: CLOCK - 60, after: CLOCK + 60, none: '' } as const
  // [status, end, overdue]
  it.each<[number, keyof typeof ends, boolean]>([
    [0, 'before', true],
    [0, 'after', false],
    [0, 'none', false],
    [1, 'before', true],
    [1, 'after', false],
    [1, 'none', false],
    [2, 'before', true],
    [2, 'after', true],
    [2, 'none', true],
  ])('status %i with an end %s the clock: %s', (status, end, overdue) => {
    expect(isOverdue({ status, endtime: ends[end] }, CLOCK)).toBe(overdue)
    // the server may send either as text
    expect(isOverdue({ status: String(status), endtime: String(ends[end]) }, CLOCK)).toBe(overdue)
  })
})

describe('the list request and its rows', () => {
  it.each<[ItemKind, Record<string, unknown>]>([
    ['fixed', { page: 2, pagesize: 10, task_id: '21', category_id: '31' }],
    ['planner', { page: 2, pagesize: 10, task_id: '21', role_id: 3 }],
    ['doer', { page: 2, pagesize: 10, task_id: '21', role_id: 2 }],
    ['salesman', { page: 2, pagesize: 10, task_id: '21', role_id: 1 }],
  ])('%s', (type, query) => {
    // `fixedId` is passed for every kind, so the exact match also proves that side requests leave
    // `category_id` out.
    expect(listRequest({ type, task_id: '21', fixedId: '31' }, 2, 10)).toEqual({ fixed: type === 'fixed', query })
  })

  it.each<[string, unknown, unknown[]]>([
    ['a list inside data', { list: [1, 2] }, [1, 2]],
    ['data itself as the list', [3], [3]],
    ['no list at all', { count: 0 }, []],
    ['no data', null, []],
  ])('takes %s', (_what, data, rows) => {
    expect(rowsIn(data)).toEqual(rows)
  })
})

describe('checkTaskForm', () => {
  // Passes every check as it stands; each row blanks some fields. Where several are blank, the
  // message shows the order: name, date, time. A follow-up record stops after the name.
  const full: TaskForm = { ...emptyTaskForm(), name: '搭建', date: '2026-03-29', time: '10:00' }
  it.each<[ItemKind, Partial<TaskForm>, string | null]>([
    ['planner', {}, null],
    ['planner', { name: '  ' }, '标题不能为空！'],
    ['doer', { name: '', date: '' }, '标题不能为空！'],
    ['doer', { date: '' }, '日期不能为空！'],
    ['fixed', { date: '', time: '' }, '日期不能为空！'],
    ['fixed', { time: '' }, '时间不能为空！'],
    ['salesman', { date: '', time: '' }, null],
    ['salesman', { name: '' }, '标题不能为空！'],
  ])('%s %j', (kind, over, message) => {
    expect(checkTaskForm(kind, { ...full, ...over })).toBe(message)
  })
})

/**
 * Read before any hook changes it, so the last zone does not leak into later tests.
 */
const ZONE = process.env.TZ

// 2026-03-29 is the day Berlin moves its clocks forward
describe.each([
  { zone: 'Asia/Shanghai', ten: Date.UTC(2026, 2, 29, 2) / 1000 },
  { zone: 'Europe/Berlin', ten: Date.UTC(2026, 2, 29, 8) / 1000 },
])('the bodies in $zone', ({ zone, ten }) => {
  // Set in a hook because both describe bodies run before the first test; set there, the second
  // zone would hold for both.
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (ZONE === undefined) delete process.env.TZ
    else process.env.TZ = ZONE
  })

  // 10:00 here must come out as `ten`: 02:00 UTC in Shanghai (+8), 08:00 UTC in Berlin, already at
  // +2 that morning.
  const picked: TaskForm = { ...emptyTaskForm(), name: '搭建', date: '2026-03-29', time: '10:00', content: '说明', pictures: ['a.png', 'b.png'] }

  it('adding sends the picked local time with seconds 0 and the role of the kind', () => {
    expect(addBody('doer', picked, '22')).toEqual({ name: '搭建', pictures: 'a.png|b.png', content: '说明', endtime: ten, task_id: '22', role_id: 2 })
    expect(addBody('planner', { ...picked, pictures: [] }, '22')).toMatchObject({ pictures: '', role_id: 3 })
  })

  it('a follow-up record sends no end, on adding and on editing', () => {
    expect(addBody('salesman', { ...picked, date: '', time: '' }, '4')).toMatchObject({ endtime: null, role_id: 1 })
    // `picked` still holds a date and time here, so the null comes from the kind and not from
    // empty fields.
    expect(editBody('salesman', picked, { id: '7', manageId: '', task_id: '' }).endtime).toBeNull()
  })

  it('editing leaves `id` out without a manageId and sends an empty task_id', () => {
    expect(editBody('planner', picked, { id: '7', manageId: '', task_id: '' })).toEqual({
      side_id: '7',
      templete_id: '7',
      name: '搭建',
      pictures: 'a.png|b.png',
      content: '说明',
      endtime: ten,
      task_id: '',
    })
    expect(editBody('fixed', picked, { id: '7', manageId: '8', task_id: '21' })).toMatchObject({ id: '8', task_id: '21' })
  })

  it('an untouched loaded end is sent again to the second; a picked date or time replaces it', () => {
    // The form shows 10:00 only; the extra 30 seconds survive in `loaded` alone.
    const loaded = formFromItem({ name: '搭建', endtime: ten + 30, pictures: 'a.png|b.png' })
    expect(loaded).toMatchObject({ date: '2026-03-29', time: '10:00', pictures: ['a.png', 'b.png'] })
    expect(editBody('doer', loaded, { id: '7', manageId: '', task_id: '' }).endtime).toBe(ten + 30)
    // the picker's own form of the same time keeps it
    expect(editBody('doer', withPicked(loaded, 'time', '10:00'), { id: '7', manageId: '', task_id: '' }).endtime).toBe(ten + 30)
    // A different time clears `loaded`, so the end is rebuilt from the form: one hour after `ten`,
    // with the 30 seconds gone.
    expect(editBody('doer', withPicked(loaded, 'time', '11:00'), { id: '7', manageId: '', task_id: '' }).endtime).toBe(ten + 3600)
    expect(editBody('doer', withPicked(loaded, 'date', '2026-03-29'), { id: '7', manageId: '', task_id: '' }).endtime).toBe(ten + 30)
  })
})

describe('sidePage', () => {
  it('shows the times of a side task, none of a follow-up record, and its neighbours', () => {
    // With no readable times, the end line stays bare while the finish line falls back to its
    // placeholder; the numeric `next` comes out as text.
    const data = { task: { side_id: 5, name: '搭建', endtime: '', status: 1, finishtime: 0, pictures: 'a|b' }, user: {}, prev: '', next: 6 }
    expect(sidePage('doer', data)).toMatchObject({
      id: '5',
      content: '暂无内容',
      pictures: ['a', 'b'],
      person: { avatar: '/static/img/avatar.png' },
      times: ['截至时间：', '完成时间：暂无'],
      prev: '',
      next: '6',
    })
    expect(sidePage('salesman', data).times).toEqual([])
  })

  it('a picture list entry that is no text is skipped', () => {
    // Turning this object into a string would throw, as its `toString` is no function; the entry
    // has to be dropped without that.
    const data = { task: { side_id: 5, name: '搭建', pictures: [{ toString: 'x' }, 'a.png'] as never }, user: {} }
    expect(sidePage('doer', data).pictures).toEqual(['a.png'])
  })
})

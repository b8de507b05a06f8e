/*
 * Covers the step from a project's raw view data to what is displayed: prepareView turns times
 * into texts and settles the contract, and cardLines builds labelled lines from the prepared info.
 * Both groups of tests start from the same view builder, overriding just the task fields or the
 * contract they are about. Times are built and expected in local time.
 */
import { describe, expect, it } from 'vitest'
import type { Task } from '@/common/task'
import type { Sign } from '@/common/payment'
import { cardLines, prepareView, type TaskView } from './detail-view'

// local seconds, so that the texts do not depend on the machine's time zone
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000

/**
 * Overrides are spread last, so a test can replace even the default status. Without a second
 * argument there is no contract.
 */
function view(task: Partial<Task>, sign: TaskView['sign'] = null): TaskView {
  return {
    task: { task_id: 5, status: 4, ...task } as Task,
    sign,
    analysis: { '2': { finish: 1, total: 2 }, '3': { finish: 0, total: 0 } },
    kitchen: { id: 9 },
    role: { '3': [{ id: 1, title: '方案' }] },
  }
}

/**
 * Pictures come as one text joined by '|'. The second order row has a text status and a memo, and
 * it is what makes signHasMemo true.
 */
const SIGN = {
  id: 77,
  starttime: at(2026, 10, 1, 9, 5, 0),
  endtime: at(2026, 10, 1, 22, 0, 0),
  paytype: 2,
  images: 'http://x/a.jpg|http://x/b.jpg',
  order: [
    { id: 1, type: 1, step: 1, status: 1 },
    { id: 2, type: 2, step: 1, status: '2', memo: '金额不符' },
  ],
  orderList: {},
} as unknown as Sign

describe('prepareView', () => {
  it('turns the times into their texts and copies analysis and kitchen into the task', () => {
    const p = prepareView(
      view({ birthday: at(2026, 9, 26, 9, 5, 7), birthday_end: at(2026, 9, 26, 14, 0), create_time: at(2026, 3, 2), recepttime: '', verifytime: 0, status: '4' }),
    )
    // Each time has its own form: the start keeps date and seconds with an unpadded hour, the end
    // is hours and minutes, and both '' and 0 become empty.
    expect(p.info).toMatchObject({
      birthday: '2026-09-26 9:05:07',
      birthday_end: '14:00',
      create_time: '26/03/02',
      recepttime: '',
      verifytime: '',
      analysis: { '2': { finish: 1, total: 2 } },
      kitchen: { id: 9 },
    })
    // The status was sent as the text '4' and must come out as a number.
    expect(p.status).toBe(4)
    expect(p.fixed_tasks).toEqual({ '3': [{ id: 1, title: '方案' }] })
    expect(p.sign).toBeNull()
    expect(p.signHasMemo).toBe(false)
  })

  it('prepares the contract: picture list, booking texts, a refused order', () => {
    const p = prepareView(view({}, SIGN))
    expect(p.sign).toMatchObject({ id: 77, images: ['http://x/a.jpg', 'http://x/b.jpg'], starttime: '2026-10-01 9:05:00', endtime: '2026-10-01 22:00:00' })
    expect(p.signHasMemo).toBe(true)
  })

  // Splitting an empty text would give one empty entry, so the empty case needs its own result, an
  // empty list.
  it.each([
    ['an empty picture text', { ...SIGN, images: '' }, []],
    ['one picture', { ...SIGN, images: 'http://x/a.jpg' }, ['http://x/a.jpg']],
  ])('%s', (_what, sign, images) => {
    expect(prepareView(view({}, sign as Sign)).sign?.images).toEqual(images)
  })

  it('skips payment rows that are not records and still finds the refused one', () => {
    // The bad rows stand ahead of the real ones, so the search has to get past null and a plain
    // text before it meets the memo.
    const p = prepareView(view({}, { ...SIGN, order: [null, 'x', ...(SIGN.order as unknown[])] } as unknown as Sign))
    expect(p.sign?.id).toBe(77)
    expect(p.signHasMemo).toBe(true)
  })

  // An empty array and an empty object are truthy, so a bare truth test would take them for a
  // contract.
  it.each([[''], [null], [[]], [{}]])('no contract when the view sends %j', (sign) => {
    const p = prepareView(view({}, sign as TaskView['sign']))
    expect(p.sign).toBeNull()
    expect(p.signHasMemo).toBe(false)
  })
})

describe('cardLines', () => {
  const labels = (task: Partial<Task>) => cardLines(prepareView(view(task)).info).map((l) => l.label + l.value)

  it('leaves out contacts b and c that are not there, and a phone without its name', () => {
    const lines = labels({ typeid: '婚礼', name: '张先生', mobile: '13911110001', name2: '李女士', mobile2: '', name3: '', mobile3: '' })
    // The name alone keeps the line for b; its empty phone drops the phone line, and c vanishes
    // altogether.
    expect(lines.filter((l) => /[bc]：/.test(l))).toEqual(['联系人b：李女士'])
  })

  it('shows every contact when all are there, in order', () => {
    const lines = labels({ name: 'a', mobile: '1', name2: 'b', mobile2: '2', name3: 'c', mobile3: '3' })
    // The slice skips the one line that comes before the contacts.
    expect(lines.slice(1, 7)).toEqual(['联系人a：a', '电话a：1', '联系人b：b', '电话b：2', '联系人c：c', '电话c：3'])
  })

  it('date, tables and remark', () => {
    // The end text is '14:30' without seconds and the line adds ':00' itself, while the start
    // already carries its seconds.
    expect(labels({ birthday: at(2026, 9, 26, 11, 0), birthday_end: at(2026, 9, 26, 14, 30), otables: '', remark: '' }).slice(-4)).toEqual([
      '日期：2026-09-26 11:00:00-14:30:00',
      '就餐场地：',
      '桌数：暂无',
      '备注：暂无',
    ])
    // no end time: nothing between the dash and the colon
    expect(labels({ birthday: at(2026, 9, 26, 11, 0), birthday_end: '' })).toContain('日期：2026-09-26 11:00:00-:00')
  })
})

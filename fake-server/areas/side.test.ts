// @vitest-environment node
// The work items of the fake server: the progress follows them, closed projects take no changes.
import { describe, expect, it } from 'vitest'
import { useFakeServer } from '../test-server'

/**
 * Gives the address the requests go to and the sign-in tokens.
 */
const fake = useFakeServer()

// seed projects: 21 in execution with every task done, 22 in execution with open tasks,
// 23 a terminated contract, 24 finished, 4 in reception
const FULL = 21
const UNSTAFFED = 22

/**
 * Refusals are read from this body's own `status` and `msg`, so the helpers do not look at the
 * HTTP status. `list` is there just for paged answers, hence the `!` in the tests.
 */
type Envelope = { status: number; msg: string; data: Record<string, unknown> & { list?: Record<string, unknown>[] } }

/**
 * Both helpers sign in as account 2, so every test here runs with that account's rights.
 */
async function get(path: string): Promise<Envelope> {
  return (await (await fetch(`${fake.base}api/${path}`, { headers: { Authorization: await fake.token(2) } })).json()) as Envelope
}

async function post(path: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await fetch(`${fake.base}api/${path}`, {
    method: 'POST',
    headers: { Authorization: await fake.token(2), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Envelope
}

/**
 * Reads the progress through the project view, as the app would, so a toggle that forgot to
 * recount would show up.
 */
const progress = async (id: number) => (await get(`Task/view?task_id=${id}`)).data.analysis

describe('work items', () => {
  it('the progress follows the toggles, and the project cannot be finished with an open task', async () => {
    // Planning has two fixed tasks; execution has two fixed ones and a side task. The salesman's
    // follow-up record is seeded open but not counted, or the project would not be complete.
    expect(await progress(FULL)).toEqual({ '2': { finish: 2, total: 2 }, '3': { finish: 3, total: 3 } })
    const [first] = (await get(`sideT?page=1&pagesize=10&task_id=${FULL}&category_id=21`)).data.list!
    // The task was seeded done, so one toggle reopens it and the answer is 0.
    expect((await get(`sideT/change?templete_id=${first.id}&task_id=${FULL}`)).data).toEqual({ status: 0 })
    expect(await progress(FULL)).toMatchObject({ '2': { finish: 1, total: 2 } })
    expect(await get(`Task/finish?task_id=${FULL}`)).toMatchObject({ status: 400, msg: '请先完成所有任务！' })

    // A new task starts open: the total goes from 3 to 4 while the finished count stays at 3.
    await post('Side/add', { name: '补拍花絮', pictures: '', content: '', endtime: 1790000000, task_id: FULL, role_id: 3 })
    expect(await progress(FULL)).toMatchObject({ '3': { finish: 3, total: 4 } })
  })

  it('the eleven fixed tasks of one category come in two pages', async () => {
    const one = (await get(`sideT?page=1&pagesize=10&task_id=${UNSTAFFED}&category_id=21`)).data.list!
    const two = (await get(`sideT?page=2&pagesize=10&task_id=${UNSTAFFED}&category_id=21`)).data.list!
    expect(one).toHaveLength(10)
    // Items keep the order they were added in, so the eleventh stands alone on page two.
    expect(two.map((r) => r.title)).toEqual(['撤场清理'])
  })

  it('a follow-up record takes no end time; a side task needs one', async () => {
    expect(await post('Side/add', { name: '回访', pictures: '', content: '', endtime: null, task_id: 4, role_id: 1 })).toMatchObject({ status: 200 })
    // The same empty end time as above; the job role makes the difference.
    expect(await post('Side/add', { name: '搭建', pictures: '', content: '', endtime: null, task_id: UNSTAFFED, role_id: 2 })).toMatchObject({
      status: 400,
      msg: '截止时间不能为空',
    })
    // New records go to the end of the list, and the stored null is sent as an empty string.
    const rows = (await get('Side/index?page=1&pagesize=10&task_id=4&role_id=1')).data.list!
    expect(rows.at(-1)).toMatchObject({ name: '回访', endtime: '' })
  })

  it('neighbours are the items of the same project and role', async () => {
    const rows = (await get(`Side/index?page=1&pagesize=10&task_id=${UNSTAFFED}&role_id=2`)).data.list!
    // Promise.all keeps the order of the rows, so each view can be compared with its neighbours by
    // position.
    const views = await Promise.all(rows.map((r) => get(`Side/view?side_id=${r.side_id}`)))
    expect(views.map((v) => [v.data.prev, v.data.next])).toEqual([
      ['', rows[1].side_id],
      [rows[0].side_id, rows[2].side_id],
      [rows[1].side_id, ''],
    ])
    expect(views[0].data.user).toMatchObject({ you_name: '孙执行' })
  })

  it.each([
    ['terminated', 23, '项目已终止，不能修改'],
    ['finished', 24, '项目已完成，不能修改'],
  ])('a %s project takes no changes', async (_what, id, msg) => {
    // Reading a closed project still works, which is how the test gets a real task id.
    const [row] = (await get(`sideT?page=1&pagesize=10&task_id=${id}&category_id=21`)).data.list!
    expect(await get(`sideT/change?templete_id=${row.id}&task_id=${id}`)).toMatchObject({ status: 400, msg })
    // The closed state is checked before rights and form fields, so its message is the one that
    // comes back.
    expect(await post('Side/add', { name: 'x', pictures: '', content: '', endtime: null, task_id: id, role_id: 1 })).toMatchObject({ msg })
    expect(await post('sideT/edit', { templete_id: row.id, task_id: id, name: 'x', pictures: '', content: 'y', endtime: 1790000000 })).toMatchObject({ msg })
  })
})

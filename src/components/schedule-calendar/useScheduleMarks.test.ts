/*
 * Drives the schedule composable with requests that settle only when a test says so. The mocked
 * `followGet` parks each call in `pending`, and `answer` or `refuse` settles a chosen entry, so
 * replies can arrive out of order. Refusals that get through end up in `toasts`. Both arrays are
 * shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FollowResult, Handling } from '@/api/follow'
import type { ResponseEnvelope } from '@/api/envelope'

type Pending = { query: Record<string, unknown>; handling: Handling; resolve: (r: FollowResult<unknown>) => void }
const pending: Pending[] = []
const toasts: string[] = []

vi.mock('@/api/follow', () => ({
  followGet: (_path: string, query: Record<string, unknown>, handling: Handling) =>
    new Promise((resolve) => pending.push({ query, handling, resolve })),
  handleRefusal: (envelope: ResponseEnvelope) => toasts.push(envelope.msg),
}))

const { useScheduleMarks } = await import('./useScheduleMarks')

function answer(p: Pending, data: unknown): void {
  p.resolve({ ok: true, data, msg: '', envelope: { status: 200, msg: '', data } })
}
function refuse(p: Pending, msg: string): void {
  const envelope = { status: 400, msg, data: null }
  // As a function, `handling` runs before the promise settles, so the composable's ticket check
  // inside it alone decides about the toast.
  if (typeof p.handling === 'function') p.handling(envelope)
  p.resolve({ ok: false, envelope })
}
/**
 * A zero timeout fires after the queued promise callbacks, so the composable has finished with the
 * reply by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  pending.length = 0
  toasts.length = 0
})

describe('schedule marks', () => {
  it('asks for the current month and keeps the answer whole', async () => {
    const marks = useScheduleMarks()
    // Not awaited: the promise stays open until `answer` runs. Month 2 is March.
    void marks.start(new Date(2026, 2, 18))
    expect(pending[0].query).toEqual({ date: '2026年3月' })
    answer(pending[0], { '2026-03-05': 1 })
    await flush()
    expect(marks.dateList.value).toEqual({ '2026-03-05': 1 })
  })

  it('a month change clears the marks at once; a refused answer leaves them empty', async () => {
    const marks = useScheduleMarks()
    void marks.start(new Date(2026, 2, 18))
    answer(pending[0], { '2026-03-05': 1 })
    await flush()
    void marks.monthChange({ year: 2026, month: 3 })
    expect(marks.dateList.value).toEqual({})
    expect(pending[1].query).toEqual({ date: '2026年4月' })
    refuse(pending[1], '查询失败')
    await flush()
    expect(marks.dateList.value).toEqual({})
    expect(toasts).toEqual(['查询失败'])
  })

  it('drops the answer of a month left before it came, and its refusal', async () => {
    const marks = useScheduleMarks()
    void marks.start(new Date(2026, 2, 18))
    void marks.monthChange({ year: 2026, month: 3 })
    void marks.monthChange({ year: 2026, month: 4 })
    answer(pending[2], { '2026-05-09': 2 })
    await flush()
    // March and April reply after May; without the ticket check, March would overwrite May's marks
    // and April would raise a toast.
    answer(pending[0], { '2026-03-05': 1 })
    refuse(pending[1], '查询失败')
    await flush()
    expect(marks.scheduleDate.value).toBe('2026年5月')
    expect(marks.dateList.value).toEqual({ '2026-05-09': 2 })
    expect(toasts).toEqual([])
  })
})

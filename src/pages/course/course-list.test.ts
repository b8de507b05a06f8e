/*
 * Tests the course list against a mocked API whose answers are released by hand. Each request is
 * recorded in `asked` with its fields and an `answer` function, so a test can settle requests in
 * any order and see what reaches the rows.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiCall, ApiResponse } from '@/api/request'

type Asked = { fields: Record<string, unknown>; answer: (list: unknown[]) => void }
const asked = vi.hoisted(() => [] as Asked[])

vi.mock('@/api/content', () => ({
  contentApi: {
    courseList: (fields: Record<string, unknown>) => {
      let resolve: (r: ApiResponse<unknown>) => void = () => undefined
      const answer = new Promise<ApiResponse<unknown>>((r) => (resolve = r))
      let end: (e: 'success') => void = () => undefined
      const ended = new Promise<'success'>((r) => (end = r))
      asked.push({
        fields,
        // Settles the response first and then `ended`, the two promises a call carries.
        answer: (list) => {
          resolve({ statusCode: 200, data: { status: 200, msg: '', data: { list } }, header: {} })
          end('success')
        },
      })
      return Object.assign(answer, { ended }) as ApiCall<unknown>
    },
  },
}))

/**
 * Imported dynamically, after the mock and its record are in place.
 */
const { useCourseList } = await import('./course-list')

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ video_id: `${prefix}${i}`, title: prefix, photothumb: '' }))

describe('the course list', () => {
  it('asks page by page with the current filter and this app\'s name', async () => {
    let category = 41
    const list = useCourseList(() => ({ category_id: category }))
    const first = list.restart()
    // Read without awaiting: restart() sends its request at once, and the filter function is
    // evaluated at that moment.
    expect(asked.at(-1)?.fields).toEqual({ page: 1, pagesize: 10, from: 'mrvn', category_id: 41 })
    asked.at(-1)?.answer(rows('a', 10))
    await first
    category = 43
    void list.restart()
    expect(asked.at(-1)?.fields).toMatchObject({ page: 1, category_id: 43 })
  })

  it('a tab changed while the left tab\'s page is on its way: the late answer adds nothing', async () => {
    // The previous test left its requests here; emptied, index 0 is the left tab's request and
    // index 1 the right tab's.
    asked.length = 0
    let category = 41
    const list = useCourseList(() => ({ category_id: category }))
    const left = list.restart()
    category = 43
    const right = list.restart()
    asked[1].answer(rows('right', 3))
    await right
    asked[0].answer(rows('left', 10))
    await left
    // Checked after the left tab's ten rows have arrived, so a late answer that was let in would
    // show up beside the right tab's three.
    expect(list.rows.value.map((r) => r.title)).toEqual(['right', 'right', 'right'])
    expect(list.listStatus.value).toBe(-1)
  })
})

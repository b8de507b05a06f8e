/*
 * Drives the paged list through a server that answers only when told: a test calls restart or
 * next, releases an answer by its place in the request log, awaits the returned promise, then
 * reads rows, status and page. Awaiting before releasing would hang, since nothing else settles
 * the request. The last block feeds finished calls to rowsOf and checks what each outcome becomes:
 * rows, an empty page or null.
 */
import { describe, expect, it } from 'vitest'
import type { ApiCall, ApiResponse, CallEnd } from '@/api/request'
import { rowsOf, usePagedList, type ListStatus } from './usePagedList'

/** A server whose answers the test releases one by one. */
function fakeServer() {
  // In order of request, so the index is the request's turn and not its page; two restarts log
  // page 1 twice.
  const asked: { page: number; pagesize: number; answer: (rows: number[] | null) => void }[] = []
  // The promise body runs at once and the list fetches before its first await, so a request is in
  // the log as soon as restart or next returns.
  const fetchPage = (page: number, pagesize: number) =>
    new Promise<number[] | null>((resolve) => asked.push({ page, pagesize, answer: resolve }))
  return { asked, fetchPage }
}

/**
 * Consecutive numbers: rowsFrom(3, 7) is 7, 8, 9.
 */
const rowsFrom = (n: number, start = 0) => Array.from({ length: n }, (_, i) => start + i)
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  // Each case gives the page sizes and the status after each page, at 10 rows a page. With 12 then
  // 2, the 12 rows are not short, so the status stays 1, and the 2 end the list.
  it.each<[string, number[], ListStatus[]]>([
    ['a full page keeps "loading" until a short page', [10, 10, 4], [1, 1, -1]],
    ['a short first page loads all', [3], [-1]],
    ['an empty first page is an empty list', [0], [0]],
    ['an empty later page loads all', [10, 0], [1, -1]],
    ['more than a page counts as a full one', [12, 2], [1, -1]],
  ])('%s', async (_name, sizes, statuses) => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    let loaded = 0
    for (const [i, size] of sizes.entries()) {
      const done = i === 0 ? list.restart() : list.next()
      expect(server.asked[i]).toMatchObject({ page: i + 1, pagesize: 10 })
      // While a page is on its way the status is still the one the previous page left; a restart
      // has set it to 1.
      expect(list.listStatus.value).toBe(i === 0 ? 1 : statuses[i - 1])
      // Starting at the count loaded so far makes the rows run on without a gap, so the comparison
      // below also proves their order.
      server.asked[i].answer(rowsFrom(size, loaded))
      await done
      loaded += size
      expect(list.listStatus.value).toBe(statuses[i])
      expect(list.rows.value).toEqual(rowsFrom(loaded))
      // The page number moves on after every answered page, even an empty or a last one.
      expect(list.page.value).toBe(i + 2)
    }
    expect(server.asked).toHaveLength(sizes.length)
  })

  it.each<[string, number]>([
    ['all is loaded', 3],
    ['the list is empty', 0],
  ])('asks nothing more once %s', async (_name, size) => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    const first = list.restart()
    server.asked[0].answer(rowsFrom(size))
    await first
    // A request sent here would never be answered, and the await would time out.
    await list.next()
    await list.next()
    expect(server.asked).toHaveLength(1)
  })

  it('a list asked past its end asks for the next page at each reach, keeps the end and adds what comes', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage, { key: (n) => n, pastEnd: true })
    // By key, the third answer adds only 3, as 2 is already shown. All four answers are shorter
    // than a page, so the status stays -1 throughout.
    const answers = [rowsFrom(3), [], [2, 3], []]
    for (const [i, rows] of answers.entries()) {
      const done = i === 0 ? list.restart() : list.next()
      // Stopped by the loading flag; otherwise the log would gain a second entry and the index i
      // would point at the wrong request.
      void list.next() // the same reach, signalled twice while the page is on its way
      server.asked[i].answer(rows)
      await done
      expect(list.listStatus.value).toBe(-1)
    }
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3, 4])
    expect(list.rows.value).toEqual([0, 1, 2, 3])
    // an empty kind stays empty
    const empty = fakeServer()
    // Asking past the end applies to status -1 only; status 0 stops the list regardless of the
    // option.
    const none = usePagedList(empty.fetchPage, { pastEnd: true })
    const first = none.restart()
    empty.asked[0].answer([])
    await first
    await none.next()
    expect(empty.asked).toHaveLength(1)
  })

  it('asks for nothing at the end of the page before the list has been started', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    await list.next()
    expect(server.asked).toHaveLength(0)
    // Not awaited, because this request is never answered.
    void list.restart()
    expect(server.asked.map((a) => a.page)).toEqual([1])
  })

  it('ignores the end of the list reached again while a page is loading', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    const first = list.restart()
    void list.next()
    expect(server.asked).toHaveLength(1)
    expect(list.loading.value).toBe(true)
    server.asked[0].answer(rowsFrom(10))
    await first
    expect(list.loading.value).toBe(false)
    void list.next()
    expect(server.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('drops an answer to a request sent before the list started afresh', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage)
    const stale = list.restart()
    // A restart clears the loading flag, so it sends its own request although the first is still
    // open.
    const fresh = list.restart()
    expect(server.asked.map((a) => a.page)).toEqual([1, 1])
    server.asked[1].answer(['fresh'] as never)
    await fresh
    // The older answer comes last. Were it applied, ten more rows would follow 'fresh' and the
    // page would be 3.
    server.asked[0].answer(rowsFrom(10))
    await stale
    expect(list.rows.value).toEqual(['fresh'])
    expect(list.listStatus.value).toBe(-1)
    expect(list.page.value).toBe(2)
  })

  it('a restart empties the list and asks for page 1 again', async () => {
    const server = fakeServer()
    const list = usePagedList(server.fetchPage, { pagesize: 20 })
    const first = list.restart()
    server.asked[0].answer(rowsFrom(5))
    await first
    expect(list.listStatus.value).toBe(-1)
    // Rows and status are reset before any answer arrives, so they are checked without awaiting.
    // The status has to leave -1 first, or the load would return without asking.
    void list.restart()
    expect(list.rows.value).toEqual([])
    expect(list.listStatus.value).toBe(1)
    expect(server.asked[1]).toMatchObject({ page: 1, pagesize: 20 })
  })

  // A rejection is turned into null inside the list, so both ways of failing must end alike.
  it.each<[string, () => Promise<number[] | null>]>([
    ['a failed request', () => Promise.resolve(null)],
    ['a throwing fetch', () => Promise.reject(new Error('boom'))],
  ])('%s leaves the list as it was and the same page is asked again', async (_name, failing) => {
    const pages: number[] = []
    let fail = false
    const list = usePagedList<number>(async (page) => {
      pages.push(page)
      return fail ? failing() : rowsFrom(10)
    })
    await list.restart()
    fail = true
    await list.next()
    expect(list.rows.value).toHaveLength(10)
    expect(list.listStatus.value).toBe(1)
    expect(list.loading.value).toBe(false)
    fail = false
    await list.next()
    // The page number moves only after rows arrive, so the failed page 2 is asked for again and
    // nothing is skipped.
    expect(pages).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  // In the first case page 2 brings 10 to 19, of which nine are new; the status is judged by the
  // ten sent, so it stays 1. In the last, 11 rows count as a full page, and the same 11 again add
  // nothing, which gives -1.
  it.each<[string, number[][], number[], ListStatus]>([
    // a row came in at the top meanwhile: page 2 starts with the last row of page 1
    ['pages shifted by a new row', [rowsFrom(10, 1), rowsFrom(10, 10)], rowsFrom(19, 1), 1],
    ['a short page of rows already shown still ends the list', [rowsFrom(10), rowsFrom(3, 7)], rowsFrom(10), -1],
    ['a page that repeats a row of its own', [[1, 2, 2, 3]], [1, 2, 3], -1],
    // a server that answers every page with the whole list
    ['a full page of nothing new ends the list', [rowsFrom(11), rowsFrom(11)], rowsFrom(11), -1],
  ])('with a key, %s: no row twice', async (_name, pages, shown, status) => {
    let n = 0
    // Every answer builds new objects, so only the id can tell that a row repeats.
    const list = usePagedList<{ id: number }>(async () => (pages[n++] ?? []).map((id) => ({ id })), { key: (r) => r.id })
    await list.restart()
    for (let i = 1; i < pages.length; i++) await list.next()
    expect(list.rows.value.map((r) => r.id)).toEqual(shown)
    expect(list.listStatus.value).toBe(status)
  })
})

/**
 * For a refused or failed outcome the answer itself never settles; only `ended` reports it, so
 * code awaiting the answer alone would hang.
 */
function apiCall<D>(outcome: { data: D } | CallEnd): ApiCall<D> {
  let resolve: (r: ApiResponse<D>) => void = () => undefined
  const answer = new Promise<ApiResponse<D>>((r) => (resolve = r))
  // The answer is resolved before `ended` yields 'success', so the data is there for whoever waits
  // on the end first.
  const ended = flush().then(() => {
    if (typeof outcome === 'object') resolve({ statusCode: 200, data: { status: 200, msg: '', data: outcome.data }, header: {} })
    return typeof outcome === 'object' ? ('success' as const) : outcome
  })
  return Object.assign(answer, { ended })
}

describe('rowsOf', () => {
  it.each<[string, { data: unknown } | CallEnd, unknown]>([
    ['the picked rows of a success', { data: { list: [{ id: 1 }, { id: 2 }] } }, [{ id: 1 }, { id: 2 }]],
    ['only the records of a list with other entries', { data: { list: [null, { id: 1 }, 'x', 3, [], { id: 2 }] } }, [{ id: 1 }, { id: 2 }]],
    ['no rows for a list that came as a record', { data: { list: { 0: { id: 1 } } } }, []],
    ['no rows for a success without a list', { data: null }, []],
    ['null for a refused call', 'refused', null],
    ['null for a failed call', 'failed', null],
  ])('gives %s', async (_name, outcome, rows) => {
    const call = apiCall(outcome as never) as ApiCall<{ list: unknown[] } | null>
    // With null data the picker throws, as the `!` does nothing at run time; rowsOf catches that
    // and gives an empty page.
    await expect(rowsOf(call, (d) => d!.list)).resolves.toEqual(rows)
  })
})

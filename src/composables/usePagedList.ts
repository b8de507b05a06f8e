// The paging convention of every list in the app: start afresh, ask for the next page when the end
// is reached, and tell `nodata` whether more may come (1), nothing came (0) or all is loaded (-1).
import { ref, type Ref } from 'vue'
import { outcomeOf, type ApiCall } from '@/api/request'
import { recordsOf } from '@/common/records'
import { useLatest } from './useLatest'

export type ListStatus = 1 | 0 | -1 // 1 more may come ("加载中..."), 0 empty, -1 all loaded

export interface PagedList<T> {
  rows: Ref<T[]>
  listStatus: Ref<ListStatus>
  /** the page number that the next request asks for */
  page: Ref<number>
  loading: Ref<boolean>
  restart(): Promise<void>
  next(): Promise<void>
}

export const DEFAULT_PAGESIZE = 10

/** What a received page does to the list's state. */
export function statusAfter(received: number, loadedBefore: number, pagesize: number, current: ListStatus): ListStatus {
  if (received === 0) return loadedBefore === 0 ? 0 : -1
  if (received < pagesize) return -1
  return current
}

/** The rows of a page that the list does not hold yet, by their key (the page itself may repeat one). */
export function newRows<T>(shown: T[], got: T[], key: (row: T) => unknown): T[] {
  const seen = new Set(shown.map(key))
  return got.filter((row) => {
    const k = key(row)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/**
 * fetchPage returns the rows of that page, or null when the request failed (the list stays as it
 * was). With `key`, a row already listed is not added again: a server's pages shift when rows come
 * or go between two requests. With `pastEnd`, a list that has reached its end still asks for the
 * next page each time its end is reached again (what comes then is added, the end stays).
 */
export function usePagedList<T>(
  fetchPage: (page: number, pagesize: number) => Promise<T[] | null>,
  opts: { pagesize?: number; key?: (row: T) => unknown; pastEnd?: boolean } = {},
): PagedList<T> {
  const pagesize = opts.pagesize ?? DEFAULT_PAGESIZE
  const key = opts.key
  const pastEnd = opts.pastEnd ?? false
  const rows = ref([]) as Ref<T[]>
  const listStatus = ref<ListStatus>(1)
  const page = ref(1)
  const loading = ref(false)
  // every restart supersedes what was under way: an answer to an earlier round is dropped
  const round = useLatest()
  // the end of the page may be signalled before the screen knows what to list (a short page
  // signals it as soon as it is drawn): the list asks for nothing until it has been started
  let started = false

  async function load(): Promise<void> {
    // an empty list has nothing further to ask for either
    if (loading.value || listStatus.value === 0 || (listStatus.value === -1 && !pastEnd)) return
    loading.value = true
    let pending: Promise<T[] | null>
    try {
      pending = fetchPage(page.value, pagesize).catch(() => null)
    } catch {
      pending = Promise.resolve(null)
    }
    const asked = round(pending)
    const { current, value: got } = await asked
    if (!current) return
    loading.value = false
    if (!got) return
    const added = key ? newRows(rows.value, got, key) : got
    // whether more may come is judged by what the server sent, repeated rows included; but a page
    // that brings nothing new ends the list, or a server that ignores paging would keep
    // "加载中..." under it for ever
    listStatus.value = got.length > 0 && added.length === 0 ? -1 : statusAfter(got.length, rows.value.length, pagesize, listStatus.value)
    rows.value = rows.value.concat(added)
    page.value += 1
  }

  return {
    rows,
    listStatus,
    page,
    loading,
    restart() {
      started = true
      round.supersede()
      rows.value = []
      page.value = 1
      listStatus.value = 1
      loading.value = false
      return load()
    },
    next: () => (started ? load() : Promise.resolve()),
  }
}

/** The rows of a call's answer, or null when the call failed (the client has told the user). */
export async function rowsOf<T, D>(call: ApiCall<D>, pick: (data: D) => T[] | undefined | null): Promise<T[] | null> {
  const result = await outcomeOf(call)
  if (!result.ok) return null
  let picked: T[] | undefined | null
  try {
    picked = pick(result.data)
  } catch {
    picked = null
  }
  // a success without a list is an empty page
  return recordsOf<T>(picked)
}

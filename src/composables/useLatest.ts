// The newest answer wins: each call through one `latest` supersedes the ones before it, and an
// answer that arrives after a newer call was started comes back with `current` false, to be
// dropped. An older state of the screen can then never replace a newer one.

export interface Latest {
  <T>(pending: Promise<T>): Promise<{ current: boolean; value: T }>
  /** makes every answer still under way stale, as a new call would */
  supersede(): void
  /** true while `ticket` is still the newest call */
  isCurrent(ticket: number): boolean
  /** a ticket for work that is not a single promise */
  take(): number
}

export function useLatest(): Latest {
  let newest = 0
  const latest = (async <T>(pending: Promise<T>) => {
    const mine = ++newest
    const value = await pending
    return { current: mine === newest, value }
  }) as Latest
  latest.supersede = () => {
    newest += 1
  }
  latest.isCurrent = (ticket) => ticket === newest
  latest.take = () => ++newest
  return latest
}

// A playlist's order: the tracks go round, the last followed by the first.

/** The track after `prev` or `next` from `active`, counted from 1; `active` when there are none. */
export function stepTrack(active: number, count: number, dir: 'prev' | 'next'): number {
  if (count <= 0) return active
  if (dir === 'prev') return active <= 1 ? count : active - 1
  return active >= count ? 1 : active + 1
}

export function trackName(title: unknown): string {
  return typeof title === 'string' && title !== '' ? title : '无名'
}

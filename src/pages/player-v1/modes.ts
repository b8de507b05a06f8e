// The background player's play modes and which track comes next in each.
import { stepTrack } from '@/pages/player-v2/playlist'

export type PlayMode = 'list' | 'repeat' | 'shuffle'

export const MODE_NAMES: Record<PlayMode, string> = { list: '列表播放', repeat: '单曲循环', shuffle: '随机播放' }

/** the mode button: repeat one track, or back to the list */
export function toggleRepeat(mode: PlayMode): PlayMode {
  return mode === 'repeat' ? 'list' : 'repeat'
}

/** the shuffle button: random tracks, or back to the list */
export function toggleShuffle(mode: PlayMode): PlayMode {
  return mode === 'shuffle' ? 'list' : 'shuffle'
}

/** The index (from 0) that previous or next leads to; `index` itself when there is nothing to go to. */
export function stepIndex(mode: PlayMode, index: number, count: number, dir: 'prev' | 'next', random: () => number = Math.random): number {
  if (count <= 0) return index
  if (mode === 'repeat') return index
  if (mode === 'shuffle') return Math.min(count - 1, Math.floor(random() * count))
  return stepTrack(index + 1, count, dir) - 1
}

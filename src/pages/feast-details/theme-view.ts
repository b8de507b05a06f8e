// What the theme page shows of a theme: its mode, the manual's picture sets, the explanation
// videos and the refusal reason.
import { mediaList, withQuery } from '@/platform'
import type { ThemeMedia, ThemeRecord } from '@/api/content'

/** '' is a theme of the catalog; any other mode is a work under review. */
export type ThemeMode = '' | 'waiting' | 'refuse' | string

export const MAIN_TABS = ['执行手册', '整案演示', '视频讲解'] as const
export const MANUAL_TABS = ['创作灵感', '流程', '统筹', '执行', '动态演示'] as const

const MANUAL_SETS = ['czlg_images', 'liucheng_images', 'tongchou_images', 'zhixing_images'] as const

export function isReview(mode: ThemeMode): boolean {
  return mode !== ''
}

export function detailTitle(mode: ThemeMode, queryTitle: string, info: ThemeRecord | null): string {
  if (isReview(mode)) return '作品审核'
  return info?.name ?? queryTitle
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/** The pictures of manual sub-tab 1 to 4; none for the video of sub-tab 5. */
export function manualPictures(info: ThemeRecord | null, sub: number): string[] {
  const key = MANUAL_SETS[sub - 1]
  return key && info ? mediaList(textList(info[key])) : []
}

export function explanationVideos(info: ThemeRecord | null): ThemeMedia[] {
  const list = info?.spjj_video
  return Array.isArray(list) ? list.filter((v): v is ThemeMedia => !!v && typeof v === 'object') : []
}

export function reasonText(info: ThemeRecord | null): string {
  const reason = info?.refuse_reason
  return typeof reason === 'string' && reason !== '' ? reason : '暂无'
}

export function playerUrl(id: string, mode: ThemeMode): string {
  return withQuery('/pages/player-v2/player-v2', { id, type: mode })
}

// Content calls, in table order.
import type { PagedData } from './envelope'
import { member, queryMember } from './request'

export interface AdRecord {
  banner: string
  [field: string]: unknown
}

type Row = Record<string, unknown>

/** One course video: a row of the course lists, or the single course with its video. */
export interface CourseRecord {
  video_id: number | string
  title: string
  photothumb: string
  videourl?: string
}

/** One video of a theme's explanations, or one execution audio track. */
export interface ThemeMedia {
  title?: string
  src?: string
}

/** A banquet theme, or a work submitted as one. */
export interface ThemeRecord {
  id: number | string
  name?: string
  picture?: string
  czlg_images?: string[]
  liucheng_images?: string[]
  tongchou_images?: string[]
  zhixing_images?: string[]
  dtys_video?: string
  zays_video?: string
  spjj_video?: ThemeMedia[]
  audios?: ThemeMedia[]
  /** a submitted work: 0 awaiting review, 1 passed, -1 refused */
  state?: number | string
  refuse_reason?: string
  created_at?: string
  user?: { you_name?: string }
}

/** A row of a theme's execution audio files. */
export interface CarryFile {
  fileName?: string
  fileId: number | string
}

export const contentApi = {
  getAds: member<AdRecord[]>({ url: 'ads/index', method: 'GET' }),
  getCategory: member<Row[]>({ url: 'category', method: 'GET' }),
  getCategoryDe: member<Row>({ url: 'category/view', method: 'GET' }),
  themeList: member<Row[]>({ url: 'Product/index', method: 'GET' }),
  themeDetail: member<ThemeRecord>({ url: 'product/view', method: 'GET' }),
  courseList: member<PagedData<CourseRecord>>({ url: 'video2', method: 'GET' }),
  courseDetail: member<CourseRecord>({ url: 'Video2/view', method: 'GET' }),
  myProject: member<ThemeRecord[] | null>({ url: 'users.product/list', method: 'GET' }),
  myProjectDe: member<ThemeRecord>({ url: 'users.product/detail', method: 'GET' }),
  passProject: member({ url: 'users.product/agree', method: 'GET' }),
  refuseProject: queryMember({ url: 'users.product/refuse', method: 'POST' }, 'id'),
  getCarryAudio: member<CarryFile[]>({ url: 'carry/audio', method: 'GET' }),
  /** not called: the players put its address, with "?id=" and a file id, into an audio player */
  getFiles: member({ url: 'carry/file', method: 'GET' }),
  getArticle: member<{ title: string; content: string }>({ url: 'article/view', method: 'GET' }),
}

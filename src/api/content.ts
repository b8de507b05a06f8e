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

export const contentApi = {
  getAds: member<AdRecord[]>({ url: 'ads/index', method: 'GET' }),
  getCategory: member<Row[]>({ url: 'category', method: 'GET' }),
  getCategoryDe: member<Row>({ url: 'category/view', method: 'GET' }),
  themeList: member<Row[]>({ url: 'Product/index', method: 'GET' }),
  themeDetail: member<Row>({ url: 'product/view', method: 'GET' }),
  courseList: member<PagedData<CourseRecord>>({ url: 'video2', method: 'GET' }),
  courseDetail: member<CourseRecord>({ url: 'Video2/view', method: 'GET' }),
  myProject: member<Row[]>({ url: 'users.product/list', method: 'GET' }),
  myProjectDe: member<Row>({ url: 'users.product/detail', method: 'GET' }),
  passProject: member({ url: 'users.product/agree', method: 'GET' }),
  refuseProject: queryMember({ url: 'users.product/refuse', method: 'POST' }, 'id'),
  getArticle: member<{ title: string; content: string }>({ url: 'article/view', method: 'GET' }),
}

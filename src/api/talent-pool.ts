// Talent-pool calls, in table order. Calls about a talent take the talent identity's own id;
// calls about a plain user take the user's id. The five members that write `type` into their
// path build a fresh address on every call.
import type { PagedData } from './envelope'
import { bareMember, member, queryMember } from './request'

/** One row of the talent directory. */
export interface TalentRecord {
  id: number | string
  avatar?: string
  nickname?: string
  categorys?: string
  province?: string
  city?: string
  desc?: string
  flags?: string[]
  [field: string]: unknown
}

/** A talent identity the user holds; only its own id is read. */
export interface TalentIdentity {
  id: number | string
  [field: string]: unknown
}

/** `data` of the identity search: each identity the user holds, or empty. */
export interface TypeSearchAnswer {
  author?: TalentIdentity | null
  company?: TalentIdentity | null
}

type Row = Record<string, unknown>

export const talentPoolApi = {
  getResourceList: member<PagedData<TalentRecord>>({ url: 'talent-pool/index', method: 'GET' }),
  personView: member<Row>({ url: 'talent-pool/view', method: 'GET' }),
  getGuestInfo: member<Row>({ url: 'talent-pool/guest', method: 'GET' }),
  typeSearch: bareMember<TypeSearchAnswer>({ url: 'users/talent-pool/typesearch', method: 'GET' }),
  noticeList: member<PagedData<Row>>({ url: 'notify/index', method: 'GET' }),
  unReadNotice: bareMember<{ count?: number | string }>({ url: 'notify/unread', method: 'GET' }),
  clearNotice: bareMember({ url: 'notify/clear', method: 'GET' }),
  delNotice: member({ url: 'notify/delete', method: 'GET' }),
  viewNotice: member<Row>({ url: 'notify/view', method: 'GET' }),
  followsList: member<PagedData<Row>>({ url: 'talent-pool/talent-follows', method: 'GET' }),
  guestFollowsList: member<PagedData<Row>>({ url: 'talent-pool/guest-follows', method: 'GET' }),
  fansList: member<PagedData<Row>>({ url: 'talent-pool/fans', method: 'GET' }),
  workList: member<PagedData<Row>>({ url: 'resource-pool/index', method: 'GET' }),
  likeList: member<PagedData<Row>>({ url: 'resource-pool/talent-like-list', method: 'GET' }),
  guestLikeList: member<PagedData<Row>>({ url: 'resource-pool/guest-like-list', method: 'GET' }),
  follow: member<{ is_follow?: unknown }>({ url: 'talent-pool/follow', method: 'GET' }),
  like: member<{ is_like?: unknown }>({ url: 'resource-pool/like', method: 'GET' }),
  scheduleList: member<Row[] | null>({ url: 'talent-pool/schedule', method: 'GET' }),
  myScheduleList: member<Row[] | null>({ url: 'users/talent-schedule/index', method: 'GET' }),
  addSchedule: queryMember({ url: 'users/talent-schedule/add', method: 'POST' }, 'type'),
  delSchedule: member({ url: 'users/talent-schedule/delete', method: 'GET' }),
  resourceAdd: queryMember({ url: 'users/resource-pool/add', method: 'POST' }, 'type'),
  resourceUpdate: queryMember({ url: 'users/resource-pool/update', method: 'POST' }, 'type'),
  resourceView: member<Row>({ url: 'resource-pool/view', method: 'GET' }),
  resourceDetail: queryMember<Row>({ url: 'users/resource-pool/view', method: 'GET' }, 'type'),
  resourceDel: queryMember({ url: 'users/resource-pool/delete', method: 'GET' }, 'type'),
}

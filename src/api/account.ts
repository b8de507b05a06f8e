// Account calls, in table order.
import type { UserRecord } from '@/common/account'
import type { PagedData } from './envelope'
import { bareMember, member, queryMember } from './request'

/** A row of the staff list. */
export interface StaffAccount {
  id: number | string
  avatar: string
  you_name: string
  phone: string
  /** 1 deputy manager, 0 not; a number or its text */
  is_auth?: number | string
  /** 1 active, 0 banned; a number or its text */
  status?: number | string
}

/** An invitation into a team that reached the signed-in user. */
export interface TeamInvitation {
  id: number | string
  /** the inviting company */
  company: string
  /** a display text, shown as it comes */
  created_at: string
  /** the invitation's text, shown as text */
  content?: string
  /** 0 pending, 1 accepted, -1 refused; a number or its text */
  state: number | string
}

export interface AreaRecord {
  id: number | string
  level?: number | string
  shortname?: string
  name?: string
  [field: string]: unknown
}

export const accountApi = {
  login: member<UserRecord>({ url: 'site/login', method: 'POST', notoken: true }),
  signUp: member({ url: 'site/register', method: 'POST' }),
  sendSms: member({ url: 'Common.sms/send', method: 'POST', notoken: true }),
  /** the company's staff, a page at a time (`page`, `pagesize`) */
  getSubs: member<PagedData<StaffAccount>>({ url: 'User/accountList', method: 'GET' }),
  getUserInfo: bareMember<UserRecord>({ url: 'user/view', method: 'POST' }),
  changeInfo: member({ url: 'user/update', method: 'POST' }),
  getTalentInfo: member<Record<string, unknown>>({ url: 'users/talent-pool/view', method: 'GET' }),
  changeTalentInfo: queryMember({ url: 'users/talent-pool/profile', method: 'POST' }, 'type'),
  getCity: member<Record<string, AreaRecord[]>>({ url: 'Common.area/index', method: 'GET' }),
  changePassword: member({ url: 'site/up-pwd', method: 'POST' }),
  changeRole: member({ url: 'User/changeRole', method: 'GET' }),
  changeAuth: member({ url: 'User/changeAuth', method: 'GET' }),
  banSub: member({ url: 'user/status', method: 'GET' }),
  changeSubInfo: member({ url: 'user/account-edit', method: 'POST' }),
  withdrawConfig: bareMember<Record<string, unknown>>({ url: 'withdraw/config', method: 'GET' }),
  withdraw: member({ url: 'withdraw/apply', method: 'POST' }),
  withdrawRecord: member<PagedData<Record<string, unknown>>>({ url: 'withdraw/index', method: 'GET' }),
  inviteList: member<PagedData<Record<string, unknown>>>({ url: 'user/invite-list', method: 'GET' }),
  creditList: member<PagedData<Record<string, unknown>>>({ url: 'credit-log/index', method: 'GET' }),
  getMyCity: member<AreaRecord>({ url: 'Common.area/location', method: 'GET' }),
  loginOut: bareMember({ url: 'site/logout', method: 'POST' }),
  applyTalent: queryMember({ url: 'users/talent-pool/apply', method: 'POST' }, 'type'),
  applyDetail: member<Record<string, unknown> | null>({ url: 'users/talent-pool/applysearch', method: 'GET' }),
  changeTalentMobile: queryMember({ url: 'users/talent-pool/changemobile', method: 'POST' }, 'type'),
  updatePassword: member({ url: 'site/reset-pwd', method: 'POST' }),
  teamInviteUser: member({ url: 'user/invite', method: 'POST' }),
  teamInviteList: member<PagedData<TeamInvitation>>({ url: 'users/invite/index', method: 'GET' }),
  teamInviteDetail: member<TeamInvitation>({ url: 'users/invite/view', method: 'GET' }),
  teamInvitePass: member({ url: 'users/invite/pass', method: 'GET' }),
  teamInviteRefuse: member({ url: 'users/invite/refuse', method: 'GET' }),
  /** places under a parent id (`pid`, "0" for the provinces) */
  getCityLD: member<AreaRecord[]>({ url: 'Common.area/list', method: 'GET' }),
  // in the table, called by no screen
  getRole: member({ url: 'userRole/selectByUserId', method: 'POST' }),
  chanegRole: member({ url: 'userRole/update', method: 'POST' }),
  sendPasswordSms: member({ url: 'userInfo/SendSmsP', method: 'POST', notoken: true }),
}

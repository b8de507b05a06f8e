// Identity applications (a talent as a person or a company, a team manager): what a fresh form
// holds, the checks before it is sent, what is sent, and the review notice.
import { isMobile } from '@/common/mobile'
import { textOf } from '@/common/records'

export type ApplyKind = 'author' | 'company' | 'manager'

/** The page's view of an application: -2 none (or applying again), else its review state. */
export type ApplyStatus = -2 | 0 | 1 | -1

export type ApplyForm = Record<string, unknown>

const TALENT_FIELDS = ['username', 'mobile', 'email', 'idcard_face', 'idcard_back', 'company', 'business_license'] as const
const MANAGER_FIELDS = ['username', 'mobile', 'company', 'business_license'] as const

/** The fields the page's form holds: the talent page keeps both kinds' fields in one form. */
export function formFields(kind: ApplyKind): readonly string[] {
  return kind === 'manager' ? MANAGER_FIELDS : TALENT_FIELDS
}

export function freshForm(kind: ApplyKind): ApplyForm {
  return Object.fromEntries(formFields(kind).map((f) => [f, '']))
}

const EMAIL = /^\w+((-\w+)|(\.\w+))*@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

/** The first failing check's message, in the form's order, or null when the form may be sent. */
export function applicationProblem(kind: ApplyKind, form: ApplyForm): string | null {
  const person = kind === 'author'
  if (textOf(form.username) === '') return person ? '请填写姓名！' : '请填写联系人！'
  if (!isMobile(textOf(form.mobile))) return '请填写正确的手机号！'
  if (person && !EMAIL.test(textOf(form.email))) return '请填写正确的邮箱地址！'
  if (!person && textOf(form.company) === '') return '请填写企业名称！'
  if (person && textOf(form.idcard_face) === '') return '请上传身份证正面！'
  if (person && textOf(form.idcard_back) === '') return '请上传身份证背面！'
  if (!person && textOf(form.business_license) === '') return '请上传营业执照！'
  return null
}

// the review's own verdict is not the applicant's to send back
const REVIEW_FIELDS = new Set(['state', 'memo'])

const isScalar = (value: unknown): boolean => value === null || ['string', 'number', 'boolean'].includes(typeof value)

/**
 * What goes to the server: every field the form holds (a resubmitted application sends its loaded
 * fields again, as edited), the kind's own fields even when absent, and the kind. The review state
 * and refusal reason stay behind, and so does anything that is not a plain value.
 */
export function applyBody(kind: ApplyKind, form: ApplyForm): Record<string, string> {
  const body: Record<string, string> = {}
  for (const [f, value] of Object.entries(form)) if (!REVIEW_FIELDS.has(f) && isScalar(value)) body[f] = textOf(value)
  for (const f of formFields(kind)) body[f] = textOf(form[f])
  body.type = kind
  return body
}

/** An application from the server's answer, or null when there is none. */
export function loadedApplication(data: unknown): { form: ApplyForm; status: ApplyStatus } | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const form = { ...(data as ApplyForm) }
  const state = Number(form.state)
  // an application whose state cannot be read is taken to be under review: it was sent
  const status: ApplyStatus = state === 1 || state === -1 ? state : 0
  return { form, status }
}

/** The review notice, or an empty text while the form is open. */
export function reviewNotice(status: ApplyStatus, memo: unknown): string {
  if (status === 0) return '正在审核中，请耐心等候！'
  if (status === -1) return `申请被拒绝，拒绝理由：${textOf(memo)}！`
  if (status === 1) return '恭喜，申请已通过！'
  return ''
}

export interface ApplyField {
  label: string
  field: string
  placeholder: string
}

/** The text fields of a kind, in the page's order. */
export function textFields(kind: ApplyKind): ApplyField[] {
  const name: Record<ApplyKind, ApplyField> = {
    author: { label: '姓 名：', field: 'username', placeholder: '请输入姓名' },
    company: { label: '联 系 人: ', field: 'username', placeholder: '请输入联系人' },
    manager: { label: '联系人', field: 'username', placeholder: '请输入联系人' },
  }
  const mobile = { label: '电 话：', field: 'mobile', placeholder: '请输入手机号' }
  const last =
    kind === 'author' ? { label: '邮 箱：', field: 'email', placeholder: '请输入邮箱' } : { label: '企业名称：', field: 'company', placeholder: '请输入企业名称' }
  return [name[kind], mobile, last]
}

/** The picture tiles of a kind: the caption and the field the picture's address goes to. */
export function pictureTiles(kind: ApplyKind): { caption: string; field: string }[] {
  return kind === 'author'
    ? [
        { caption: '身份证正面照片', field: 'idcard_face' },
        { caption: '身份证反面照片', field: 'idcard_back' },
      ]
    : [{ caption: '上传营业执照', field: 'business_license' }]
}

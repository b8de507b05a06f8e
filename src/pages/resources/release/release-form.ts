// The publish form's rules: what is checked before a work goes out, in which order, and what each
// kind of publishing sends.
import { textOf } from '@/common/records'
export interface WorkForm {
  title: string
  desc: string
  image: string
  video: string
  [field: string]: unknown
}

export const emptyWorkForm = (): WorkForm => ({ title: '', desc: '', image: '', video: '' })

const blank = (v: unknown): boolean => textOf(v).trim() === ''

/** The first failing check's message, or null when the work may go out. */
export function publishProblem(form: WorkForm, agreed: boolean): string | null {
  if (blank(form.title)) return '标题不能为空！'
  if (blank(form.desc)) return '描述不能为空！'
  if (blank(form.image)) return '封面图不能为空！'
  if (blank(form.video)) return '视频不能为空！'
  if (!agreed) return '请先阅读并同意协议！'
  return null
}

/** A loaded work as the form holds it: the answer's fields kept, the four edited ones as text. */
export function formFrom(data: unknown): WorkForm {
  const row = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return { ...row, title: textOf(row.title), desc: textOf(row.desc), image: textOf(row.image), video: textOf(row.video) }
}

/** A new work: its four fields and the identity it is published under. */
export function addFields(form: WorkForm, type: string): Record<string, string> {
  return { title: form.title, desc: form.desc, video: form.video, image: form.image, type }
}

/**
 * An edited work: every plain field the loaded work held, with the edits, plus the identity.
 * Nested values (lists, objects) cannot travel in a form and are left out rather than sent as
 * "[object Object]".
 */
export function updateFields(form: WorkForm, type: string): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {}
  for (const [key, value] of Object.entries(form)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value
  }
  out.type = type
  return out
}

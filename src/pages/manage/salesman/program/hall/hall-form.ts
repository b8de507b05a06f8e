// The hall form's fields and its checks, in the order the form shows them.
import { textOf } from '@/common/records'

export interface HallForm {
  name: string
  persons: string
  otables: string
  content: string
  photourls: string[]
}

export function emptyHallForm(): HallForm {
  return { name: '', persons: '', otables: '', content: '', photourls: [] }
}

function blank(v: unknown): boolean {
  return textOf(v).trim() === ''
}

/** The first failing check's message, or null when the form may be sent. The remark may stay empty. */
export function checkHallForm(f: HallForm): string | null {
  if (blank(f.name)) return '宴会厅名称不能为空！'
  if (blank(f.persons)) return '容纳人数不能为空！'
  if (!/^\d+$/.test(f.persons.trim())) return '容纳人数只能填写数字！'
  if (blank(f.otables)) return '桌数不能为空！'
  if (f.photourls.length === 0) return '请上传宴会厅图片！'
  return null
}

/** What the server takes: pictures joined by "|", every other field as typed. */
export function hallBody(id: string, f: HallForm): Record<string, unknown> {
  return {
    hall_id: id,
    name: f.name,
    photourls: f.photourls.join('|'),
    content: f.content,
    persons: f.persons,
    otables: f.otables,
  }
}

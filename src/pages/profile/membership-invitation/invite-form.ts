// The member invitation form: one row per number, checked in row order and sent as one text.
// Numbers need not pass the mobile-number rule; the server decides what it can invite.

export interface PhoneRow {
  /** the row's own key, so that removing a row keeps the others' fields */
  key: number
  phone: string
}

/** The first failing check's message, or null. A number of blanks only counts as empty. */
export function inviteProblem(rows: readonly Pick<PhoneRow, 'phone'>[]): string | null {
  if (rows.length === 0) return '邀请人为空！'
  if (rows.some((r) => !r.phone.trim())) return '电话不能为空！'
  return null
}

/** The numbers, trimmed, in row order, joined by ",". */
export function phonesOf(rows: readonly Pick<PhoneRow, 'phone'>[]): string {
  return rows.map((r) => r.phone.trim()).join(',')
}

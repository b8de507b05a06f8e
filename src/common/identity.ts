// The identity a user acts under in the talent pool: "author" or "company" while the server says
// the user holds it, "guest" always. One rule picks it when none is chosen: author, else company,
// else guest.
import type { AccountType } from './account'
import type { TalentIdentity, TypeSearchAnswer } from '@/api/talent-pool'
import { textOf } from './records'

export interface HeldIdentity {
  type: AccountType
  label: '作者' | '企业' | '用户'
  /** the talent identity's own id; the user's id for "用户" */
  id: number | string
}

export interface Picked {
  type: AccountType
  /** the talent identity id to act with; null for a guest */
  talentId: number | string | null
}

function held(v: TalentIdentity | null | undefined): v is TalentIdentity {
  return !!v && typeof v === 'object' && textOf(v.id) !== ''
}

function answerOf(answer: unknown): TypeSearchAnswer {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as TypeSearchAnswer) : {}
}

/** What the identity switch offers: 作者, then 企业, when held, then always 用户. */
export function heldIdentities(answer: unknown, userId: number | string): HeldIdentity[] {
  const a = answerOf(answer)
  const out: HeldIdentity[] = []
  if (held(a.author)) out.push({ type: 'author', label: '作者', id: a.author.id })
  if (held(a.company)) out.push({ type: 'company', label: '企业', id: a.company.id })
  out.push({ type: 'guest', label: '用户', id: userId })
  return out
}

/** The default pick: author when held, else company when held, else guest. */
export function defaultPick(answer: unknown): Picked {
  const a = answerOf(answer)
  if (held(a.author)) return { type: 'author', talentId: a.author.id }
  if (held(a.company)) return { type: 'company', talentId: a.company.id }
  return { type: 'guest', talentId: null }
}

/**
 * The identity to act under: the stored one while it is still held, else the default pick. A
 * stored "author" or "company" that the server no longer grants falls back to the default pick.
 */
export function pickIdentity(answer: unknown, stored: AccountType | '' | null | undefined): Picked {
  const a = answerOf(answer)
  if (stored === 'guest') return { type: 'guest', talentId: null }
  if (stored === 'author' && held(a.author)) return { type: 'author', talentId: a.author.id }
  if (stored === 'company' && held(a.company)) return { type: 'company', talentId: a.company.id }
  return defaultPick(a)
}

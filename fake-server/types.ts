// Shapes shared by the fake server's routes.
import type { Account } from './data'

export interface Envelope {
  status: number | string
  msg: string
  data: unknown
}

export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Buffer
}

export interface FakeRequest {
  method: string
  /** the path below "/api/", as the app wrote it: "site/login", "Common.sms/send" */
  path: string
  query: Record<string, string>
  /** form, JSON or multipart fields */
  body: Record<string, unknown>
  files: UploadedFile[]
  headers: Record<string, string>
  token: string
  /** the signed-in account, for routes that need a token */
  user: Account | null
  /** absolute address of this server, ending in "/" */
  origin: string
}

/** Anything other than an envelope: a file, or a body of the route's own. */
export interface RawAnswer {
  raw: true
  status?: number
  type: string
  body: Buffer | string
}

export type Answer = Envelope | RawAnswer

export interface Route {
  method?: 'GET' | 'POST' | 'ANY'
  /** below "/api/" */
  path: string
  /** false: answered without a token */
  auth?: boolean
  /** fields taken as text: a list or an object sent in one is refused before the handler runs */
  texts?: readonly string[]
  handler: (req: FakeRequest) => Answer | Promise<Answer>
}

export interface Area {
  routes: Route[]
  /** puts the area's seed data back */
  reset?: () => void
  /** extra seed a test may ask for by name (POST /__test/seed), until the next reset */
  seeds?: Record<string, (count: number) => void>
}

export function ok(data: unknown = null, msg = '成功'): Envelope {
  return { status: 200, msg, data }
}

export function fail(msg: string, status = 400, data: unknown = null): Envelope {
  return { status, msg, data }
}

export function paged<T>(rows: T[], query: Record<string, unknown>, defaultSize = 10): { list: T[]; count: number } {
  const page = Math.max(1, Number(query.page ?? 1) || 1)
  const size = Math.max(1, Number(query.pagesize ?? defaultSize) || defaultSize)
  return { list: rows.slice((page - 1) * size, page * size), count: rows.length }
}

/** GET fields come in the query, POST fields in the body; a route reads both alike. */
export function fields(req: FakeRequest): Record<string, unknown> {
  return { ...req.query, ...req.body }
}

/** A status filter as the lists send it, "1,2,-3", as numbers; none for an empty filter. */
export function statusList(value: unknown): number[] {
  return String(value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(Number)
}

/** The largest sum of money the server keeps. */
export const MAX_AMOUNT = 99999999.99

/**
 * A sum of money as the forms send it: a plain decimal with at most two places, up to
 * MAX_AMOUNT; no sign, exponent, spaces or other forms that would parse as a number.
 */
export function isAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) <= MAX_AMOUNT
}

// Banquet halls and their bookings. Each hall belongs to one company; a caller reaches only its own.
import type { HallCard } from '../../src/pages/manage/salesman/program/hall/hall-list'
import { companyOf, DEMO_COMPANY_ID } from '../data'
import { fileRef } from '../files'
import { isManager, NO_RIGHT } from '../rights'
import { fail, fields, ok, type Area, type FakeRequest } from '../types'

/** A stored hall: the app's hall card with the facts the form edits. */
export interface HallRow extends HallCard {
  /** the owning company; never sent */
  companyId: number
  hall_id: number
  name: string
  persons: string
  otables: string
  content: string
  photourls: string[]
}

export interface Booking {
  hall_id: number
  /** seconds */
  start: number
  end: number
  /** the display text the schedule answers carry */
  text: string
  /** signed, or waiting for the contract's review */
  signed: boolean
  /** the project whose contract holds it */
  task_id?: number
}

/**
 * Setting the hour first and then moving the date keeps the wall-clock hour across month ends: on
 * the 28th, an offset of 10 asks for day 38, which Date rolls into the next month. The result is
 * local time in whole seconds.
 */
function dayAt(offsetDays: number, hour: number): number {
  const d = new Date()
  d.setHours(hour, 0, 0, 0)
  d.setDate(d.getDate() + offsetDays)
  return Math.floor(d.getTime() / 1000)
}

/**
 * The date comes from the start alone and hours are not padded while minutes are, giving texts
 * such as "2027-03-01 9:05-14:00". It reads local time, matching dayAt.
 */
function label(start: number, end: number): string {
  const s = new Date(start * 1000)
  const e = new Date(end * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${s.getFullYear()}-${two(s.getMonth() + 1)}-${two(s.getDate())} ${s.getHours()}:${two(s.getMinutes())}-${e.getHours()}:${two(e.getMinutes())}`
}

/**
 * Both ends share one day offset, so a seeded booking starts and ends on the same day. It sets no
 * task_id, so bookHall's filter by project leaves it in place.
 */
function booking(hall_id: number, offsetDays: number, from: number, to: number, signed: boolean): Booking {
  const start = dayAt(offsetDays, from)
  const end = dayAt(offsetDays, to)
  return { hall_id, start, end, text: label(start, end), signed }
}

/**
 * Builds new row objects on each call. Hall/update edits rows in place, so a shared constant would
 * carry those edits through a reset.
 */
function seedHalls(): HallRow[] {
  return [
    { companyId: DEMO_COMPANY_ID, hall_id: 1, name: '锦绣厅', persons: '300', otables: '30', content: '主厅，带舞台', photourls: [fileRef('hall-1.svg'), fileRef('hall-2.svg')] },
    { companyId: DEMO_COMPANY_ID, hall_id: 2, name: '芙蓉厅', persons: '150', otables: '15', content: '', photourls: [fileRef('hall-2.svg')] },
    { companyId: DEMO_COMPANY_ID, hall_id: 3, name: '牡丹厅', persons: '200', otables: '20', content: '靠窗', photourls: [fileRef('hall-3.svg')] },
    { companyId: DEMO_COMPANY_ID, hall_id: 4, name: '小宴会厅', persons: '80', otables: '8', content: '', photourls: [] },
  ]
}

/**
 * Times are counted from the day of the call, so a reset on a later day moves the bookings along
 * with it. Hall 4 has none and shows an empty schedule.
 */
function seedBookings(): Booking[] {
  return [
    // today: one hall with three signings, one with one
    booking(1, 0, 11, 14, true),
    booking(1, 0, 17, 21, false),
    booking(1, 0, 21, 23, false),
    booking(3, 0, 11, 14, true),
    booking(2, 3, 11, 14, false),
    booking(2, 10, 17, 21, true),
  ]
}

/**
 * Writers replace this array and the next one instead of filling them, so other modules must read
 * them through the import each time and not keep a reference.
 */
export let halls = seedHalls()
export let bookings = seedBookings()
/**
 * Starts above the seeded ids 1 to 4. Ids are not reused between resets, so a booking left behind
 * by a deleted hall cannot attach itself to a new one.
 */
let nextId = 100

/** The caller's own halls. */
export function hallsOf(req: Pick<FakeRequest, 'user'>): HallRow[] {
  const company = companyOf(req.user)
  return halls.filter((h) => h.companyId === company)
}

/** The bookings of the caller's own halls. */
export function bookingsOf(req: Pick<FakeRequest, 'user'>): Booking[] {
  // A booking carries no company, so ownership is decided through its hall. Bookings whose hall
  // was deleted drop out here too.
  const own = new Set(hallsOf(req).map((h) => h.hall_id))
  return bookings.filter((b) => own.has(b.hall_id))
}

/** One hall of the caller's company; another company's hall counts as missing. */
export function hallById(id: unknown, req: Pick<FakeRequest, 'user'>): HallRow | undefined {
  // Ids are compared as text because a query sends "3" where a JSON body may send 3. The stored
  // row itself is returned, which Hall/update relies on to change it.
  return hallsOf(req).find((h) => String(h.hall_id) === String(id))
}

/**
 * Takes the owning company off before a row is sent. The copy is shallow: photourls is still the
 * stored array, so it must not be changed in place.
 */
function shown({ companyId: _company, ...row }: HallRow): Omit<HallRow, 'companyId'> {
  return row
}

/** Books a hall for a project's contract, waiting for its review; a contract sent again moves its booking. */
export function bookHall(hall_id: number, start: number, end: number, task_id: number): void {
  // Dropping the project's earlier booking first keeps at most one per project, in whichever hall
  // it was. The new one starts unsigned, even if the earlier one had been signed.
  bookings = [...bookings.filter((b) => b.task_id !== task_id), { hall_id, start, end, text: label(start, end), signed: false, task_id }]
}

/**
 * Both ends count as inside, so a booking from 11:00 to 14:00 still matches a range that starts at
 * exactly 14:00.
 */
function inRange(b: Booking, start: number, end: number): boolean {
  return b.start <= end && b.end >= start
}

/**
 * Reads the bookings by hall id without checking the company, so the hall passed in must already
 * be one of the caller's. Without a range, `time` is an empty list and not absent.
 */
function withTimes(h: HallRow, start: number, end: number, scheduled: boolean) {
  const times = scheduled ? bookings.filter((b) => b.hall_id === h.hall_id && inRange(b, start, end)).map((b) => b.text) : []
  return { ...shown(h), time: times }
}

/**
 * Blank pieces are dropped: "a.svg| |b.svg" gives two names, and a missing value gives an empty
 * list.
 */
function pictures(value: unknown): string[] {
  return String(value ?? '')
    .split('|')
    .map((s) => s.trim())
    .filter(Boolean)
}

const area: Area = {
  // The three go back together: ids may restart at 100 because the halls that used them are gone.
  reset() {
    halls = seedHalls()
    bookings = seedBookings()
    nextId = 100
  },
  routes: [
    {
      method: 'GET',
      path: 'Stats.Schedule/hallList',
      handler(req) {
        const q = fields(req)
        // Missing, zero or non-numeric pages become 1 through the fallback, and negative ones
        // through Math.max. The size works alike, except that its fallback is 10 and a negative
        // size becomes 1.
        const page = Math.max(1, Number(q.page ?? 1) || 1)
        const size = Math.max(1, Number(q.pagesize ?? 10) || 10)
        const start = Number(q.start_time || 0)
        const end = Number(q.end_time || 0)
        // A range needs both times. With one missing or not a number, the halls are still listed,
        // but with no times and a count of 0.
        const scheduled = start > 0 && end > 0
        const rows = hallsOf(req)
          .slice((page - 1) * size, page * size)
          .map((h) => withTimes(h, start, end, scheduled))
        // Counts pending bookings over all the caller's halls, not just those on this page. With
        // the seeds, a range covering today gives 2, both in hall 1.
        const number = scheduled ? bookingsOf(req).filter((b) => !b.signed && inRange(b, start, end)).length : 0
        return ok({ number, halls: rows })
      },
    },
    {
      method: 'GET',
      path: 'Stats.Schedule/hallDetail',
      handler(req) {
        const q = fields(req)
        const hall = hallById(q.id, req)
        if (!hall) return fail('宴会厅不存在')
        const start = Number(q.start_time || 0)
        const end = Number(q.end_time || 0)
        return ok(withTimes(hall, start, end, start > 0 && end > 0))
      },
    },
    {
      method: 'GET',
      path: 'Hall/view',
      handler(req) {
        const hall = hallById(fields(req).hall_id, req)
        if (!hall) return fail('宴会厅不存在')
        // The joined text comes after the spread so that it replaces the array. It is the form
        // that pictures() splits again on saving.
        return ok({ ...shown(hall), photourls: hall.photourls.join('|') })
      },
    },
    {
      method: 'POST',
      path: 'Hall/add',
      handler(req) {
        // the halls are kept by the managers, in the console's hall tab
        if (!isManager(req.user)) return fail(NO_RIGHT)
        const b = req.body
        if (!String(b.name ?? '').trim()) return fail('宴会厅名称不能为空')
        // The company is taken from the caller and not from the body, so a manager cannot add a
        // hall to another company.
        const hall: HallRow = {
          companyId: companyOf(req.user),
          hall_id: nextId++,
          name: String(b.name),
          persons: String(b.persons ?? ''),
          otables: String(b.otables ?? ''),
          content: String(b.content ?? ''),
          photourls: pictures(b.photourls),
        }
        halls = [...halls, hall]
        return ok({ hall_id: hall.hall_id }, '添加成功')
      },
    },
    {
      method: 'POST',
      path: 'Hall/update',
      handler(req) {
        if (!isManager(req.user)) return fail(NO_RIGHT)
        const b = req.body
        const hall = hallById(b.hall_id, req)
        if (!hall) return fail('宴会厅不存在')
        // An absent name, persons or otables keeps its old value, but absent content or photourls
        // are emptied, so a caller must send those two with each update.
        Object.assign(hall, {
          name: String(b.name ?? hall.name),
          persons: String(b.persons ?? hall.persons),
          otables: String(b.otables ?? hall.otables),
          content: String(b.content ?? ''),
          photourls: pictures(b.photourls),
        })
        return ok(null, '修改成功')
      },
    },
    {
      method: 'POST',
      path: 'Hall/delete',
      handler(req) {
        if (!isManager(req.user)) return fail(NO_RIGHT)
        const ids = String(req.body.hall_ids ?? '')
          .split(',')
          .map((s) => s.trim())
        const company = companyOf(req.user)
        const before = halls.length
        // A hall goes only when it is both the caller's and listed, so ids of other companies are
        // passed over in silence.
        halls = halls.filter((h) => h.companyId !== company || !ids.includes(String(h.hall_id)))
        // An unchanged length means nothing matched. When some of the ids match, those halls are
        // deleted and the answer is a success.
        if (halls.length === before) return fail('宴会厅不存在')
        return ok(null, '删除成功')
      },
    },
  ],
}

export default area

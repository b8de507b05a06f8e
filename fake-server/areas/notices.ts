// The system notices each account receives, and a talent's own half-day slots.
import { fail, fields, ok, paged, type Area, type FakeRequest } from '../types'
import { identityOf, type Identity } from './talent-pool'

/**
 * `is_read` is left `unknown` because the seed mixes numbers, strings and booleans in it.
 * `content` holds HTML and is left out of the list rows.
 */
interface Notice {
  id: number
  title: string
  created_at: string
  is_read: unknown
  content: string
}

interface Slot {
  id: number
  talent_id: number
  date: string
  date_text: string
  time: number | string
  period?: string
}

const NOTICE_PAGE = 20
/**
 * One more notice than NOTICE_PAGE, so a list of 20 to a page leaves a single row for page two.
 */
const NOTICE_COUNT = 21
// the read flag as the server has been seen to send it, read and unread
const READ_FLAGS: unknown[] = [0, 1, '0', '1', false, true, '']
/**
 * Matched with `includes`, which compares strictly, so the number 1, the text '1' and `true` each
 * need their own entry.
 */
const READ: unknown[] = [1, '1', true]

/**
 * Ids are the account id times 1000 plus the position, so account 2 gets 2001 to 2021 and two
 * accounts share no id. The dates fall as `i` rises (i = 1 gives the 28th at 09:59, i = 21 the
 * 18th at 09:39), which puts the list newest first without a sort. The seven flags repeat, so each
 * lands on three notices.
 */
function seedNotices(userId: number): Notice[] {
  const out: Notice[] = []
  for (let i = 1; i <= NOTICE_COUNT; i++) {
    out.push({
      id: userId * 1000 + i,
      title: i === 1 ? '作品审核结果通知：您的作品《草坪婚礼开场》已通过审核，快去看看吧' : `系统通知第${i}条`,
      created_at: `2026-12-${String(28 - Math.floor(i / 2)).padStart(2, '0')} 09:${String(60 - i).padStart(2, '0')}`,
      is_read: READ_FLAGS[i % READ_FLAGS.length],
      content:
        i === 2
          ? '<p>图片说明</p><img src=x onerror=alert(1)><script>alert(2)</script><p>请勿点击不明链接。</p>'
          : `<p>第${i}条通知的<strong>正文</strong>。</p>`,
    })
  }
  return out
}

/**
 * Lists by account id. The handlers change these arrays in place, so a read mark or a deletion
 * lasts until `reset`.
 */
let notices = new Map<number, Notice[]>()

/**
 * An account's list is seeded on its first request; a request without a user shares the list under
 * 0. A list that was emptied is still an array and so is not seeded again.
 */
function noticesOf(req: FakeRequest): Notice[] {
  const id = req.user?.id ?? 0
  let list = notices.get(id)
  if (!list) notices.set(id, (list = seedNotices(id)))
  return list
}

function seedSlots(): Slot[] {
  return [
    // the author account's slots, their half days written each way the server has sent them
    { id: 9701, talent_id: 9102, date: '2027-01-05', date_text: '2027年01月05日', time: 1, period: '上午' },
    { id: 9702, talent_id: 9102, date: '2027-01-05', date_text: '2027年01月05日', time: 2, period: '下午' },
    { id: 9703, talent_id: 9102, date: '2027-01-09', date_text: '2027年01月09日', time: '1' },
    { id: 9704, talent_id: 9101, date: '2027-02-01', date_text: '2027年02月01日', time: 2, period: '下午' },
  ]
}

let slots = seedSlots()
/**
 * Raised before use, so the first added slot gets 9801, clear of the seeded ids.
 */
let nextSlot = 9800

/**
 * Pads month and day: '2027-1-5' becomes '2027年01月05日'. Text of another shape comes back
 * unchanged.
 */
function dateText(date: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date)
  return m ? `${m[1]}年${m[2].padStart(2, '0')}月${m[3].padStart(2, '0')}日` : date
}

/** The caller's talent identity of the kind it names (query first, then the fields). */
function talentOf(req: FakeRequest): Identity | undefined {
  const type = String(req.query.type ?? fields(req).type ?? '')
  // Any other kind gives undefined without a lookup, which callers treat as having no such
  // identity.
  return type === 'author' || type === 'company' ? identityOf(req.user?.id, type) : undefined
}

const area: Area = {
  reset() {
    notices = new Map()
    slots = seedSlots()
    nextSlot = 9800
  },
  routes: [
    {
      method: 'GET',
      path: 'notify/index',
      handler: (req) => ok(paged(noticesOf(req).map(({ content: _c, ...row }) => row), fields(req), NOTICE_PAGE)),
    },
    {
      method: 'GET',
      path: 'notify/unread',
      handler: (req) => ok({ count: noticesOf(req).filter((n) => !READ.includes(n.is_read as never)).length }),
    },
    {
      method: 'GET',
      path: 'notify/view',
      handler(req) {
        const notice = noticesOf(req).find((n) => String(n.id) === String(req.query.id ?? ''))
        if (!notice) return fail('消息不存在')
        // Reading a notice is what marks it. The stored object is changed, so the next unread
        // count drops too, whichever form the flag had before.
        notice.is_read = 1
        return ok(notice)
      },
    },
    {
      method: 'GET',
      path: 'notify/delete',
      handler(req) {
        const list = noticesOf(req)
        const i = list.findIndex((n) => String(n.id) === String(req.query.id ?? ''))
        if (i < 0) return fail('消息不存在')
        list.splice(i, 1)
        return ok(null, '删除成功')
      },
    },
    {
      method: 'GET',
      path: 'notify/clear',
      handler(req) {
        // Empties the stored array and keeps its map entry; removing the entry would make the next
        // request seed all the notices again.
        noticesOf(req).splice(0)
        return ok(null, '清空成功')
      },
    },
    {
      method: 'GET',
      path: 'users/talent-schedule/index',
      handler(req) {
        const talent = talentOf(req)
        if (!talent) return fail('您还没有该身份')
        const own = slots.filter((s) => s.talent_id === talent.id).map(({ talent_id: _t, ...row }) => row)
        // no slots: the server answers without a list
        return ok(own.length ? own : null)
      },
    },
    {
      method: 'POST',
      path: 'users/talent-schedule/add',
      handler(req) {
        const talent = talentOf(req)
        if (!talent) return fail('您还没有该身份')
        const f = fields(req)
        const date = String(f.date ?? '')
        const time = String(f.time ?? '')
        // The same pattern as in `dateText`, so a date that passes here does get its padded text.
        if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(date)) return fail('请选择日期')
        if (time !== '1' && time !== '2') return fail('请选择时间')
        nextSlot += 1
        // The date is kept as sent and only its text is padded. The half day is stored as a
        // number: '1' becomes 1 with 上午, '2' becomes 2 with 下午.
        slots.push({ id: nextSlot, talent_id: talent.id, date, date_text: dateText(date), time: Number(time), period: time === '1' ? '上午' : '下午' })
        return ok(null, '添加成功')
      },
    },
    {
      method: 'GET',
      path: 'users/talent-schedule/delete',
      handler(req) {
        const talent = talentOf(req)
        // The slot must belong to the caller's identity. Without an identity the comparison is
        // against undefined, no slot matches, and the answer is the same as for an unknown id.
        const i = slots.findIndex((s) => String(s.id) === String(req.query.id ?? '') && s.talent_id === talent?.id)
        if (i < 0) return fail('档期不存在')
        slots.splice(i, 1)
        return ok(null, '删除成功')
      },
    },
  ],
}

export default area

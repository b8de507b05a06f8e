// Project staffing: the appointment of one of the company's staff (their list is in staff-admin.ts)
// to a job role of a project, and the history of each role's holders.
import { mayAppoint, NO_RIGHT, offeredTo, readsProjects } from '../rights'
import { fail, fields, ok, paged, type Area } from '../types'
import { staffAvatarOf as avatarOf, staffOf } from './staff-admin'
import { afterTaskReset, findTask, tasks, type StoredTask } from './task'

/**
 * One appointment as the history keeps it. Names and avatars are copied in as text, so a row still
 * shows what they were at that moment when the staff list or the task changes later. Empty `from_`
 * fields mean that nobody held the role before.
 */
interface ChangeRow {
  task_id: number
  role: number
  from_user_name: string
  from_user_avatar: string
  to_user_name: string
  to_user_avatar: string
  create_time: number
}

const now = () => Math.floor(Date.now() / 1000)

let changes: ChangeRow[] = []

/**
 * The role number picks the task's fields, so role 5 reads `role_5_uid` and its neighbours. A uid
 * that is missing, 0 or not a number counts as a vacant role and gives null.
 */
function holderOf(stored: StoredTask, role: number): { name: string; avatar: string } | null {
  const t = stored.task as Record<string, unknown>
  if (!Number(t[`role_${role}_uid`] ?? 0)) return null
  return { name: String(t[`role_${role}_username`] ?? ''), avatar: String(t[`role_${role}_avatar`] ?? '') }
}

function record(stored: StoredTask, role: number, to: { name: string; avatar: string }, at: number): void {
  // The outgoing holder is read from the task itself, so this must run before the task's role
  // fields are overwritten; afterwards the new holder would appear on both sides.
  const from = holderOf(stored, role)
  changes.push({
    task_id: stored.task.task_id,
    role,
    from_user_name: from?.name ?? '',
    from_user_avatar: from?.avatar ?? '',
    to_user_name: to.name,
    to_user_avatar: to.avatar,
    create_time: at,
  })
}

/** Each holder of a seed project was appointed once; the fully staffed project changed finance twice. */
function seedHistory(tasks: StoredTask[]): void {
  // Starting from an empty list keeps a repeated reset from doubling the seeded rows.
  changes = []
  for (const stored of tasks) {
    for (let role = 1; role <= 5; role++) {
      const held = holderOf(stored, role)
      if (!held) continue
      // One hour per role number spreads the times out: role 3 falls 10800 seconds after the
      // project's creation.
      const at = Number(stored.task.create_time) + role * 3600
      changes.push({ task_id: stored.task.task_id, role, from_user_name: '', from_user_avatar: '', to_user_name: held.name, to_user_avatar: held.avatar, create_time: at })
    }
  }
  const full = tasks.find((t) => t.task.status === 4 && !t.task.islock && holderOf(t, 5))
  if (full) {
    // Two days after creation, later than role 5's first row at five hours. The pair goes from the
    // holder to 林财务 and a day later back again, so the history ends with the person the task
    // names.
    const at = Number(full.task.create_time) + 2 * 86400
    changes.push(
      { task_id: full.task.task_id, role: 5, from_user_name: String(full.task.role_5_username ?? ''), from_user_avatar: '', to_user_name: '林财务', to_user_avatar: avatarOf(104), create_time: at },
      { task_id: full.task.task_id, role: 5, from_user_name: '林财务', from_user_avatar: avatarOf(104), to_user_name: String(full.task.role_5_username ?? ''), to_user_avatar: '', create_time: at + 86400 },
    )
  }
}
afterTaskReset(() => seedHistory(tasks))

const area: Area = {
  routes: [
    {
      method: 'GET',
      path: 'Task/change',
      handler(req) {
        const f = fields(req)
        const stored = findTask(f.task_id, req)
        if (!stored) return fail('项目不存在')
        const role = Number(f.role_id)
        // The number becomes part of a field name below, so only whole numbers from 1 to 5 pass. A
        // missing value turns into NaN and is refused here too.
        if (!Number.isInteger(role) || role < 1 || role > 5) return fail('角色不存在')
        if (!mayAppoint(offeredTo(req.user, stored), role)) return fail(NO_RIGHT)
        // Searching the caller's own staff list keeps people outside it from being appointed.
        const staff = staffOf(req).find((s) => s.id === Number(f.user_id))
        if (!staff) return fail('人员不存在')
        const to = { name: staff.you_name, avatar: staff.avatar }
        record(stored, role, to, now())
        Object.assign(stored.task, {
          [`role_${role}_uid`]: staff.id,
          [`role_${role}_username`]: staff.you_name,
          [`role_${role}_phone`]: staff.phone,
          [`role_${role}_avatar`]: staff.avatar,
        })
        // a project that nobody received yet is received once a salesman holds it
        if (role === 1 && stored.task.status === 1) Object.assign(stored.task, { status: 2, recepttime: now() })
        return ok(null, '选择成功')
      },
    },
    {
      method: 'GET',
      path: 'ChangeDB/index',
      handler(req) {
        if (!readsProjects(req.user)) return fail(NO_RIGHT)
        const f = fields(req)
        const stored = findTask(f.task_id, req)
        if (!stored) return fail('项目不存在')
        // Rows keep the order in which they were added. A role without any matching row gives an
        // empty list, not a failure.
        const rows = changes
          .filter((c) => c.task_id === stored.task.task_id && c.role === Number(f.role))
          .map((c) => ({ from_user_name: c.from_user_name, from_user_avatar: c.from_user_avatar, to_user_name: c.to_user_name, to_user_avatar: c.to_user_avatar, create_time: c.create_time }))
        const { list, count } = paged(rows, f)
        return ok({ rows: list, count })
      },
    },
  ],
}

export default area

/*
 * Checks how a project's raw fields become what its screens show: a tag, five progress stages, a
 * role's holder and a title. The table rows mix numbers, numeric strings, empty strings and null,
 * since the functions accept loose values and must read 2 and "2" alike. The functions are pure,
 * so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { hasRoleHolder, progressOf, projectTitle, roleHolder, taskTag } from './task'

describe('taskTag', () => {
  it.each([
    // status, islock, text, colour
    [1, 0, '未进行', '#f3b922'],
    ['2', '0', '接待中', '#eb604b'],
    [3, '', '审核中', '#f08d4c'],
    [-3, null, '审核拒绝', '#f08d4c'],
    ['-3', undefined, '审核拒绝', '#f08d4c'],
    [4, 0, '执行中', '#43cdb2'],
    [5, 0, '已完成', '#3ab1e8'],
    // a lock replaces the status tag, named by how far the project had got
    [-3, 1, '跟进终止', '#999'],
    [1, '1', '跟进终止', '#999'],
    [3, 1, '跟进终止', '#999'],
    [4, 1, '合同终止', '#999'],
    ['5', '1', '合同终止', '#999'],
    // a locked project of unknown status still shows its lock
    [0, 1, '跟进终止', '#999'],
  ])('status %j, islock %j → %s', (status, islock, text, color) => {
    expect(taskTag({ status, islock })).toMatchObject({ text, color })
  })

  // An unreadable status counts as 0, and neither 0, 6 nor -1 is in the status list, so the lookup
  // ends in null.
  it.each([[0], [6], [-1], [''], [null], ['abc']])('no tag for status %j when unlocked', (status) => {
    expect(taskTag({ status, islock: 0 })).toBeNull()
  })
})

describe('progressOf', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [1, [true, false, false, false, false]],
    [2, [true, true, false, false, false]],
    ['3', [true, true, true, false, false]],
    [-3, [true, true, true, false, false]],
    [4, [true, true, true, true, false]],
    [5, [true, true, true, true, true]],
    [-1, [false, false, false, false, false]],
  ])('status %j', (status, active) => {
    // The refused status -3 is below every threshold, yet it lights the three stages marked
    // `refusedToo`; -1 lacks that exception and lights none.
    const stages = progressOf(status)
    expect(stages.map((s) => s.stage.text)).toEqual(['未进行', '接待中', '审核中', '执行中', '已完成'])
    expect(stages.map((s) => s.active)).toEqual(active)
  })
})

describe('roleHolder', () => {
  it('reads the role fields and treats 0 or empty as nobody', () => {
    // Roles 1 and 5 have no fields at all, so a missing uid must count as nobody too.
    const task = { role_2_uid: '7', role_2_username: '孙执行', role_2_phone: '13800000007', role_3_uid: 0, role_4_uid: '' }
    expect(roleHolder(task, 2)).toEqual({ uid: '7', username: '孙执行', phone: '13800000007', avatar: '' })
    expect([1, 2, 3, 4, 5].map((n) => hasRoleHolder(task, n))).toEqual([false, true, false, false, false])
  })
})

describe('projectTitle', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ name: '郑女士', typeid: '婚礼' }, '郑女士+婚礼'],
    [{ name: '郑女士' }, '郑女士+'],
    [{ name: 12, typeid: '寿宴' }, '12+寿宴'],
    [{ name: { toString: 'x' }, typeid: '婚礼' }, '+婚礼'],
    [{ name: null, typeid: ['婚礼'] }, ''],
    [{}, ''],
  ])('%j', (task, title) => {
    expect(projectTitle(task)).toBe(title)
  })
})

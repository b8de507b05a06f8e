/*
 * Covers the form of a work from loading to sending: formFrom shapes a loaded record,
 * publishProblem names what blocks publishing, and addFields or updateFields builds what is sent.
 */
import { describe, expect, it } from 'vitest'
import { addFields, formFrom, publishProblem, updateFields, type WorkForm } from './release-form'

/**
 * Passes every check, so each case breaks only the fields it overrides.
 */
const FULL: WorkForm = { title: '婚礼开场', desc: '三分钟的开场', image: 'c.png', video: 'v.mp4' }

describe('publish checks, first failing only', () => {
  // The order is title, description, cover, video, then agreement. The last row fails all five and
  // still reports the title; a title of spaces counts as empty.
  it.each([
    [{}, true, null],
    [{ title: '' }, true, '标题不能为空！'],
    [{ title: '  ', desc: '' }, true, '标题不能为空！'],
    [{ desc: '' }, true, '描述不能为空！'],
    // no cover and no video: the cover is named
    [{ image: '', video: '' }, true, '封面图不能为空！'],
    [{ video: '' }, true, '视频不能为空！'],
    [{}, false, '请先阅读并同意协议！'],
    [{ title: '', desc: '', image: '', video: '' }, false, '标题不能为空！'],
  ] as [Partial<WorkForm>, boolean, string | null][])('%j, agreed %s: %s', (change, agreed, expected) => {
    expect(publishProblem({ ...FULL, ...change }, agreed)).toBe(expected)
  })
})

describe('what publishing sends', () => {
  it('a new work sends its four fields and the identity', () => {
    expect(addFields({ ...FULL, extra: 'x' }, 'author')).toEqual({ ...FULL, type: 'author' })
  })

  it('an edit sends the loaded plain fields, edited, and leaves nested values out', () => {
    // State 0 must survive although it is falsy, while the object, the array and the null note are
    // dropped.
    const loaded = formFrom({ id: 7, title: '旧', desc: '旧描述', image: 'a.png', video: 'b.mp4', state: 0, category: { id: 3 }, tags: ['a'], note: null })
    loaded.title = '新'
    expect(updateFields(loaded, 'company')).toEqual({ id: 7, title: '新', desc: '旧描述', image: 'a.png', video: 'b.mp4', state: 0, type: 'company' })
  })

  it('a loaded work without some of the four fields still edits them as empty text', () => {
    // A null title becomes empty text too, and a null record gives a blank form without an id.
    expect(formFrom({ id: 1, title: null })).toEqual({ id: 1, title: '', desc: '', image: '', video: '' })
    expect(formFrom(null)).toEqual({ title: '', desc: '', image: '', video: '' })
  })
})

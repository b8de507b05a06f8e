/*
 * Runs the notice through its status values and compares the text and whether a picture is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Nodata from './nodata.vue'

describe('nodata', () => {
  // A status may come as number or text with the same result. 0 is the only one with a picture,
  // unless isPic is false, and -1 shows nothing even when an end text is passed.
  it.each([
    ['more may come', { status: 1 }, '加载中...', false],
    ['loading by default', {}, '加载中...', false],
    ['empty', { status: 0 }, '暂无数据', true],
    ['empty, as text', { status: '0' }, '暂无数据', true],
    ['more may come, as text', { status: '1' }, '加载中...', false],
    ['all loaded, as text', { status: '-1' }, '', false],
    ['empty with its own message', { status: 0, message: '暂时还是空的' }, '暂时还是空的', true],
    ['empty without picture', { status: 0, message: '暂时没有记录', isPic: false }, '暂时没有记录', false],
    ['all loaded', { status: -1 }, '', false],
    ['all loaded, with an end text passed', { status: -1, nomore: '到底了', isBold: true }, '', false],
  ])('%s', (_name, props, text, picture) => {
    const w = mount(Nodata, { props })
    expect(w.text()).toBe(text)
    expect(w.find('img').exists()).toBe(picture)
  })
})

/*
 * Checks how the panel turns its width into styles, and which of its optional parts it draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MPanel from './m-panel.vue'

describe('m-panel', () => {
  // Only the full-width panel loses its rounded corners; a panel without a width keeps them.
  it.each([
    ['100%', '0px'],
    ['690rpx', 'calc(20 * var(--rpx))'],
    [undefined, 'calc(20 * var(--rpx))'],
  ])('width %s has corner radius %s', (width, radius) => {
    const w = mount(MPanel, { props: { width } })
    expect((w.element as HTMLElement).style.borderRadius).toBe(radius)
  })

  // An rpx width becomes a multiple of the --rpx variable, so 690rpx gives calc(690 * var(--rpx));
  // other units pass through unchanged.
  it.each([
    ['690rpx', 'calc(690 * var(--rpx))'],
    ['100%', '100%'],
    ['300px', '300px'],
  ])('width %s is drawn as %s', (width, css) => {
    expect((mount(MPanel, { props: { width } }).element as HTMLElement).style.width).toBe(css)
  })

  it('shows title and prompt only when given, and the page content', () => {
    const bare = mount(MPanel, { slots: { default: '<p>正文</p>' } })
    expect(bare.find('.m-panel__title').exists()).toBe(false)
    expect(bare.find('.m-panel__prompt').exists()).toBe(false)
    expect(bare.text()).toBe('正文')
    const full = mount(MPanel, { props: { title: '合同信息', prompt: '请如实填写' } })
    expect(full.find('.m-panel__title').text()).toBe('合同信息')
    expect(full.find('.m-panel__prompt').text()).toBe('请如实填写')
  })
})

import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'

describe('rich-text', () => {
  it('shows server HTML fitted and sanitised', () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">流程<br/>说明</p><img src="/a.png" width="900"><script>alert(1)</script>' } })
    expect(w.find('p').text()).toBe('流程说明')
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.find('img').attributes('width')).toBeUndefined()
    expect(w.find('img').attributes('style')).toContain('max-width:100%')
    expect(w.find('script').exists()).toBe(false)
  })

  it('says so when there is nothing to show', () => {
    expect(mount(RichText, { props: { html: '' } }).text()).toBe('暂无详细内容')
  })
})

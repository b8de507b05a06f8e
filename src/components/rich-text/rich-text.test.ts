/*
 * Mounts the component with server HTML and checks what is drawn once its cleaner, loaded by a
 * dynamic import, has arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './rich-text.vue'

async function shown(html: string) {
  const w = mount(RichText, { props: { html } })
  // The import has to settle first; the flush after it lets the cleaned text be drawn.
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

describe('rich-text', () => {
  it('shows server HTML fitted and sanitised', async () => {
    const w = await shown('<p onclick="x()">流程<br/>说明</p><img src="/a.png" width="900"><script>alert(1)</script>')
    expect(w.find('p').text()).toBe('流程说明')
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.find('img').attributes('width')).toBeUndefined()
    expect(w.find('img').attributes('style')).toContain('max-width:100%')
    expect(w.find('script').exists()).toBe(false)
  })

  it('says so when there is nothing to show', async () => {
    expect((await shown('')).text()).toBe('暂无详细内容')
  })

  it('a text that arrives while the cleaner loads is the one shown', async () => {
    const w = mount(RichText, { props: { html: '<p>旧</p>' } })
    // The text changes while the cleaner is still loading, so a component that kept the text it
    // was mounted with would show 旧 here.
    await w.setProps({ html: '' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.text()).toBe('暂无详细内容')
  })
})

/*
 * Mounts a page that declares no components of its own, so its tags can resolve only through the
 * registration, run here as a plugin.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerGlobalControls } from './global'

describe('global controls', () => {
  it('resolve under their kebab-case and PascalCase names', () => {
    const Page = { template: '<div><m-nav title="A" /><MNav title="B" /><nodata :status="0" /><show-modal /></div>' }
    const w = mount(Page, { global: { plugins: [{ install: registerGlobalControls }] } })
    expect(w.findAll('.m-nav__title').map((t) => t.text())).toEqual(['A', 'B'])
    expect(w.find('.nodata__message').text()).toBe('暂无数据')
    // Vue leaves an unresolved tag in the HTML as a plain element.
    expect(w.html()).not.toContain('<show-modal')
  })
})

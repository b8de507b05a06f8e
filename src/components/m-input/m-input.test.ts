/*
 * Mounts the field inside a small page to check its two-way binding, and alone to check the
 * attributes it derives from its props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import MInput from './m-input.vue'

describe('m-input', () => {
  it('keeps the page text and the field alike both ways', async () => {
    const text = ref('张三')
    const Page = defineComponent({
      components: { MInput },
      // The template writes through to this same ref, so the test can read and change the page's
      // text from outside.
      setup: () => ({ text }),
      template: '<MInput v-model:model="text" placeholder="请输入姓名" />',
    })
    const w = mount(Page)
    const input = w.find('input')
    expect(input.element.value).toBe('张三')
    await input.setValue('李四')
    expect(text.value).toBe('李四')
    text.value = '王五'
    // The DOM follows a changed ref only at the next tick.
    await w.vm.$nextTick()
    expect(input.element.value).toBe('王五')
  })

  // "number" and "digit" stay text inputs and differ only in the keyboard they ask for; null
  // stands for no inputmode attribute.
  it.each([
    [{ type: 'password' }, 'password', null],
    [{ type: 'number' }, 'text', 'numeric'],
    [{ type: 'digit' }, 'text', 'decimal'],
    [{ type: 'tel' }, 'tel', null],
    [{}, 'text', null],
  ])('%j gives an input of type %s, keyboard %s', (props, type, mode) => {
    const input = mount(MInput, { props }).find('input')
    expect(input.attributes('type')).toBe(type)
    expect(input.attributes('inputmode') ?? null).toBe(mode)
  })

  it('a disabled field takes no input', () => {
    const w = mount(MInput, { props: { disabled: true, model: 'x' } })
    expect(w.find('input').element.disabled).toBe(true)
    expect(w.classes()).toContain('m-input--disabled')
  })
})

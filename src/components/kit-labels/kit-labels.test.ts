import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { DatePicker as VanDatePicker } from 'vant'
import { vPickerRoles } from './kit-labels'

// a day picker on the last day of March, so that a move to February takes days away
function dayPicker() {
  const picked = ref(['2026', '03', '31'])
  const Host = defineComponent(() => () =>
    withDirectives(
      h(VanDatePicker, {
        modelValue: picked.value,
        'onUpdate:modelValue': (v: string[]) => (picked.value = v),
        minDate: new Date(2026, 0, 1),
        maxDate: new Date(2026, 11, 31),
      }),
      [[vPickerRoles, ['年', '月', '日']]],
    ),
  )
  return { picked, w: mount(Host, { attachTo: document.body }) }
}

// the observer's marks come after the kit's own render
const settle = async () => {
  await flushPromises()
  await nextTick()
}

function wheels(root: Element) {
  return Array.from(root.querySelectorAll('.van-picker-column ul')).map((ul) => ({
    role: ul.getAttribute('role'),
    name: ul.getAttribute('aria-label'),
    roles: new Set(Array.from(ul.children).map((li) => li.getAttribute('role'))),
    selected: Array.from(ul.children)
      .filter((li) => li.getAttribute('aria-selected') === 'true')
      .map((li) => li.textContent),
    count: ul.children.length,
  }))
}

describe('vPickerRoles', () => {
  it('makes each wheel a named list box of options with the choice selected', async () => {
    const { w } = dayPicker()
    await settle()
    expect(wheels(w.element)).toEqual([
      { role: 'listbox', name: '年', roles: new Set(['option']), selected: ['2026'], count: 1 },
      { role: 'listbox', name: '月', roles: new Set(['option']), selected: ['03'], count: 12 },
      { role: 'listbox', name: '日', roles: new Set(['option']), selected: ['31'], count: 31 },
    ])
    w.unmount()
  })

  it('follows a new choice and marks the entries the kit draws afresh', async () => {
    const { w, picked } = dayPicker()
    await settle()
    picked.value = ['2026', '02', '28']
    await settle()
    const [, month, day] = wheels(w.element)
    expect(month.selected).toEqual(['02'])
    expect(day).toMatchObject({ count: 28, selected: ['28'], roles: new Set(['option']) })
    picked.value = ['2026', '04', '30']
    await settle()
    expect(wheels(w.element)[2]).toMatchObject({ count: 30, selected: ['30'], roles: new Set(['option']) })
    w.unmount()
  })
})

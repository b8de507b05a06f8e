/*
 * Runs the hall form's checks on a valid form with a few fields changed, and compares the request
 * body built from a form. Rows with several bad fields fix the order of the checks, since the
 * first failure is the one reported.
 */
import { describe, expect, it } from 'vitest'
import { checkHallForm, hallBody, type HallForm } from './hall-form'

const valid: HallForm = { name: '锦绣厅', persons: '300', otables: '30', content: '', photourls: ['a.png'] }

describe('hall form checks', () => {
  it.each<[string, Partial<HallForm>, string | null]>([
    ['everything empty stops at the name', { name: '', persons: '', otables: '', photourls: [] }, '宴会厅名称不能为空！'],
    ['a name of blanks is empty', { name: '  ' }, '宴会厅名称不能为空！'],
    ['capacity next', { persons: '', otables: '', photourls: [] }, '容纳人数不能为空！'],
    ['a capacity of anything but digits is refused', { persons: '三百', otables: '' }, '容纳人数只能填写数字！'],
    ['a capacity with a decimal point is refused', { persons: '30.5' }, '容纳人数只能填写数字！'],
    ['a capacity with blanks around its digits passes', { persons: ' 300 ' }, null],
    ['tables next', { otables: '', photourls: [] }, '桌数不能为空！'],
    ['pictures last', { photourls: [] }, '请上传宴会厅图片！'],
    ['the remark may stay empty', { content: '' }, null],
    ['letters in the tables field pass', { otables: '三十' }, null],
  ])('%s', (_name, change, expected) => {
    // The change is laid over the valid form, so " 300 " reaches the digit test with everything
    // else in order; it passes because that test trims first. 三十 passes as a table count because
    // that field is checked for blanks alone.
    expect(checkHallForm({ ...valid, ...change })).toBe(expected)
  })

  it('sends the pictures joined by "|" and the fields unchanged', () => {
    expect(hallBody('', { ...valid, otables: '三十', photourls: ['a.png', 'b.png'] })).toEqual({
      hall_id: '',
      name: '锦绣厅',
      photourls: 'a.png|b.png',
      content: '',
      persons: '300',
      otables: '三十',
    })
  })
})

/*
 * Covers the contract form from a loaded contract to the body that is sent: filling the form,
 * checking it, working out the booking period and picking a hall for it. Most cases start from one
 * passing form and change a few fields. The period is tested in two time zones, so those cases
 * switch the process's zone and put it back afterwards. Choosing a date or time ties these parts
 * together, since a change discards both the hall and the loaded seconds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Sign } from '@/common/payment'
import {
  bookingRange,
  checkSignForm,
  emptySignForm,
  formFromSign,
  hallDateText,
  hallPickQuery,
  SIGN_FIELDS,
  signBody,
  storedHall,
  withDateTime,
  type SignForm,
} from './sign-form'

/**
 * Read before any case changes it, so the zone can be restored for the tests that follow.
 */
const ZONE = process.env.TZ

/**
 * An unset zone has to be deleted: assigning undefined to an environment variable would store the
 * text "undefined".
 */
function restoreZone(): void {
  if (ZONE === undefined) delete process.env.TZ
  else process.env.TZ = ZONE
}

/** A contract that passes every check: full payment, a hall and one picture. */
function filled(over: Partial<SignForm> = {}): SignForm {
  // `over` is spread last so that a case can blank or replace any field, including setting the
  // hall to null.
  return {
    ...emptySignForm(),
    startDate: '2026-05-01',
    endDate: '2026-05-01',
    qingdian_amount: '10000',
    canyin_amount: '8000',
    hall: { id: 2, name: '芙蓉厅' },
    images: ['https://files.example/a.png'],
    ...over,
  }
}

/**
 * The parts add up to the amounts in filled(): 3000 + 3000 + 4000 is 10000 and 2000 + 6000 is
 * 8000. Catering has a first and a last part but no second, hence no canyin_2_amount.
 */
const INSTALMENTS = {
  paytype: '2' as const,
  qingdian_1_amount: '3000',
  qingdian_2_amount: '3000',
  qingdian_3_amount: '4000',
  canyin_1_amount: '2000',
  canyin_3_amount: '6000',
}

describe('checkSignForm', () => {
  // Rows with several gaps fix the order of the checks: an empty form stops at the start date, and
  // a missing hall is reported before missing pictures. The row with 18:00 and 9:30 needs times
  // compared as times, because as plain text "18:00" sorts before "9:30".
  it.each<[string, Partial<SignForm>, string | null]>([
    ['a filled contract passes', {}, null],
    ['nothing at all stops at the first check', { ...emptySignForm() }, '预定开始时间不能为空！'],
    ['no start date', { startDate: '' }, '预定开始时间不能为空！'],
    ['no end date', { endDate: '' }, '预定结束时间不能为空！'],
    ['start date after end date', { startDate: '2026-05-02' }, '开始时间不能大于结束时间！'],
    ['same day, start time after end time', { startTime: '18:00', endTime: '9:30' }, '开始时间不能大于结束时间！'],
    ['equal ends pass', { startTime: '10:00', endTime: '10:00' }, null],
    ['a start time alone still ends at the end of the day', { startTime: '23:59' }, null],
    ['an end time alone starts at midnight', { endTime: '0:00' }, null],
    ['no celebration amount', { qingdian_amount: '' }, '庆典合同金额不能为空！'],
    ['no catering amount', { canyin_amount: '' }, '宴会合同金额不能为空！'],
    ['an amount of 0 passes', { qingdian_amount: '0', canyin_amount: '0' }, null],
    ['instalments filled', INSTALMENTS, null],
    ['instalments: no 首款', { ...INSTALMENTS, qingdian_1_amount: '' }, '庆典金额首款不能为空！'],
    ['instalments: no 中款', { ...INSTALMENTS, qingdian_2_amount: '' }, '庆典金额中款不能为空！'],
    ['instalments: no celebration 尾款', { ...INSTALMENTS, qingdian_3_amount: '' }, '庆典金额尾款不能为空！'],
    ['instalments: no 定金', { ...INSTALMENTS, canyin_1_amount: '' }, '餐饮金额定金不能为空！'],
    ['instalments: no catering 尾款', { ...INSTALMENTS, canyin_3_amount: '' }, '餐饮金额尾款不能为空！'],
    ['instalments are not compared with the contract amounts', { ...INSTALMENTS, qingdian_1_amount: '999999' }, null],
    ['full payment skips empty instalments', { paytype: '1' }, null],
    ['no hall', { hall: null }, '请选择宴会厅！'],
    ['no picture', { images: [] }, '请上传合同图片！'],
    ['the hall is asked for before the pictures', { hall: null, images: [] }, '请选择宴会厅！'],
  ])('%s', (_what, over, message) => {
    expect(checkSignForm(filled(over))).toBe(message)
  })
})

// 2026-03-29 is the day Berlin moves its clocks forward: that day has 23 hours there
describe.each([
  {
    zone: 'Asia/Shanghai',
    midnight: Date.UTC(2026, 2, 28, 16) / 1000,
    ten: Date.UTC(2026, 2, 29, 2) / 1000,
    dayEnd: Date.UTC(2026, 2, 29, 15, 59, 59) / 1000,
  },
  {
    zone: 'Europe/Berlin',
    midnight: Date.UTC(2026, 2, 28, 23) / 1000,
    ten: Date.UTC(2026, 2, 29, 8) / 1000,
    dayEnd: Date.UTC(2026, 2, 29, 21, 59, 59) / 1000,
  },
])('the booking period in $zone', ({ zone, midnight, ten, dayEnd }) => {
  // Set in a hook because describe bodies all run while tests are being collected; setting it
  // there would leave the last zone in force for both groups. The expected seconds come from
  // Date.UTC, which the zone does not affect.
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(restoreZone)

  // In Berlin this day runs from 23:00 UTC to 21:59:59 UTC, 82799 seconds against 86399 in
  // Shanghai. An end found by adding 24 hours to midnight would fall on the next day there.
  const day = { startDate: '2026-03-29', endDate: '2026-03-29' }

  it('a day without times is that whole day, its date alone', () => {
    const f = filled(day)
    expect(bookingRange(f)).toEqual({ start: midnight, end: dayEnd })
    expect(hallDateText(f)).toBe('2026-03-29')
    // The hall marked in the list is the one filled() has chosen, and the task id given as the
    // number 31 goes out as text.
    expect(hallPickQuery(f, 31)).toEqual({
      selectid: 2,
      task_id: '31',
      start_time: midnight,
      end_time: dayEnd,
      date: '2026-03-29',
      type: 'sign',
    })
  })

  it('an end time alone runs from midnight to it, both ends joined by 至', () => {
    const f = filled({ ...day, endTime: '10:00' })
    // In Berlin 10:00 comes nine hours after midnight on this day, not ten, so the end has to be
    // read from the clock time.
    expect(bookingRange(f)).toEqual({ start: midnight, end: ten })
    // The start was not chosen, so it is written out as midnight with seconds; the end stays as it
    // was picked.
    expect(hallDateText(f)).toBe('2026-03-29 00:00:00至2026-03-29 10:00')
  })

  it('a refused whole-day contract sent unchanged keeps its seconds; a changed time does not', () => {
    // The form's times have no seconds: an end at 23:59:59 is shown as 23:59. The exact seconds
    // must therefore be kept beside the texts for an unchanged contract to go back with the same
    // end.
    const f = formFromSign({ starttime: midnight, endtime: dayEnd, hall_id: 1, hall_name: '锦绣厅' })
    expect([f.startDate, f.startTime, f.endDate, f.endTime]).toEqual(['2026-03-29', '0:00', '2026-03-29', '23:59'])
    expect(signBody(f, '19')).toMatchObject({ starttime: midnight, endtime: dayEnd })
    // Changing the end drops both loaded seconds, so the start is worked out again from 0:00 and
    // still comes to midnight.
    const moved = withDateTime(f, 'endTime', '10:00')
    expect(signBody(moved, '19')).toMatchObject({ starttime: midnight, endtime: ten })
  })
})

describe('hallPickQuery', () => {
  it.each([
    ['no start date', { startDate: '' }],
    ['no end date', { endDate: '' }],
  ])('%s: no hall list', (_what, over) => {
    // Without both dates there is no period to look for halls in, and null says so.
    expect(hallPickQuery(filled(over), 3)).toBeNull()
  })

  it('without a chosen hall marks none', () => {
    expect(hallPickQuery(filled({ hall: null }), 3)?.selectid).toBe('')
  })
})

describe('withDateTime', () => {
  it('a changed date or time drops the hall and the loaded seconds', () => {
    // The hall comes from filled(), so both it and the loaded seconds are present before the
    // change. Each belongs to the old period: the hall was picked for it and the seconds describe
    // it.
    const f = filled({ loaded: { start: 1, end: 2 } })
    const next = withDateTime(f, 'endDate', '2026-05-02')
    expect(next).toMatchObject({ endDate: '2026-05-02', hall: null, loaded: null })
  })

  it('the same value picked again changes nothing', () => {
    const f = filled({ startTime: '9:00' })
    // toBe asks for the very same object, so picking 9:00 again keeps the hall and the loaded
    // seconds.
    expect(withDateTime(f, 'startTime', '9:00')).toBe(f)
  })
})

describe('signBody', () => {
  it('sends the fourteen fields, the instalments typed also with full payment', () => {
    const f = filled({ ...INSTALMENTS, paytype: '1', images: ['a.png', 'b.png'], id: '' })
    const body = signBody(f, '4')
    // Comparing the keys as a list also fixes their order, so a field added to or moved in the
    // body has to change in SIGN_FIELDS too.
    expect(Object.keys(body)).toEqual(SIGN_FIELDS)
    expect(body).toMatchObject({ paytype: '1', hall_id: 2, images: 'a.png|b.png', qingdian_2_amount: '3000', task_id: '4', id: '' })
  })
})

describe('formFromSign', () => {
  // A row of the order list cut down to its amount; the casts below let it stand in for a full
  // order.
  const order = (amount: string) => ({ amount })
  // Group "1" fills the celebration fields and group "2" the catering ones, in row order. The
  // second catering row goes to canyin_3_amount, as there is no field between. With full payment
  // the 18000.00 row is left out of the instalments.
  it.each<[string, Partial<Sign>, Partial<SignForm>]>([
    [
      'instalments from the rows of each group, paytype read by value',
      { paytype: 2, orderList: { '1': [order('1'), order('2'), order('3')], '2': [order('4'), order('5')] } } as Partial<Sign>,
      { paytype: '2', qingdian_1_amount: '1', qingdian_2_amount: '2', qingdian_3_amount: '3', canyin_1_amount: '4', canyin_3_amount: '5' },
    ],
    [
      'fewer rows than fields: the fields without a row stay empty',
      { paytype: '2', orderList: { '1': [order('6000.00')] } } as Partial<Sign>,
      { paytype: '2', qingdian_1_amount: '6000.00', qingdian_2_amount: '', qingdian_3_amount: '', canyin_1_amount: '', canyin_3_amount: '' },
    ],
    [
      'full payment takes no instalments',
      { paytype: 1, orderList: { '1': [order('18000.00')] } } as Partial<Sign>,
      { paytype: '1', qingdian_1_amount: '' },
    ],
    ['pictures split at "|"', { images: 'a.png|b.png' }, { images: ['a.png', 'b.png'] }],
    ['no pictures', { images: '' }, { images: [] }],
    ['the hall and the contract id', { hall_id: '3', hall_name: '牡丹厅', id: 7 }, { hall: { id: '3', name: '牡丹厅' }, id: '7' }],
    ['no hall id: no hall', { hall_id: 0, hall_name: '' }, { hall: null }],
  ])('%s', (_what, sign, expected) => {
    // toMatchObject compares just the fields a row names, but an array among them must match in
    // full, so `images: []` does demand an empty list.
    expect(formFromSign(sign)).toMatchObject(expected)
  })
})

describe('storedHall', () => {
  // What comes out of storage may have any shape, so each row that is not a record with a usable
  // id must give null. The id keeps its type, "3" staying text, and a missing name becomes an
  // empty one.
  it.each<[string, unknown, ReturnType<typeof storedHall>]>([
    ['a picked hall', { id: 2, name: '芙蓉厅' }, { id: 2, name: '芙蓉厅' }],
    ['an id as text, no name', { id: '3' }, { id: '3', name: '' }],
    ['nothing stored', '', null],
    ['no id', { name: '芙蓉厅' }, null],
    ['an empty id', { id: 0, name: 'x' }, null],
    ['a list', [{ id: 2 }], null],
    ['a bare text', '2', null],
  ])('%s', (_what, value, hall) => {
    expect(storedHall(value)).toEqual(hall)
  })
})

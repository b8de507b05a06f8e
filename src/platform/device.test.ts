/*
 * Pins down which strings can be dialled and how a copy falls back from the clipboard API to a
 * selected textarea. Link clicks, text selection and the clipboard are faked, so the tests record
 * what the helpers would have done. Both helpers work through temporary elements, and the tests
 * check that none stays in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall, setClipboardData, telAddress } from './device'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('phone calls', () => {
  // "10" falls below the minimum of three digits and the last row, with 16, exceeds the maximum of
  // 15; the semicolon and the letters fail the pattern before digits are counted.
  it.each([
    ['400-855-0100', 'tel:4008550100'],
    [' 028 8555 0100 ', 'tel:02885550100'],
    ['+8613800000001', 'tel:+8613800000001'],
    ['10', ''],
    ['', ''],
    ['400-855-0100;x', ''],
    ['javascript:alert(1)', ''],
    ['1234567890123456', ''],
  ])('%j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address)
  })

  it('opens the tel: address of a dialable number, and nothing for another', () => {
    const opened: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.href)
    })
    expect(makePhoneCall('400-855-0100')).toBe(true)
    expect(makePhoneCall('not a number')).toBe(false)
    expect(opened).toEqual(['tel:4008550100'])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })
})

describe('clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    expect(await setClipboardData('MRVN66')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('MRVN66')
  })

  it.each([
    ['refused by the API, copied by selection', true],
    ['refused both ways', false],
  ])('%s', async (_, copied) => {
    // The rejected write is caught inside setClipboardData, which then copies by selection, so the
    // result is whatever execCommand returns.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const selected: string[] = []
    Object.assign(document, { execCommand: () => copied })
    vi.spyOn(HTMLTextAreaElement.prototype, 'select').mockImplementation(function (this: HTMLTextAreaElement) {
      selected.push(this.value)
    })
    expect(await setClipboardData('MRVN66')).toBe(copied)
    expect(selected).toEqual(['MRVN66'])
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })
})

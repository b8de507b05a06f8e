/*
 * Runs tables of addresses through the scheme check and the two functions built on it. An address
 * without a scheme passes, one with a scheme passes only for http or https, and spaces or control
 * characters inside it don't hide the scheme. Anything refused, empty or not a string ends as the
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import { isSafeAddress, mediaList, mediaSrc } from './address'

describe('isSafeAddress', () => {
  it.each([
    ['https://x.example/a.jpg', true],
    ['http://x.example/a.jpg', true],
    ['/files/a.jpg', true],
    ['a.jpg', true],
    ['#part', true],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:image/png;base64,AA', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
  ])('%j: %s', (address, safe) => {
    expect(isSafeAddress(address)).toBe(safe)
  })
})

describe('mediaSrc', () => {
  const FALLBACK = '/static/img/avatar.png'
  it.each([
    ['https://x.example/a.jpg', 'https://x.example/a.jpg'],
    [' /files/a.jpg ', '/files/a.jpg'],
    ['javascript:alert(1)', FALLBACK],
    ['JaVa\nScript:alert(1)', FALLBACK],
    ['data:text/html,<script>alert(1)</script>', FALLBACK],
    ['', FALLBACK],
    [null, FALLBACK],
    [undefined, FALLBACK],
    [{ src: 'https://x.example/a.jpg' }, FALLBACK],
  ])('%j gives %j', (address, src) => {
    expect(mediaSrc(address, FALLBACK)).toBe(src)
  })

  it('gives nothing without a fallback, and a list keeps only its safe addresses in order', () => {
    expect(mediaSrc('javascript:alert(1)')).toBe('')
    // Refused entries become "" in `mediaSrc` and are filtered out together with the empty one, so
    // five entries leave two.
    expect(mediaList(['/a.jpg', 'javascript:alert(1)', '', 'https://x.example/b.jpg', 'data:text/html,x'])).toEqual(['/a.jpg', 'https://x.example/b.jpg'])
    expect(mediaList(null)).toEqual([])
  })
})

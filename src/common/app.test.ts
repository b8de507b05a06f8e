// Times are read in one fixed zone (UTC+8, no daylight saving), whatever the machine's own is.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { app } from './app'

const { timestampToTime, timeToTimestamp, stringToArr, arrToString, formatRichText } = app

// 2024-03-05 09:05:07 and 2009-01-02 23:04:05 in UTC+8
const MORNING = 1709600707
const LATE = 1230908645

describe('timestampToTime', () => {
  it.each([
    [MORNING, undefined, '2024-03-05 9:05:07'],
    [MORNING, 'no-such-key', '2024-03-05 9:05:07'],
    [MORNING, 'y-m-d', '2024-03-05'],
    [MORNING, 'h-m', '9:05'],
    [MORNING, 'y/m/d', '24/03/05'],
    [MORNING, 'y', '2024'],
    [MORNING, 'm年d月', '03月05日'],
    [LATE, undefined, '2009-01-02 23:04:05'],
    [LATE, 'y/m/d', '09/01/02'],
    [LATE, 'h-m', '23:04'],
  ])('%s with key %s gives %s', (time, key, text) => {
    expect(timestampToTime(time, key)).toBe(text)
  })

  it.each([0, '0', '', '  ', null, undefined, 'abc'])('%j gives the empty text', (time) => {
    expect(timestampToTime(time as never)).toBe('')
  })

  it('reads a decimal text as the number it writes', () => {
    for (const key of [undefined, 'y-m-d', 'h-m', 'y/m/d', 'y', 'm年d月'])
      expect(timestampToTime(String(MORNING), key)).toBe(timestampToTime(MORNING, key))
    expect(timestampToTime(`${MORNING}.9`)).toBe('2024-03-05 9:05:07')
  })
})

describe('timeToTimestamp', () => {
  it.each([
    ['2024-03-05 9:05:07', MORNING],
    ['2024-03-05 09:05:07', MORNING],
    ['2024-3-5 9:05:07', MORNING],
    ['2024-03-05 9:05', MORNING - 7],
    ['2009-01-02 23:04:05', LATE],
    ['2024-03-05 00:00:00', MORNING - (9 * 3600 + 5 * 60 + 7)],
    ['2024-03-05 23:59:59', MORNING - (9 * 3600 + 5 * 60 + 7) + 86399],
  ])('%s gives %i', (text, seconds) => {
    expect(timeToTimestamp(text)).toBe(seconds)
  })

  it.each(['', null, undefined, '2024-02-31 10:00', '2024-13-01 10:00', '2024-03-05 24:00', 'tomorrow'])(
    '%j gives the empty text',
    (text) => {
      expect(timeToTimestamp(text as never)).toBe('')
    },
  )

  it('round-trips with the date and time texts', () => {
    const text = `${timestampToTime(MORNING, 'y-m-d')} ${timestampToTime(MORNING, 'h-m')}`
    expect(timeToTimestamp(text)).toBe(MORNING - 7)
  })
})

describe('"|" lists', () => {
  it.each([
    ['', ''],
    ['a.png', ['a.png']],
    ['a.png|b.png|c.png', ['a.png', 'b.png', 'c.png']],
  ])('stringToArr(%j)', (text, list) => {
    expect(stringToArr(text)).toEqual(list)
  })

  it.each([
    [[], undefined, ''],
    [['a'], undefined, 'a'],
    [['a', 'b', 'c'], undefined, 'a|b|c'],
    [[1, 2, 3], ',', '1,2,3'],
  ])('arrToString(%j, %j)', (list, sep, text) => {
    expect(arrToString(list, sep)).toBe(text)
  })
})

const FIT = 'max-width:100%;height:auto;display:inline-block;margin:calc(10 * var(--rpx)) auto;'

/** The output as a document, to look at it the way the page will. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('formatRichText', () => {
  it.each([null, undefined, ''])('%j gives the no-content text', (html) => {
    expect(formatRichText(html)).toBe('暂无详细内容')
  })

  it('leaves a text without pictures or styles as it was, less self-closing line breaks', () => {
    expect(formatRichText('<p>宴会<br/>流程<br />说明</p><p>第二段<br>末尾</p>')).toBe('<p>宴会流程说明</p><p>第二段<br>末尾</p>')
  })

  it('replaces a picture\'s own size and style, in either quoting, by the fitting style', () => {
    const out = parse(
      formatRichText(
        `<img src="/a.png" width="640" height='480' style="width:640px;border:1px solid red">` +
          `<IMG style='float:left' src='/b.png'/>`,
      ),
    )
    const imgs = out.querySelectorAll('img')
    expect(imgs).toHaveLength(2)
    for (const img of imgs) {
      expect(img.getAttribute('style')).toBe(FIT)
      expect(img.hasAttribute('width')).toBe(false)
      expect(img.hasAttribute('height')).toBe(false)
    }
    expect([...imgs].map((i) => i.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
  })

  it.each([
    ['<div style="width:750px;color:red">x</div>', 'max-width:100%;color:red'],
    ["<div style='color:red; width: 20em;'>x</div>", 'color:red; max-width:100%;'],
    ['<div style="color:red;width:300px">x</div>', 'color:red;max-width:100%;'],
    ['<div style="width:300px;width:20em;color:red">x</div>', 'max-width:100%;max-width:100%;color:red'],
    ['<div style="max-width:500px;min-width:10px;border-width:2px">x</div>', 'max-width:500px;min-width:10px;border-width:2px'],
  ])('width rule in %s', (html, style) => {
    expect(parse(formatRichText(html)).querySelector('div')?.getAttribute('style')).toBe(style)
  })

  it.each([
    '<script>alert(1)</script><p>文</p>',
    '<img src=x onerror="alert(1)">',
    '<IMG SRC="x" ONERROR=alert(1)>',
    '<p onclick="steal()" onmouseover=\'steal()\'>文</p>',
    '<a href="javascript:alert(1)">点</a>',
    '<a href=" JaVaScRiPt:alert(1)">点</a>',
    '<a href="jav&#x09;ascript:alert(1)">点</a>',
    '<iframe src="https://evil.example/"></iframe>',
    '<svg><script>alert(1)</script></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<img src="x" style="x" onload="alert(1)"/>',
    '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">',
    '<form action="javascript:alert(1)"><button>点</button></form>',
    '<div style="width:1px" onclick="alert(1)"><br/>x</div>',
    '<scr<script>ipt>alert(1)</scr</script>ipt>',
  ])('leaves no script, handler, javascript: address or frame in %s', (payload) => {
    const out = formatRichText(payload)
    const doc = parse(out)
    expect(doc.querySelector('script, iframe, frame, object, embed')).toBeNull()
    for (const el of doc.querySelectorAll('*')) {
      for (const attr of el.attributes) {
        expect(attr.name.toLowerCase().startsWith('on')).toBe(false)
        expect([...attr.value].filter((c) => c.charCodeAt(0) > 32).join('').toLowerCase()).not.toContain('javascript:')
      }
    }
  })

  it('keeps pictures, links and inline styles of ordinary content', () => {
    const doc = parse(formatRichText('<p style="color:#c00;text-align:center"><a href="https://x.example/a">链接</a><img src="https://x.example/p.jpg"></p>'))
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('color:#c00;text-align:center')
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://x.example/a')
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://x.example/p.jpg')
  })
})

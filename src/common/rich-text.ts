// The cleaning of server rich text, loaded only with the screens that show it: the sanitiser is
// the heaviest piece of the app's helpers.
import DOMPurify from 'dompurify'
import { NO_RICH_CONTENT } from './app'
import { textOf } from './records'
import { isSafeAddress } from '@/platform/address'

const IMG_FIT = 'max-width:100%;height:auto;display:inline-block;margin:calc(10 * var(--rpx)) auto;'
const SELF_CLOSING_BR = /^<br\b[^>]*\/>$/i
const ADDRESS_ATTRS = ['href', 'src', 'xlink:href']

// Styles that place a box anywhere but where the text flows: over the app's bars, its dialogs or
// the rest of the page. Browser prefixes ("-webkit-transform") count as the property itself.
const PLACING = /^(position|z-index|transform(-.*)?|translate|rotate|scale|inset(-.*)?|top|right|bottom|left|offset(-.*)?)$/
const VENDOR = /^-(webkit|moz|ms|o)-/
const MARGIN = /^margin(-.*)?$/
// a margin that only ever pushes away: auto, zero or a plain positive length; anything else
// (negative, calc(), var()) could pull the box over what comes before it
const PLAIN_MARGIN = /^(auto|\+?(\d+\.?\d*|\.\d+)([a-z]+|%)?)$/i
// a box that takes typing would pose as a field, as the attribute "contenteditable" would
const TYPING = /^user-modify$/
// the parts of a table, whose own sizes could make it wider than the screen; "nowrap" keeps a
// cell's text on one line
const TABLE_PART = /^(table|caption|colgroup|col|thead|tbody|tfoot|tr|td|th)$/
const TABLE_SIZES = ['width', 'height', 'nowrap']
// text kept on one line is cut at the box's edge: each such kind gives way to the kind that keeps
// the same spaces and line breaks but wraps
const WRAPPING: Record<string, Record<string, string>> = {
  'white-space': { nowrap: 'normal', pre: 'pre-wrap' },
  'text-wrap-mode': { nowrap: 'wrap' },
  'text-wrap': { nowrap: 'wrap' },
}

const CONFIG = {
  // frames and plug-ins load other documents; style sheets restyle the whole app; form controls
  // could pose as the app's own fields and send what is typed elsewhere
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'form', 'input', 'button', 'textarea', 'select'],
  // a class could be one of the app's or the kit's (an overlay over the whole screen); a box that
  // can be typed into would pose as a field; sound never starts by itself
  FORBID_ATTR: ['action', 'formaction', 'class', 'contenteditable', 'autoplay'],
}

const purify = DOMPurify(window)

function dropped(name: string, value: string): boolean {
  const plain = name.toLowerCase().replace(VENDOR, '')
  if (PLACING.test(plain) || TYPING.test(plain)) return true
  return MARGIN.test(plain) && !value.trim().split(/\s+/).every((part) => PLAIN_MARGIN.test(part))
}

/**
 * Keeps an element inside the text's own box and the screen's width, with its text wrapping and
 * nothing in it to type into, judged on the style as the browser parsed it: what is left is
 * written back from that parse, never from the raw text.
 */
function keepInBox(el: Element): void {
  if (el.localName === 'img') {
    el.removeAttribute('width')
    el.removeAttribute('height')
    el.setAttribute('style', IMG_FIT)
    return
  }
  if (el.localName === 'svg') {
    // a picture's own size could be the whole screen
    el.removeAttribute('width')
    el.removeAttribute('height')
    el.removeAttribute('style')
    return
  }
  if (TABLE_PART.test(el.localName)) for (const name of TABLE_SIZES) el.removeAttribute(name)
  if (!el.hasAttribute('style')) return
  const css = (el as HTMLElement).style
  if (!css) {
    el.removeAttribute('style')
    return
  }
  const names = Array.from({ length: css.length }, (_, i) => css.item(i))
  for (const name of names) {
    if (dropped(name, css.getPropertyValue(name))) css.removeProperty(name)
  }
  if (css.getPropertyValue('width')) {
    css.removeProperty('width')
    css.setProperty('max-width', '100%')
  }
  for (const [name, kinds] of Object.entries(WRAPPING)) {
    const wraps = kinds[css.getPropertyValue(name).trim().toLowerCase()]
    if (wraps) css.setProperty(name, wraps)
  }
  const kept = css.cssText.trim()
  if (kept) el.setAttribute('style', kept)
  else el.removeAttribute('style')
}

purify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof window.Element)) return
  for (const name of ADDRESS_ATTRS) {
    const value = node.getAttribute(name)
    if (value !== null && !isSafeAddress(value)) node.removeAttribute(name)
  }
  // a link opens outside the app's window, so a tap never takes the app away
  if ((node.localName === 'a' || node.localName === 'area') && (node.hasAttribute('href') || node.hasAttribute('xlink:href'))) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
  keepInBox(node)
})

/**
 * Removes scripts, handlers, frames, style sheets, form controls, unsafe addresses, boxes that take
 * typing and whatever would draw outside the text's box or keep its text from wrapping.
 */
export function sanitizeHtml(html: string): string {
  return purify.sanitize(html, CONFIG) as string
}

/** The end of the tag that opens at `start`: quoted attribute values may hold any "<", ">" or "/". */
function tagEnd(html: string, start: number): number {
  let i = start + 1
  while (i < html.length && html[i] !== '>') {
    if (html[i] === '=') {
      i += 1
      while (/\s/.test(html[i] ?? '')) i += 1
      const quote = html[i]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1)
        if (close < 0) return html.length
        i = close
      }
    }
    i += 1
  }
  return i
}

/**
 * Takes out the line breaks written as "<br/>" (the editor's, not the author's), reading tags the
 * way the parser does: a "<br/>" inside an attribute's value or a comment is text and stays.
 */
function dropSelfClosingBreaks(html: string): string {
  let out = ''
  let i = 0
  while (i < html.length) {
    const open = html.indexOf('<', i)
    if (open < 0) break
    out += html.slice(i, open)
    if (html.startsWith('<!--', open)) {
      const close = html.indexOf('-->', open + 4)
      const end = close < 0 ? html.length : close + 3
      out += html.slice(open, end)
      i = end
      continue
    }
    if (!/[a-z/!?]/i.test(html[open + 1] ?? '')) {
      out += '<'
      i = open + 1
      continue
    }
    const end = Math.min(tagEnd(html, open) + 1, html.length)
    const tag = html.slice(open, end)
    if (!SELF_CLOSING_BR.test(tag)) out += tag
    i = end
  }
  return out + html.slice(i)
}

/** Server HTML cleaned, then fitted to the screen (on the cleaned tree, never on the raw text). */
export function formatRichText(html: unknown): string {
  const text = textOf(html)
  if (text === '') return NO_RICH_CONTENT
  return sanitizeHtml(dropSelfClosingBreaks(text))
}

// The cleaning of server rich text, loaded only with the screens that show it: the sanitiser is
// the heaviest piece of the app's helpers.
import DOMPurify from 'dompurify'
import { NO_RICH_CONTENT } from './app'

const IMG_FIT = 'max-width:100%;height:auto;display:inline-block;margin:calc(10 * var(--rpx)) auto;'
// a whole `width` property only: max-width, min-width, border-width stay as they are. The `;`
// before it is looked at, not taken, so the `;` that ends one replaced width still starts the next.
const WIDTH_DECL = /(?<=^|[;\s])width\s*:[^;]*;?/gi
const SELF_CLOSING_BR = /^<br\b[^>]*\/>$/i
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
// what the parser ignores inside an address ("java\tscript:")
// eslint-disable-next-line no-control-regex -- control characters are exactly what it is for
const ADDRESS_NOISE = /[\u0000-\u0020\u007f-\u00a0]/g
const ADDRESS_ATTRS = ['href', 'src', 'xlink:href']

/** http, https or an address relative to the page: nothing that runs code or reads local data. */
export function isSafeAddress(value: string): boolean {
  const scheme = SCHEME.exec(value.replace(ADDRESS_NOISE, ''))
  return !scheme || ['http', 'https'].includes(scheme[1].toLowerCase())
}

const CONFIG = {
  // frames and plug-ins load other documents; style sheets restyle the whole app; form controls
  // could pose as the app's own fields and send what is typed elsewhere
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'form', 'input', 'button', 'textarea', 'select'],
  FORBID_ATTR: ['action', 'formaction'],
}

const purify = DOMPurify(window)

function fitToScreen(el: Element): void {
  if (el.localName === 'img') {
    el.removeAttribute('width')
    el.removeAttribute('height')
    el.setAttribute('style', IMG_FIT)
    return
  }
  const style = el.getAttribute('style')
  if (style === null) return
  el.setAttribute('style', style.replace(WIDTH_DECL, 'max-width:100%;'))
  // fixed or sticky text would stay on screen over the app's own bars
  const css = (el as HTMLElement).style
  if (css && /fixed|sticky/i.test(css.getPropertyValue('position'))) {
    css.removeProperty('position')
    if (!el.getAttribute('style')?.trim()) el.removeAttribute('style')
  }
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
  fitToScreen(node)
})

/** Removes scripts, handlers, frames, style sheets, form controls and unsafe addresses. */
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
export function formatRichText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return NO_RICH_CONTENT
  return sanitizeHtml(dropSelfClosingBreaks(String(html)))
}

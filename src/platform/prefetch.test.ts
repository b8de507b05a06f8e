/*
 * Checks that files listed in the page's JSON map become head links, each added once. The map must
 * be written before the first prefetchCode call, which parses and keeps it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CODE_MAP_ID, prefetchCode, resetPrefetch } from './prefetch'

function writeMap(text: string): void {
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = CODE_MAP_ID
  el.textContent = text
  document.body.appendChild(el)
}

/**
 * getAttribute gives the href as written; l.href would resolve it against the page address.
 */
const ahead = () =>
  [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.getAttribute('href')} ${l.fetchPriority}`)

afterEach(() => {
  document.head.innerHTML = ''
  document.body.innerHTML = ''
  // Otherwise the next test would reuse this map and skip files already asked for.
  resetPrefetch()
})

describe('prefetchCode', () => {
  it('asks for each file of a screen once, scripts as modules and styles as styles, at low priority', () => {
    writeMap(JSON.stringify({ 'pages/a/a': ['/assets/a.js', '/assets/a.css', '/assets/shared.js'], 'pages/b/b': ['/assets/shared.js', '/assets/b.js'] }))
    prefetchCode('pages/a/a')
    prefetchCode('pages/a/a')
    // Adds only b.js, as shared.js came with pages/a/a.
    prefetchCode('pages/b/b')
    expect(ahead()).toEqual([
      'modulepreload /assets/a.js low',
      'preload:style /assets/a.css low',
      'modulepreload /assets/shared.js low',
      'modulepreload /assets/b.js low',
    ])
  })

  it.each([
    ['a screen the map does not name', JSON.stringify({ 'pages/a/a': ['/assets/a.js'] })],
    ['a map that is not JSON', '{"pages/x/x": ['],
  ])('fetches nothing for %s', (_name, text) => {
    // The cut-off JSON fails to parse and counts as an empty map.
    writeMap(text)
    prefetchCode('pages/x/x')
    expect(ahead()).toEqual([])
  })
})

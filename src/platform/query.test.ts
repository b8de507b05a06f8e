/*
 * Pins down how a record becomes query text and how that text is read back. Some cases check one
 * direction against literal strings; others send a record out through buildQuery or withQuery and
 * expect parseQuery or splitUrl to return an equal one. The rest fix the joint between path and
 * query and the reading of odd input. No state is shared, so the order of the cases does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseQuery, splitUrl, withQuery, type QueryRecord } from './query'

describe('buildQuery', () => {
  it.each([
    ['&', 'a%26b'],
    ['#', 'a%23b'],
    ['=', 'a%3Db'],
    [' ', 'a%20b'],
    ['+', 'a%2Bb'],
    ['%', 'a%25b'],
    ['?', 'a%3Fb'],
    ['/', 'a%2Fb'],
  ])('encodes "%s" inside a value', (ch, encoded) => {
    expect(buildQuery({ v: `a${ch}b` })).toBe(`v=${encoded}`)
  })

  it('encodes Chinese text, keys as well as values', () => {
    expect(buildQuery({ 城市: '成都' })).toBe('%E5%9F%8E%E5%B8%82=%E6%88%90%E9%83%BD')
  })

  it('writes numbers, booleans and null as text and leaves undefined out', () => {
    // Only undefined drops a key: 0 and false are falsy but still written, and null leaves the
    // bare "c=".
    expect(buildQuery({ a: 0, b: false, c: null, d: undefined, e: 1.5 })).toBe('a=0&b=false&c=&e=1.5')
    expect(buildQuery({})).toBe('')
    expect(buildQuery(null)).toBe('')
  })

  it.each<QueryRecord>([
    { keyword: 'a&b=c#d', name: '张 三+', pct: '100%', empty: '' },
    { status: '1,2,3,4,-3', islock: '0' },
    { 'a b': 'x', '&': '=' },
  ])('round-trips %j through parseQuery', (record) => {
    expect(parseQuery(buildQuery(record))).toEqual(record)
    expect(splitUrl(withQuery('/pages/x/y', record))).toEqual({ path: 'pages/x/y', query: record })
  })
})

describe('withQuery', () => {
  // The joint depends on how the path ends: "?" when it has none, "&" after "page=2", nothing
  // after a trailing "?" or "&".
  it.each([
    ['api/Task/index', 'api/Task/index?id=1&t=a%26b'],
    ['api/Task/index?page=2', 'api/Task/index?page=2&id=1&t=a%26b'],
    ['api/Task/index?', 'api/Task/index?id=1&t=a%26b'],
    ['api/Task/index?page=2&', 'api/Task/index?page=2&id=1&t=a%26b'],
  ])('appends to %s', (path, url) => {
    expect(withQuery(path, { id: 1, t: 'a&b' })).toBe(url)
  })

  it('leaves the path alone when there is nothing to add', () => {
    expect(withQuery('api/x', {})).toBe('api/x')
    expect(withQuery('api/x', null)).toBe('api/x')
    expect(withQuery('api/x', { a: undefined })).toBe('api/x')
  })
})

describe('parseQuery and splitUrl', () => {
  it('decodes each value once', () => {
    // "%2541" decodes to "%41"; a second pass would turn that into "A".
    expect(parseQuery('?a=%2541&b=%E5%AE%B4')).toEqual({ a: '%41', b: '宴' })
  })

  it('keeps a value that is not valid encoding as it came, and reads a bare key as empty', () => {
    // decodeURIComponent throws on "%E4%zz", so the raw text is kept; "=x" has its "=" at index 0,
    // which gives an empty key.
    expect(parseQuery('a=%E4%zz&flag&=x')).toEqual({ a: '%E4%zz', flag: '', '': 'x' })
  })

  it.each([
    ['/pages/login/login?type=reLogin', 'pages/login/login', { type: 'reLogin' }],
    ['pages/home/home', 'pages/home/home', {}],
    ['//pages/a/b?', 'pages/a/b', {}],
    ['/pages/a/b?x=1?2', 'pages/a/b', { x: '1?2' }],
  ])('splits %s', (url, path, query) => {
    expect(splitUrl(url)).toEqual({ path, query })
  })
})

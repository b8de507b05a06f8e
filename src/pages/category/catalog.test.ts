/*
 * Checks that a kind counts as highlighted on an exact title match alone, and that names come back
 * unchanged when splitUrl takes the built links apart.
 */
import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/platform'
import { isHighlightedKind, kindListUrl, themeDetailUrl } from './catalog'

it.each([
  ['正婚宴', true],
  ['正婚宴 ', false],
  [' 正婚宴', false],
  ['婚宴', false],
])('kind %j highlighted: %s', (title, expected) => {
  expect(isHighlightedKind({ title })).toBe(expected)
})

describe('links carry names intact', () => {
  // Characters such as & # % = and + have a meaning of their own in an address, so an unencoded
  // name would come back cut or altered.
  const names = ['森林&星空 #1', '50%满意?', 'a=b&c=d', '花好 月圆+']

  it.each(names)('theme %j', (name) => {
    const { path, query } = splitUrl(themeDetailUrl({ id: 7, name }))
    expect(path).toBe('pages/feast-details/feast-details')
    expect(query).toEqual({ title: name, id: '7' })
  })

  it.each(names)('kind %j', (title) => {
    const { path, query } = splitUrl(kindListUrl({ id: 12, title }))
    expect(path).toBe('pages/list/list')
    expect(query).toEqual({ id: '12', title })
  })
})

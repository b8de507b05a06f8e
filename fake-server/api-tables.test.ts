// @vitest-environment node
// Every endpoint that a built screen calls has a route in the fake server, so a renamed path
// fails here and not in a browser flow.
import { describe, expect, it } from 'vitest'
import { accountApi } from '@/api/account'
import { contentApi } from '@/api/content'
import { followApi } from '@/api/follow-api'
import { talentPoolApi } from '@/api/talent-pool'
import { loadRoutes } from './routes'

interface Entry {
  method: string
  path: string
}

// members that no built screen calls yet: each screen that starts calling one brings its route
const NOT_YET_SERVED = new Set<string>([
  'accountApi.getRole',
  'accountApi.chanegRole',
  'accountApi.sendPasswordSms',
])

function entriesOf(table: Record<string, { entry: { method: string; url?: string; path?: string } }>): [string, Entry][] {
  return Object.entries(table).map(([name, m]) => [name, { method: m.entry.method, path: m.entry.url ?? m.entry.path ?? '' }])
}

const TABLES = {
  accountApi: entriesOf(accountApi),
  contentApi: entriesOf(contentApi),
  followApi: entriesOf(followApi),
  talentPoolApi: entriesOf(talentPoolApi),
}

describe('the API tables against the fake server', async () => {
  const routes = await loadRoutes()
  const rows = Object.entries(TABLES).flatMap(([table, entries]) => entries.map(([name, e]) => [`${table}.${name}`, e] as const))

  it.each(rows.filter(([name]) => !NOT_YET_SERVED.has(name)))('%s has a route', (_name, entry) => {
    expect(routes.find(entry.method, entry.path), `${entry.method} ${entry.path}`).toBeDefined()
  })

  it.each(rows.filter(([name]) => NOT_YET_SERVED.has(name)))('%s, not yet served, is taken off that list once it has a route', (_name, entry) => {
    expect(routes.find(entry.method, entry.path), `${entry.method} ${entry.path}`).toBeUndefined()
  })

  it('a path that no route serves is found out', () => {
    expect(routes.find('GET', 'Task/vieww')).toBeUndefined()
  })
})

// The route table: every area of fake-server/areas adds its routes and its seed.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Area, Route } from './types'

/**
 * Imports the area modules of this folder once, gathers their routes into a map keyed by method
 * and path, and returns a table over it. Reset and seed calls go on to the areas, which own their
 * data.
 */
const areaDir = fileURLToPath(new URL('./areas', import.meta.url))

export interface RouteTable {
  find(method: string, path: string): Route | undefined
  reset(): void
  /** false when no area knows that seed */
  seed(name: string, count: number): boolean
  all(): Route[]
}

export async function loadRoutes(): Promise<RouteTable> {
  // Sorting fixes the order in which areas are reset and searched for a seed name.
  const names = readdirSync(areaDir)
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))
    .sort()
  const areas: Area[] = []
  for (const name of names) {
    const mod = (await import(new URL(`./areas/${name}`, import.meta.url).href)) as { default: Area }
    areas.push(mod.default)
  }
  const routes = areas.flatMap((a) => a.routes)
  const byKey = new Map<string, Route>()
  for (const r of routes) {
    // A route without a method is stored under ANY; find tries the exact method first, so both may
    // share a path.
    const key = `${r.method ?? 'ANY'} ${r.path}`
    if (byKey.has(key)) throw new Error(`fake server: route ${key} is defined twice`)
    byKey.set(key, r)
  }
  return {
    find(method, path) {
      return byKey.get(`${method} ${path}`) ?? byKey.get(`ANY ${path}`)
    },
    reset() {
      for (const a of areas) a.reset?.()
    },
    seed(name, count) {
      const area = areas.find((a) => a.seeds?.[name])
      area?.seeds?.[name](count)
      return !!area
    },
    all: () => routes,
  }
}

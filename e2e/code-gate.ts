// A screen's code as a bad network serves it: the build's file of a source file, and a gate
// that refuses, holds or passes its fetches.
import { readFileSync } from 'node:fs'
import type { Page, Route } from '@playwright/test'
import { OUT } from '../playwright.config'

interface Built {
  file: string
  css?: string[]
}

/** The built files of a source file, from the build's manifest. */
export function built(source: string): Built {
  const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8')) as Record<string, Built>
  const chunk = manifest[source]
  if (!chunk) throw new Error(`the build has no ${source}`)
  return chunk
}

/**
 * Answers every fetch of `file` as the flow says at that moment: refused, held unanswered (until
 * `release`), or passed on. Counts the fetches.
 */
export async function gate(page: Page, file: string, start: 'refuse' | 'hold') {
  const state = { mode: start as 'refuse' | 'hold' | 'pass', fetches: 0 }
  const held: Route[] = []
  await page.route(`**/${file}`, (route) => {
    state.fetches++
    if (state.mode === 'refuse') return route.abort('connectionreset')
    if (state.mode === 'hold') return void held.push(route)
    return route.continue()
  })
  return {
    get fetches() {
      return state.fetches
    },
    pass(): void {
      state.mode = 'pass'
      for (const route of held.splice(0)) void route.continue()
    },
  }
}

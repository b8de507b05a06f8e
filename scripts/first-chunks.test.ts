// @vitest-environment node
// Which chunk the build puts a module in, for the first screens' sake.
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { firstLoadChunk } from '../vite.config'

const at = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))
const MAIN = at('src/main.ts')
const LOGIN = at('src/pages/login/login.vue')
const LOGIN_SCRIPT = `${LOGIN}?vue&type=script&setup=true&lang.ts`
const HOME = at('src/pages/home/home.vue')
const GUIDE = at('src/pages/guide/guide.vue')
const KIT = at('node_modules/vant/es/index.mjs')
const LATER = at('src/pages/later/later.vue')

// importer → what it imports statically
const IMPORTS: Record<string, string[]> = {
  [MAIN]: ['store', KIT],
  [KIT]: ['popup'],
  [LOGIN]: [LOGIN_SCRIPT],
  [LOGIN_SCRIPT]: ['field', 'submit', 'request'],
  field: ['cell'],
  [HOME]: ['swipe', 'request'],
  [GUIDE]: [],
  [LATER]: ['submit', 'popup'],
}

function graph() {
  const importers = (id: string) => Object.keys(IMPORTS).filter((by) => IMPORTS[by].includes(id))
  return { getModuleInfo: (id: string) => ({ importedIds: IMPORTS[id] ?? [], importers: importers(id) }) }
}

describe('firstLoadChunk', () => {
  it.each([
    ['what the entry loads', 'store', 'index'],
    ['what two first screens load', 'request', 'index'],
    ['what sign-in shares with a later screen', 'submit', 'login-shared'],
    ['what only sign-in loads, down its imports', 'cell', null],
    ['the sign-in screen itself, each part of it', LOGIN_SCRIPT, null],
    ['what only a later screen loads', 'popup', null],
  ])('%s', (_name, id, chunk) => {
    expect(firstLoadChunk(id, graph())).toBe(chunk)
  })
})

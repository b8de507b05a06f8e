/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { ROUTES } from './src/route-table.ts'
import { CODE_MAP_ID } from './src/platform/prefetch.ts'

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.css': 'text/css',
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? walk(full) : [full]
  })
}

/** The app names its own pictures "/static/…": serve src/static there and copy it into the build. */
function staticFiles(): Plugin {
  return {
    name: 'morvane-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = decodeURIComponent((req.url ?? '/').split('?')[0])
        const file = join(staticDir, rel)
        if (!file.startsWith(staticDir) || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of walk(staticDir)) {
        this.emitFile({ type: 'asset', fileName: `static/${relative(staticDir, file)}`, source: readFileSync(file) })
      }
    },
  }
}

/**
 * Each Vant control brings its own styles, and each of them asks for Vant's icon sheet, which is
 * mostly an icon font. The app draws its icons itself (src/components/icons), so that sheet is
 * left empty; the few rules a control's picture icon needs are in base.css.
 */
export const ICON_SHEET = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

function withoutIconFont(): Plugin {
  return {
    name: 'morvane-without-icon-font',
    enforce: 'pre',
    load(id) {
      return ICON_SHEET.test(id.split('?')[0]) ? '' : null
    },
  }
}

/**
 * The pages a launch may show first. The page the address names (the start-up page when it names
 * none) is fetched together with the entry rather than one round trip after it has run; a small
 * script in the page head picks that one, so a launch fetches no first screen it will not show.
 * The sign-in screen is built into the entry (src/pages.ts): it has no files of its own to fetch.
 */
export const FIRST_SCREENS: Record<string, string> = {
  'pages/guide/guide': 'src/pages/guide/guide.vue',
  'pages/login/login': 'src/pages/login/login.vue',
  'pages/home/home': 'src/pages/home/home.vue',
}
const ENTRY_ROUTE = 'pages/guide/guide'

/** Files of the build that a chunk loads statically (its own, its imports', their styles), less `skip`. */
function chunkFiles(chunks: readonly OutputChunkLike[], from: string[], skip: Set<string>): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const out = new Set<string>()
  const visit = (file: string): void => {
    const chunk = byFile.get(file)
    if (!chunk || out.has(file) || skip.has(file)) return
    out.add(file)
    chunk.viteMetadata?.importedCss.forEach((f) => skip.has(f) || out.add(f))
    chunk.imports.forEach(visit)
  }
  from.forEach(visit)
  return [...out]
}

interface OutputChunkLike {
  fileName: string
  isEntry: boolean
  imports: string[]
  facadeModuleId: string | null
  viteMetadata?: { importedCss: Set<string> }
}

const SCREEN_MAP = 'src/page-screens.ts'

/** The screens and pieces fetched ahead of use: what some page opens next, the first screens, the screens' map. */
function codeMapKeys(routes: readonly (readonly [string, { next?: readonly string[] }])[]): string[] {
  const next = routes.flatMap(([, style]) => style.next ?? [])
  return [...new Set([...Object.keys(FIRST_SCREENS), ...next, SCREEN_MAP])]
}

function firstScreens(): Plugin {
  return {
    name: 'morvane-first-screens',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        // what the entry loads anyway is named by the page already
        const entry = new Set(chunkFiles(chunks, chunks.filter((c) => c.isEntry).map((c) => c.fileName), new Set()))
        const filesOf = (source: string): string[] | null => {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${source}`))
          return chunk ? chunkFiles(chunks, [chunk.fileName], entry).map((f) => `/${f}`) : null
        }
        const first: Record<string, string[]> = {}
        for (const [route, source] of Object.entries(FIRST_SCREENS)) {
          const files = filesOf(source)
          if (files) first[route] = files
        }
        const ahead: Record<string, string[]> = {}
        for (const key of codeMapKeys(ROUTES)) {
          const files = filesOf(key.startsWith('src/') ? key : `src/${key}.vue`)
          if (files) ahead[key] = files
        }
        const script = `(function(){var m=${JSON.stringify(first)};var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(ENTRY_ROUTE)};(m[r]||[]).forEach(function(f){var l=document.createElement('link');l.crossOrigin='';if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.href=f;document.head.appendChild(l)})})()`
        // ahead of the entry and its styles: a script after a style sheet waits for it, and so
        // would the first screen's files
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        const inline = `<script>${script}</script>\n    `
        return {
          html: at < 0 ? html.replace('</head>', `${inline}</head>`) : html.slice(0, at) + inline + html.slice(at),
          tags: [
            // data, not a script: read by the page stack when it fetches code ahead
            { tag: 'script', attrs: { type: 'application/json', id: CODE_MAP_ID }, children: JSON.stringify(ahead).replace(/</g, '\\u003c'), injectTo: 'body' as const },
          ],
        }
      },
    },
  }
}

/**
 * Nearly all of the entry's code runs at launch. This hint has the browser compile all of it while
 * the file downloads, away from the page's thread, rather than each function on its first call
 * while the first screen is being drawn.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

function compileEntryAhead(): Plugin {
  return {
    name: 'morvane-compile-entry-ahead',
    apply: 'build',
    // into the written file, as minifying drops comments; the file's name already stands for its code
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        // the chunk that holds the launcher (the bundler's groups leave it no entry flag)
        if (chunk.type !== 'chunk' || !chunk.moduleIds.includes(ENTRY_MODULE) || !options.dir) continue
        const file = join(options.dir, chunk.fileName)
        writeFileSync(file, EAGER_COMPILE_HINT + readFileSync(file, 'utf8'))
      }
    },
  }
}

const ENTRY_MODULE = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const FIRST_SCREEN_MODULES = Object.values(FIRST_SCREENS).map((source) => fileURLToPath(new URL(`./${source}`, import.meta.url)))

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers: readonly string[] } | null
}

// the kit's index names every control; what is really used of it only the tree-shaking knows
const KIT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/

/** Every module `from` loads statically, itself included (not through the kit's index). */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const out = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (out.has(id) || KIT_INDEX.test(id)) continue
    out.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return out
}

const closures = new WeakMap<object, { entry: Set<string>; screens: Set<string>[] }>()

/**
 * Which chunk a module goes to, for the first screens' sake: what the entry loads, and what more
 * than one first screen loads, is one chunk with the entry (every launch shows one of them); what
 * a first screen shares with later screens is one chunk beside that screen's own. Everything else
 * is left to the bundler's own splitting, so that a later screen fetches only what it uses.
 */
export function firstLoadChunk(id: string, graph: ModuleGraph): string | null {
  let c = closures.get(graph)
  if (!c) {
    c = { entry: staticClosure(graph, ENTRY_MODULE), screens: FIRST_SCREEN_MODULES.map((m) => staticClosure(graph, m)) }
    closures.set(graph, c)
  }
  if (c.entry.has(id)) return 'index'
  const users = c.screens.flatMap((set, i) => (set.has(id) ? [i] : []))
  if (users.length > 1) return 'index'
  if (users.length !== 1) return null
  // what only this screen loads goes with it anyway; what later screens load too is one chunk,
  // which a later screen then loads without this screen's own code
  const own = c.screens[users[0]]
  if (graph.getModuleInfo(id)?.importers.some((by) => !own.has(by))) return `${Object.keys(FIRST_SCREENS)[users[0]].split('/').pop()}-shared`
  return null
}

/** That rule as the bundler's groups, the entry's first: a screen's group never takes what the entry loads. */
const firstLoadGroups = [
  { debugName: 'first-load', priority: 2, name: (id: string, ctx: ModuleGraph) => (firstLoadChunk(id, ctx) === 'index' ? 'index' : null) },
  { debugName: 'first-screens', priority: 1, name: (id: string, ctx: ModuleGraph) => firstLoadChunk(id, ctx) },
  // the app's own icons are a few hundred bytes each: one file for those the first screens leave
  { name: 'icons', test: /[\\/]src[\\/]components[\\/]icons[\\/]/ },
]

/** A release build talks TLS to its server; only a loopback server may go without. */
export function checkBase(base: string): string | null {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return `VITE_API_BASE is not an address: ${base}`
  }
  // said without the secret: the message lands in build logs
  if (url.username || url.password) return `VITE_API_BASE must not carry a user name or password: ${url.protocol}//…@${url.host}${url.pathname}`
  if (!base.endsWith('/')) return `VITE_API_BASE must end with "/": ${base}`
  // a loopback address, not a host name that merely begins with "127."
  const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname)
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    return `VITE_API_BASE must be an https:// address (or a loopback one): ${base}`
  return null
}

/**
 * The page's content security policy: scripts from the app's own origin only, connections to the
 * server (and the package hosts) only, pictures and media from https, the server and the app.
 * The dev server also needs its own socket for hot reloading.
 */
export function contentPolicy(base: string, packageHosts: readonly string[], dev: boolean, inlineScripts: readonly string[] = []): string {
  const server = new URL(base).origin
  const hosts = packageHosts.map((h) => (/^https?:\/\//i.test(h) ? new URL(h).origin : `https://${h}`))
  const connect = [server, ...hosts, 'blob:', ...(dev ? ["'self'", 'ws:', 'wss:'] : [])]
  // the page's own inline scripts run by their hash, nothing else written into the page does
  const hashes = inlineScripts.map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`)
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...hashes].join(' ')}`,
    // Vue and the kit set inline styles; server text keeps its style attributes
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${server} https: data: blob:`,
    `media-src 'self' ${server} https: blob:`,
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi

function contentPolicyTag(base: string, packageHosts: readonly string[]): Plugin {
  let dev = false
  return {
    name: 'morvane-content-policy',
    configResolved(resolved) {
      dev = resolved.command === 'serve' && !resolved.isProduction
    },
    // last, so that it sees every script the other plugins put into the page
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]).filter((code) => code.trim() !== '')
        const content = contentPolicy(base, packageHosts, dev, inline)
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content }, injectTo: 'head-prepend' as const }]
      },
    },
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const base = env.VITE_API_BASE || process.env.VITE_API_BASE || 'http://127.0.0.1:7300/'
  const packageHosts = (env.VITE_PACKAGE_HOSTS || process.env.VITE_PACKAGE_HOSTS || '').split(',').map((h) => h.trim()).filter(Boolean)
  // every build, whatever its mode, goes out with a checked server address
  if (command === 'build') {
    const problem = checkBase(base)
    if (problem) throw new Error(problem)
  }
  return {
    base: '/',
    // absolute picture paths in templates name the app's own /static files: keep them as written
    plugins: [withoutIconFont(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticFiles(), firstScreens(), compileEntryAhead(), contentPolicyTag(base, packageHosts)],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // the store's developer-tools hook is dead weight in a release build
        ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./src/platform/stubs/devtools-api.ts', import.meta.url)) } : {}),
      },
    },
    define: { 'import.meta.env.VITE_API_BASE': JSON.stringify(base), __VUE_OPTIONS_API__: 'false' },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    // the manifest lets the first-load check find what the sign-in page loads
    build: {
      chunkSizeWarningLimit: 1200,
      manifest: true,
      modulePreload: { polyfill: false },
      rollupOptions: {
        output: {
          // a first screen comes in a few files rather than two dozen small ones: fewer requests,
          // and one gzip stream packs them tighter
          codeSplitting: {
            groups: firstLoadGroups,
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: false,
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
    },
  }
})

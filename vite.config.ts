/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative } from 'node:path'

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
 */
export const FIRST_SCREENS: Record<string, string> = {
  'pages/guide/guide': 'src/pages/guide/guide.vue',
  'pages/login/login': 'src/pages/login/login.vue',
  'pages/home/home': 'src/pages/home/home.vue',
}
const ENTRY_ROUTE = 'pages/guide/guide'

function firstScreens(): Plugin {
  return {
    name: 'morvane-first-screens',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const files = (from: string[], skip: Set<string>): string[] => {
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
        // what the entry loads anyway is named by the page already
        const entry = new Set(files(chunks.filter((c) => c.isEntry).map((c) => c.fileName), new Set()))
        const map: Record<string, string[]> = {}
        for (const [route, source] of Object.entries(FIRST_SCREENS)) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${source}`))
          if (chunk) map[route] = files([chunk.fileName], entry).map((f) => `/${f}`)
        }
        const script = `(function(){var m=${JSON.stringify(map)};var r=location.hash.replace(/^#\\/?/,'').split('?')[0]||${JSON.stringify(ENTRY_ROUTE)};(m[r]||[]).forEach(function(f){var l=document.createElement('link');l.crossOrigin='';if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.href=f;document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}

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
    plugins: [withoutIconFont(), vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticFiles(), firstScreens(), contentPolicyTag(base, packageHosts)],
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
          // what every first screen needs comes as two chunks rather than a dozen small ones:
          // fewer requests, and one gzip stream packs them tighter
          codeSplitting: {
            groups: [
              { name: 'vue', test: /node_modules[\\/]@vue[\\/]/ },
              { name: 'kit', test: /node_modules[\\/]vant[\\/]es[\\/](utils|composables|popup|overlay|loading|toast|locale)[\\/]/ },
            ],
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

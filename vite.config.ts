/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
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

/** A release build talks TLS to its server; only a loopback server may go without. */
export function checkBase(base: string): string | null {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return `VITE_API_BASE is not an address: ${base}`
  }
  if (!base.endsWith('/')) return `VITE_API_BASE must end with "/": ${base}`
  // a loopback address, not a host name that merely begins with "127."
  const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname)
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    return `VITE_API_BASE must be an https:// address (or a loopback one): ${base}`
  return null
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const base = env.VITE_API_BASE || process.env.VITE_API_BASE || 'http://127.0.0.1:7300/'
  if (command === 'build' && mode === 'production') {
    const problem = checkBase(base)
    if (problem) throw new Error(problem)
  }
  return {
    base: '/',
    // absolute picture paths in templates name the app's own /static files: keep them as written
    plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), staticFiles()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { 'import.meta.env.VITE_API_BASE': JSON.stringify(base) },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    build: { chunkSizeWarningLimit: 1200 },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: false,
      server: { deps: { inline: ['vant'] } },
    },
  }
})

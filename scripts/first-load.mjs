// The sign-in page's first load: the gzipped JavaScript and CSS that a browser fetches to show it
// on a fresh launch, from the build's manifest and page. Fails above the budget in bytes or in
// files (each file is a request, and on a slow line the requests cost more than the bytes), and
// prints the figures. `node scripts/first-load.mjs [dist]`
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const BUDGET_KB = 75
export const MAX_FILES = 10
export const SIGN_IN_PAGE = 'src/pages/login/login.vue'

/**
 * Every file of a manifest entry and of what it imports statically, with their styles. Dynamic
 * imports are left out: they load when they are needed.
 */
export function closure(manifest, keys) {
  const files = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build's manifest has no ${key}`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return files
}

/** The scripts, styles and preloads that the built page names itself. */
export function namedByPage(html) {
  const files = new Set()
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.(?:js|css))"/g)) files.add(m[1])
  return files
}

// the sign-in page's button: a first load that does not hold it has not measured the sign-in page
export const SIGN_IN_TEXT = '登 录'

/**
 * The files of a first load of the sign-in page: the entry's, the page's own (when it is not built
 * into the entry), and what the page preloads.
 */
export function firstLoadFiles(manifest, html) {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  const own = manifest[SIGN_IN_PAGE] ? [SIGN_IN_PAGE] : []
  return new Set([...closure(manifest, [...entries, ...own]), ...namedByPage(html)])
}

export function gzipSize(buf) {
  return gzipSync(buf, { level: 6 }).length
}

/** What is wrong with a first load of these files ({ file, gz, text }); empty when nothing is. */
export function problems(rows) {
  const out = []
  if (!rows.some((r) => r.file.endsWith('.js') && r.text.includes(SIGN_IN_TEXT)))
    out.push(`no file of the first load holds the sign-in page (${SIGN_IN_PAGE}, "${SIGN_IN_TEXT}")`)
  // the icon font is not ours to ship: the app draws its own icons
  const font = rows.find((r) => /@font-face|data:font\//.test(r.text))
  if (font) out.push(`an icon font ships in ${font.file}`)
  const total = rows.reduce((n, r) => n + r.gz, 0) / 1024
  if (total > BUDGET_KB) out.push(`over budget by ${(total - BUDGET_KB).toFixed(1)} KB`)
  if (rows.length > MAX_FILES) out.push(`${rows.length} script and style files, more than ${MAX_FILES}`)
  return out
}

function main(dist) {
  const manifestFile = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) {
    console.error(`no build manifest at ${manifestFile}: build first (npx vite build)`)
    process.exit(1)
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const rows = [...firstLoadFiles(manifest, html)].map((f) => {
    const text = readFileSync(join(dist, f))
    return { file: f, gz: gzipSize(text), text: text.toString('utf8') }
  })
  const total = rows.reduce((n, r) => n + r.gz, 0) / 1024
  for (const r of rows.sort((a, b) => b.gz - a.gz)) console.log(`  ${(r.gz / 1024).toFixed(1).padStart(6)} KB  ${r.file}`)
  console.log(
    `sign-in first load: ${total.toFixed(1)} KB gzipped JavaScript and CSS in ${rows.length} files (budget ${BUDGET_KB} KB, ${MAX_FILES} files)`,
  )
  const wrong = problems(rows)
  for (const p of wrong) console.error(p)
  if (wrong.length) process.exit(1)
}

if (import.meta.url === `file://${process.argv[1]}`) main(process.argv[2] ?? 'dist')

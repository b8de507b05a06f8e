// Shared by `npm start` and `npm test`: install what is missing, find a browser, run commands.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function run(cmd, args, opts = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts })
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`))))
    child.on('error', reject)
  })
}

/** npm ci on a fresh clone, or when the lock file is newer than the installed tree. */
export async function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('installing dependencies (npm ci) …')
  await run('npm', ['ci', '--no-audit', '--no-fund'])
}

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

const CJK_FONT = 'fonts-wqy-zenhei'

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

function canApt() {
  return process.getuid?.() === 0 && !!onPath('apt-get')
}

const aptEnv = () => ({ env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })

/** The app is in Chinese: without a CJK font the browser draws boxes in every screenshot. */
export async function ensureCjkFont() {
  if (hasCjkFont()) return
  if (canApt()) {
    console.log(`no Chinese font found: installing ${CJK_FONT} …`)
    await run('apt-get', ['update', '-qq'])
    await run('apt-get', ['install', '-y', '-qq', CJK_FONT], aptEnv())
    if (hasCjkFont()) return
  }
  console.warn(`warning: no Chinese font found, so screenshots show boxes in place of text. Install one, e.g. apt-get install ${CJK_FONT} (or fonts-noto-cjk).`)
}

/**
 * CHROMIUM_PATH, else chromium on PATH; as root, apt-get installs it when none is found. A
 * Chinese font comes with it.
 */
export async function findChromium() {
  const browser = await locateChromium()
  await ensureCjkFont()
  return browser
}

async function locateChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (existsSync(set)) return set
    throw new Error(`CHROMIUM_PATH is set to ${set}, which does not exist`)
  }
  const found = onPath('chromium') || onPath('chromium-browser')
  if (found) return found
  if (canApt()) {
    console.log(`no Chromium found: installing Debian's chromium and ${CJK_FONT} …`)
    await run('apt-get', ['update', '-qq'])
    await run('apt-get', ['install', '-y', '-qq', 'chromium', CJK_FONT], aptEnv())
    const installed = onPath('chromium')
    if (installed) return installed
  }
  throw new Error('No Chromium found. Install one and set CHROMIUM_PATH to its executable, e.g. CHROMIUM_PATH=/usr/bin/chromium npm test')
}

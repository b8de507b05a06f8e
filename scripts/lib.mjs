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

/** CHROMIUM_PATH, else chromium on PATH; as root, apt-get installs it when none is found. */
export async function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set) {
    if (existsSync(set)) return set
    throw new Error(`CHROMIUM_PATH is set to ${set}, which does not exist`)
  }
  const found = onPath('chromium') || onPath('chromium-browser')
  if (found) return found
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('no Chromium found: installing Debian\'s chromium …')
    await run('apt-get', ['update', '-qq'])
    await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    const installed = onPath('chromium')
    if (installed) return installed
  }
  throw new Error('No Chromium found. Install one and set CHROMIUM_PATH to its executable, e.g. CHROMIUM_PATH=/usr/bin/chromium npm test')
}

// npm start: the fake server and the app, or the app alone against VITE_API_BASE. Both servers
// start quietly; once they answer, the app's address comes first, then the demo accounts.
import { spawn, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { createServer } from 'node:net'
import { ensureInstalled, root } from './lib.mjs'

await ensureInstalled()

/** Whether nothing listens on the port of 127.0.0.1 yet. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

/** The first port after `port` that is free now and is not `other` (the other server's). */
async function freePortAfter(port, other) {
  for (let p = Number(port) + 1; p < 65536; p++) {
    if (p !== Number(other) && (await portFree(p))) return p
  }
  return null
}

async function portTaken(port, what, setting, other) {
  const free = await freePortAfter(port, other)
  const hint = free === null ? '' : `, for example: ${setting}=${free} npm start`
  console.error(`\nPort ${port} (${what}) is already in use. Start on another port with ${setting}${hint}\n`)
  process.exit(1)
}

const children = []
let stopping = false

/** Ends every child with whatever it started (npx runs the servers as grandchildren). */
function stopAll() {
  stopping = true
  for (const c of children) {
    try {
      if (c.exitCode === null) process.kill(-c.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}

function start(cmd, args, env) {
  // a process group of its own, so that stopping it stops what it started as well
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env }, detached: true })
  children.push(child)
  child.on('exit', (code) => {
    const first = !stopping
    stopAll()
    if (first) process.exit(code ?? 0)
  })
  return child
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopAll()
    process.exit(0)
  })
}
process.on('exit', stopAll)

/** The process that started `pid`, or 0 where that cannot be told. */
function parentOf(pid) {
  const r = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' })
  return r.status === 0 ? Number(r.stdout.trim()) || 0 : 0
}

function alive(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

// Whoever started us may go without a word: a SIGTERM to npm alone ends npm (and perhaps the
// shell it ran us in) but not us. Then the servers go too, rather than holding their ports. Under
// npm the shell between is watched and npm above it as well.
const parent = process.ppid
const watched = [parent]
if (process.env.npm_lifecycle_event) {
  const above = parentOf(parent)
  if (above > 1) watched.push(above)
}
setInterval(() => {
  if (process.ppid !== parent || !watched.every(alive)) {
    stopAll()
    process.exit(0)
  }
}, 300).unref()

/** Resolves once the address answers; gives up after a minute. */
async function answering(url) {
  for (let i = 0; i < 600; i++) {
    try {
      await fetch(url)
      return true
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  return false
}

const appPort = process.env.APP_PORT ?? '5173'
const appUrl = `http://127.0.0.1:${appPort}/`
const vite = ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--logLevel', 'warn', '--clearScreen', 'false']

const real = process.env.VITE_API_BASE
if (real) {
  if (!(await portFree(appPort))) await portTaken(appPort, 'the app', 'APP_PORT')
  start('npx', vite, { VITE_API_BASE: real })
  if (await answering(appUrl)) console.log(`\nMorvane: ${appUrl}\n  against the server ${real}\n`)
} else {
  const port = process.env.FAKE_PORT ?? '7300'
  if (!(await portFree(port))) await portTaken(port, 'the fake server', 'FAKE_PORT', appPort)
  if (!(await portFree(appPort))) await portTaken(appPort, 'the app', 'APP_PORT', port)
  const fakeUrl = `http://127.0.0.1:${port}/`
  // the key to the fake's test endpoints, made for this run and known only to its children
  const testSecret = randomBytes(24).toString('hex')
  // the fake grants CORS to the app's own origin only (vite keeps to its port)
  start('npx', ['tsx', 'fake-server/main.ts'], {
    FAKE_PORT: port,
    FAKE_QUIET: '1',
    FAKE_TEST_SECRET: testSecret,
    FAKE_APP_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}`,
  })
  start('npx', vite, { VITE_API_BASE: fakeUrl })
  if ((await answering(fakeUrl)) && (await answering(appUrl))) {
    // the test endpoints answer only with this run's secret (TEST_HEADER in fake-server/server.ts)
    const { accounts, smsCode } = await (await fetch(`${fakeUrl}__test/accounts`, { headers: { 'x-fake-test': testSecret } })).json()
    const lines = [
      '',
      `Morvane: ${appUrl}`,
      `  (fake server with demo data: ${fakeUrl})`,
      '',
      'demo accounts (phone / password: what it reaches):',
      ...accounts.map((a) => `  ${a.phone} / ${a.password}  ${a.label}: ${a.reaches}`),
      '',
      `text-message code for any number: ${smsCode}`,
      '',
    ]
    console.log(lines.join('\n'))
  }
}

// npm start: the fake server and the app, or the app alone against VITE_API_BASE. Both servers
// start quietly; once they answer, the app's address comes first, then the demo accounts.
import { spawn } from 'node:child_process'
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

function portTaken(port, what, setting) {
  console.error(`\nPort ${port} (${what}) is already in use. Start on another port with ${setting}, for example: ${setting}=${Number(port) + 1} npm start\n`)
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
  if (!(await portFree(appPort))) portTaken(appPort, 'the app', 'APP_PORT')
  start('npx', vite, { VITE_API_BASE: real })
  if (await answering(appUrl)) console.log(`\nMorvane: ${appUrl}\n  against the server ${real}\n`)
} else {
  const port = process.env.FAKE_PORT ?? '7300'
  if (!(await portFree(port))) portTaken(port, 'the fake server', 'FAKE_PORT')
  if (!(await portFree(appPort))) portTaken(appPort, 'the app', 'APP_PORT')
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

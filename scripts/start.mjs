// npm start: the fake server and the app, or the app alone against VITE_API_BASE. Both servers
// start quietly; once they answer, the app's address comes first, then the demo accounts.
import { spawn } from 'node:child_process'
import { ensureInstalled, root } from './lib.mjs'

await ensureInstalled()

const children = []
function start(cmd, args, env) {
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
  return child
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()))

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
  start('npx', vite, { VITE_API_BASE: real })
  if (await answering(appUrl)) console.log(`\nMorvane: ${appUrl}\n  against the server ${real}\n`)
} else {
  const port = process.env.FAKE_PORT ?? '7300'
  const fakeUrl = `http://127.0.0.1:${port}/`
  // the fake grants CORS to the app's own origin only (vite keeps to its port)
  start('npx', ['tsx', 'fake-server/main.ts'], { FAKE_PORT: port, FAKE_QUIET: '1', FAKE_APP_ORIGINS: `http://127.0.0.1:${appPort},http://localhost:${appPort}` })
  start('npx', vite, { VITE_API_BASE: fakeUrl })
  if ((await answering(fakeUrl)) && (await answering(appUrl))) {
    // the test endpoints answer only with the rig's header (TEST_HEADER in fake-server/server.ts)
    const { accounts, smsCode } = await (await fetch(`${fakeUrl}__test/accounts`, { headers: { 'x-fake-test': '1' } })).json()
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

// npm test: type check, lint, unit tests, build and its first-load size, browser flows against the fake server.
import { ensureInstalled, findChromium, run } from './lib.mjs'

await ensureInstalled()
const chromium = await findChromium()

const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build']],
  ['first-load size', 'node', ['scripts/first-load.mjs', 'dist']],
  ['browser flows', 'npx', ['playwright', 'test']],
]
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`)
  try {
    await run(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium } })
  } catch (err) {
    console.error(`\n${name} failed: ${err.message}`)
    process.exit(1)
  }
}
console.log('\nall checks passed')

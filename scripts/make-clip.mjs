// Makes the fake server's short demo clip (fake-server/static/clip.webm): two seconds of a moving
// bar drawn on a canvas and recorded by the browser itself. Run once; the clip is committed.
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/make-clip.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || 'chromium' })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const ctx = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const stopped = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  const started = performance.now()
  await new Promise((resolve) => {
    function frame(now) {
      const t = (now - started) / 2000
      ctx.fillStyle = '#be2a35'
      ctx.fillRect(0, 0, 320, 180)
      ctx.fillStyle = '#fff'
      ctx.fillRect(20 + t * 260, 70, 40, 40)
      if (t < 1) requestAnimationFrame(frame)
      else resolve()
    }
    requestAnimationFrame(frame)
  })
  recorder.stop()
  await stopped
  const blob = new Blob(chunks, { type: 'video/webm' })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
await browser.close()
writeFileSync(new URL('../fake-server/static/clip.webm', import.meta.url), Buffer.from(base64, 'base64'))
console.log('fake-server/static/clip.webm written')

// A short sine tone as a WAV file (16-bit mono PCM), made when the server starts: the execution
// audio of the seed themes.

export function sineWav(seconds: number, hz = 440, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate)
  const data = samples * 2
  const out = Buffer.alloc(44 + data)
  out.write('RIFF', 0, 'ascii')
  out.writeUInt32LE(36 + data, 4)
  out.write('WAVE', 8, 'ascii')
  out.write('fmt ', 12, 'ascii')
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36, 'ascii')
  out.writeUInt32LE(data, 40)
  for (let i = 0; i < samples; i++) {
    // a soft start and end, so the tone does not click
    const edge = Math.min(1, i / 400, (samples - i) / 400)
    out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000 * edge), 44 + i * 2)
  }
  return out
}

/** The tones the seed names, by file name below "/files/". */
export const TONES: Record<string, Buffer> = {
  'tone-a.wav': sineWav(2, 440),
  'tone-b.wav': sineWav(2, 523),
  'tone-c.wav': sineWav(2, 659),
}

// The execution audio of a theme as the older players ask for it: the files of a theme by its id,
// and each file by its own id.
import { files } from '../files'
import { fail, fields, ok, type Area } from '../types'
import { themes } from './catalog'

/** A file id is the theme's id and the track's place, "1011" for track 1 of theme 101. */
const TONES = ['tone-a.wav', 'tone-b.wav', 'tone-c.wav']

function toneOf(fileId: string): string | undefined {
  return /^\d+$/.test(fileId) ? TONES[(Number(fileId.slice(-1)) + 2) % 3] : undefined
}

const area: Area = {
  routes: [
    {
      method: 'GET',
      path: 'carry/audio',
      handler(req) {
        const id = Number(fields(req).classId)
        const theme = themes.find((t) => t.id === id)
        if (!theme) return fail('主题不存在')
        const tracks = Array.isArray(theme.audios) ? (theme.audios as { title: string }[]) : []
        const rows = tracks.map((t, i) => ({ fileName: t.title || `音频${i + 1}`, fileId: `${theme.id}${i + 1}` }))
        return Object.assign(ok(rows), { code: 200 })
      },
    },
    {
      method: 'GET',
      path: 'carry/file',
      // an audio element cannot send the token
      auth: false,
      handler(req) {
        const file = files.get(toneOf(String(fields(req).id ?? '')) ?? '')
        if (!file) return { raw: true, status: 404, type: 'text/plain', body: 'not found' }
        return { raw: true, type: file.type, body: file.data }
      },
    },
  ],
}

export default area

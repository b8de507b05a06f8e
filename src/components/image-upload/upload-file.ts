// One file up to the server, with the signed-in user's token. Whatever goes wrong is told to the
// user here; the caller gets the stored file's address only when the server kept the file, and
// nothing at all once the page it was sent from has been left.
import { SERVER_ERROR } from '@/api/envelope'
import { http2, type Http2Answer } from '@/api/http2'
import { showToast, stillOnStack } from '@/platform'
import { store } from '@/store'
import { readUploadAnswer } from './upload-answer'

export interface Uploaded {
  address: string
  answer: Http2Answer<string>
}

export async function uploadOneFile(url: string, filePath: string): Promise<Uploaded | null> {
  const concerned = stillOnStack()
  const result = await send(url, filePath)
  return concerned() ? result : new Promise<never>(() => undefined)
}

async function send(url: string, filePath: string): Promise<Uploaded | null> {
  const outcome = await http2.uploadFile({
    url,
    filePath,
    name: 'file',
    formData: {},
    header: { Authorization: store.state.access_token ?? '' },
  })
  if (outcome.kind === 'failure') {
    showToast({ title: SERVER_ERROR })
    return null
  }
  const reading = readUploadAnswer(outcome.res.data, outcome.res.statusCode)
  if (!reading.ok) {
    showToast({ title: reading.message })
    return null
  }
  return { address: reading.address, answer: outcome.res }
}

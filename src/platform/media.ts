// Pictures from the phone: a picker that hands back local paths of compressed copies, and a
// full-screen preview.
import { mediaSrc } from './address'
import { registerFile } from './files'

export interface ChooseImageOptions {
  /** the most pictures one choice may take */
  count?: number
  /** 'camera' asks the browser for the camera where it can */
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  /** local paths, one for each picture taken; empty when the user cancelled */
  tempFilePaths: string[]
  /** how many chosen files were not pictures and were left out */
  refused: number
}

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif|avif)$/i

/** A picture by its type, or by its name where the browser gives no type. */
export function isPicture(file: File): boolean {
  if (file.type) return file.type.startsWith('image/')
  return PICTURE_NAME.test(file.name)
}

/** Longest side of a compressed picture, and its JPEG quality. */
const MAX_SIDE = 1600
const QUALITY = 0.8

/** A smaller JPEG copy of a picture; the original when it cannot be decoded or would not shrink. */
export async function compressImage(file: Blob): Promise<Blob> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif' || file.type === 'image/svg+xml') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // transparent parts would turn black in a JPEG
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', QUALITY))
    if (!out || out.size >= file.size) return file
    const name = file instanceof File ? file.name.replace(/\.[^.]*$/, '') + '.jpg' : 'picture.jpg'
    return new File([out], name, { type: 'image/jpeg' })
  } catch {
    return file
  }
}

/**
 * Lets the user pick up to `count` pictures. Always settles: with the picked paths, or with none
 * when the user closed the picker without choosing.
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (paths: string[], refused = 0) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve({ tempFilePaths: paths, refused })
    }
    // browsers without the input's cancel event: the window gets focus back with no change
    const onFocus = () => {
      setTimeout(() => {
        if (!input.files?.length) finish([])
      }, 1000)
    }
    input.addEventListener('cancel', () => finish([]))
    input.addEventListener('change', () => {
      // the chooser asks for pictures, but a user can still pick any file
      const chosen = Array.from(input.files ?? []).slice(0, count)
      const pictures = chosen.filter(isPicture)
      const refused = chosen.length - pictures.length
      void Promise.all(pictures.map(compressImage)).then((blobs) => finish(blobs.map((b) => registerFile(b)), refused))
    })
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

export interface ChooseVideoResult {
  /** the local path of the picked video, or null when the user cancelled or picked no video */
  tempFilePath: string | null
  /** true when a file was picked that is not a video */
  refused: boolean
}

const VIDEO_NAME = /\.(mp4|mov|m4v|webm|3gp|mkv|avi)$/i

/** A video by its type, or by its name where the browser gives no type. */
export function isVideo(file: File): boolean {
  if (file.type) return file.type.startsWith('video/')
  return VIDEO_NAME.test(file.name)
}

/** Lets the user pick one video from the camera or the album. Always settles. */
export function chooseVideo(): Promise<ChooseVideoResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.style.display = 'none'
    let done = false
    const finish = (result: ChooseVideoResult) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(result)
    }
    const onFocus = () => {
      setTimeout(() => {
        if (!input.files?.length) finish({ tempFilePath: null, refused: false })
      }, 1000)
    }
    input.addEventListener('cancel', () => finish({ tempFilePath: null, refused: false }))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return finish({ tempFilePath: null, refused: false })
      if (!isVideo(file)) return finish({ tempFilePath: null, refused: true })
      finish({ tempFilePath: registerFile(file), refused: false })
    })
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

export interface PreviewImageOptions {
  urls: string[]
  /** the address shown first (or its index) */
  current?: string | number
}

/** Full-screen preview of pictures, swiping between them; an address that is not safe is left out. */
export function previewImage(opts: PreviewImageOptions): void {
  const given = opts.urls.map((url) => mediaSrc(url))
  const urls = given.filter(Boolean)
  if (!urls.length) return
  // no address asked for (or a refused one) starts at the first picture
  const wanted = typeof opts.current === 'number' ? '' : mediaSrc(opts.current)
  const asked = typeof opts.current === 'number' ? opts.current : wanted ? given.indexOf(wanted) : 0
  // the asked picture's place among the ones kept
  const at = Math.min(given.slice(0, Math.max(0, asked)).filter(Boolean).length, urls.length - 1)
  void import('./image-preview').then((preview) => preview.openPreview(urls, at))
}

/**
 * Starts a video by itself. A browser may refuse a start with sound that no tap asked for; the
 * video then starts muted, and the user can turn the sound on in its controls.
 */
export async function autoplayVideo(video: HTMLVideoElement | null): Promise<void> {
  if (!video) return
  try {
    await video.play()
  } catch {
    video.muted = true
    await video.play().catch(() => undefined)
  }
}

/** A video element of a page, found by its id each time it is used. */
export interface VideoControl {
  pause(): void
  /** pauses and goes back to the start */
  stop(): void
}

/**
 * A handle on the video `id` inside `within` (the page's own element, so that a page under the
 * top one is never touched). The element is looked up at every call, as a tab may have built it
 * anew or taken it away since; without one the call does nothing.
 */
export function videoContext(id: string, within: () => ParentNode | null | undefined): VideoControl {
  const find = () => within()?.querySelector<HTMLVideoElement>(`video#${CSS.escape(id)}`) ?? null
  return {
    pause() {
      find()?.pause()
    },
    stop() {
      const video = find()
      if (!video) return
      video.pause()
      if (video.readyState > 0) video.currentTime = 0
    },
  }
}

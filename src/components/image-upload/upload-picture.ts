// A single picture, picked and sent up under "上传中": for the screens that hold one picture (an
// avatar) rather than a grid.
import { hideLoading, showLoading, showToast } from '@/platform'
import { chooseImage } from '@/platform/media'
import { uploadOneFile } from './upload-file'

const UPLOAD_PATH = '/api/upload/images'
const PICTURES_ONLY = '只能上传图片'

/** The uploaded picture's address, or null when nothing was picked or it did not go up. */
export async function pickOnePicture(): Promise<string | null> {
  const picked = await chooseImage({ count: 1 })
  if (picked.refused > 0) showToast({ title: PICTURES_ONLY })
  const path = picked.tempFilePaths[0]
  if (!path) return null
  showLoading({ title: '上传中' })
  try {
    return (await uploadOneFile(UPLOAD_PATH, path))?.address ?? null
  } finally {
    hideLoading()
  }
}

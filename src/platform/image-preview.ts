// The full-screen picture preview, loaded the first time a picture is opened.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { PICTURE_ICONS } from '@/components/icons/picture-icons'

export function openPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true, closeIcon: PICTURE_ICONS.close })
}

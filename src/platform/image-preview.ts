// The full-screen picture preview, loaded the first time a picture is opened. The back button is
// ours: it closes the preview and keeps the page.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style/index'
import { PICTURE_ICONS } from '@/components/icons/picture-icons'
import { holdOverlay } from './overlays'

export function openPreview(images: string[], startPosition: number): void {
  let release = () => {}
  const preview = showImagePreview({
    images,
    startPosition,
    closeable: true,
    closeIcon: PICTURE_ICONS.close,
    closeOnPopstate: false,
    onClose: () => release(),
  })
  release = holdOverlay(() => preview?.close())
}

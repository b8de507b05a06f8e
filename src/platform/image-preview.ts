// The full-screen picture preview, loaded the first time a picture is opened. The back button is
// ours: it closes the preview and keeps the page.
import { createApp, h, ref } from 'vue'
import PicturePreview from './picture-preview.vue'
import { holdOverlay } from './overlays'

export function openPreview(images: string[], startPosition: number): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const preview = ref<InstanceType<typeof PicturePreview> | null>(null)
  let release = () => {}
  const app = createApp({
    render: () =>
      h(PicturePreview, {
        ref: preview,
        images,
        startPosition,
        onClose: () => release(),
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
  release = holdOverlay(() => preview.value?.close())
}

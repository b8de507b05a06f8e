// A picker in a bottom popup, as the time and day pickers share it: hidden until `show()`, which
// starts it at the columns `initial` gives; a confirm closes it and hands over the chosen columns;
// the back button closes it like "取消".
import { ref } from 'vue'
import { useBackClose } from '@/platform/overlays'

export function usePickerPopup(initial: () => string[], chosen: (values: string[]) => void) {
  const open = ref(false)
  const picked = ref<string[]>([])

  function show(): void {
    picked.value = initial()
    open.value = true
  }

  function close(): void {
    open.value = false
  }
  useBackClose(open, close)

  function confirm({ selectedValues }: { selectedValues: string[] }): void {
    open.value = false
    chosen(selectedValues)
  }

  return { open, picked, show, close, confirm }
}

// A picker in a bottom popup, as the time and day pickers share it: hidden until `show()`, which
// starts it at the columns `initial` gives; a confirm closes it and hands over the chosen columns;
// the back button and Escape close it like "取消". While open it holds the focus, which starts on
// the first wheel's choice and goes back to the field that opened it: the popup's template ref
// is "popup", and the picker in it carries `v-picker-wheels`.
import { ref } from 'vue'
import { useBackClose } from '@/platform/overlays'
import { firstChoice, useKitPopupTrap } from '@/components/kit-labels/kit-labels'

export function usePickerPopup(initial: () => string[], chosen: (values: string[]) => void) {
  const open = ref(false)
  const picked = ref<string[]>([])
  useKitPopupTrap('popup', open, { start: firstChoice })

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

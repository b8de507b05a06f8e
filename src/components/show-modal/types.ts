// What a page hands to its `show-modal` (placed once, as `<show-modal ref="modal" />`).
export interface ModalButton {
  text: string
  onTap: () => void
}

export interface ModalContent {
  title: string
  content: string
  btns: ModalButton[]
}

export interface ShowModalHandle {
  show(opts: ModalContent): void
  close(): void
}

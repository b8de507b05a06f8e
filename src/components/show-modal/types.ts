// What a page hands to its `show-modal` (placed once, as `<show-modal ref="modal" />`).
export interface ModalButton {
  text: string
  onTap: () => void
}

export interface ModalContent {
  title: string
  content: string
  btns: ModalButton[]
  /**
   * Runs when the dialog is closed without a button: the back button, Escape, or a relaunch that
   * clears the screen. Without it, the first of two or more buttons (the dismissing one) is tapped.
   */
  onDismiss?: () => void
}

export interface ShowModalHandle {
  show(opts: ModalContent): void
  close(): void
}

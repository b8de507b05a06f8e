// How a screen's load reads a refusal: 201 means this role may not see the record, so the user
// is told and taken back a second later, provided the screen is still the one in front; 101 and
// 102 leave it as it was; anything else toasts its message.
import { refusalText, type ResponseEnvelope } from '@/api/envelope'
import { navigateBack, showToast } from '@/platform'
import { useLater } from './useLater'

export function useViewRefusal(): (envelope: ResponseEnvelope) => void {
  const { step } = useLater()

  return (envelope) => {
    const s = Number(envelope.status)
    if (s === 201) {
      showToast({ title: '没有权限查看，请切换角色再试', duration: 1000 })
      step(() => void navigateBack(1), 1000)
      return
    }
    if (s === 101 || s === 102) return
    showToast({ title: refusalText(envelope) })
  }
}

// The global sign-in prompt: a refused sign-in asks the user before leaving the screen. A page
// that holds a `show-modal` passes it; otherwise the platform's dialog asks.
import { reLaunch, showModal } from '@/platform'
import { RELOGIN_URL } from '@/api/envelope'
import type { ShowModalHandle } from '@/components/show-modal/types'

const TITLE = '提示'
const CONTENT = '登录状态已失效，请重新登录'

let open = false

/** Asks once at a time; "确定" relaunches the sign-in page, "取消" leaves the screen as it is. */
export async function promptSignIn(modal?: ShowModalHandle | null): Promise<void> {
  if (open) return
  open = true
  if (modal) {
    modal.show({
      title: TITLE,
      content: CONTENT,
      btns: [
        {
          text: '取消',
          onTap: () => {
            modal.close()
            open = false
          },
        },
        {
          text: '确定',
          onTap: () => {
            modal.close()
            open = false
            void reLaunch(RELOGIN_URL)
          },
        },
      ],
    })
    return
  }
  try {
    const { confirm } = await showModal({ title: TITLE, content: CONTENT, cancelText: '取消', confirmText: '确定' })
    if (confirm) await reLaunch(RELOGIN_URL)
  } finally {
    open = false
  }
}

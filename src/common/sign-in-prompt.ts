// The global sign-in prompt: a refused sign-in asks the user before leaving the screen. A page
// that holds a `show-modal` passes it; otherwise the platform's dialog asks.
import { reLaunch, showModal } from '@/platform'
import { RELOGIN_URL } from '@/api/envelope'
import type { ShowModalHandle } from '@/components/show-modal/types'

const TITLE = '提示'
const CONTENT = '登录状态已失效，请重新登录'

// the platform's dialog asks once at a time
let asking = false

/** "确定" relaunches the sign-in page, "取消" leaves the screen as it is. */
export async function promptSignIn(modal?: ShowModalHandle | null): Promise<void> {
  if (modal) {
    // the page's own dialog: showing it again while it is open changes nothing, and it goes away
    // with its page, so no lock may outlive it
    modal.show({
      title: TITLE,
      content: CONTENT,
      btns: [
        { text: '取消', onTap: () => modal.close() },
        {
          text: '确定',
          onTap: () => {
            modal.close()
            void reLaunch(RELOGIN_URL)
          },
        },
      ],
    })
    return
  }
  if (asking) return
  asking = true
  try {
    const { confirm } = await showModal({ title: TITLE, content: CONTENT, cancelText: '取消', confirmText: '确定' })
    if (confirm) await reLaunch(RELOGIN_URL)
  } finally {
    asking = false
  }
}

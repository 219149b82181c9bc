import { wechat } from '../platform/wechat/wechat'
import { showToast } from './feedback/toast'
import { getFile } from './images/imageToFile'
import { settings } from './settings'

export const NOT_INSTALLED = '无法打开微信 请检查是否安装了微信'

/** Whether WeChat is there to share to; a toast says so when it is not. */
export async function wechatInstalled(): Promise<boolean> {
  try {
    if ((await wechat.current().isInstalled()).installed) return true
  } catch {
    // An SDK that cannot answer is no WeChat to share to.
  }
  showToast.showTip(NOT_INSTALLED)
  return false
}

/**
 * A mini-program card of this app, opening `path`. Gives true when the card went to WeChat;
 * without WeChat, or without the card's thumbnail, nothing is shared.
 */
export async function shareMiniProgramCard(path: string, title: string): Promise<boolean> {
  if (!(await wechatInstalled())) return false
  let thumbnail: string
  try {
    thumbnail = await getFile(settings.shareThumbnailUrl)
  } catch {
    console.debug('share thumbnail not fetched')
    return false
  }
  // What WeChat reports after the call is WeChat's; nothing waits for it.
  void wechat
    .current()
    .shareMiniProgram({
      webpageUrl: settings.shareFallbackUrl,
      miniProgramType: 'release',
      userName: settings.wechatMiniProgramId,
      path,
      title,
      description: '',
      withShareTicket: false,
      thumbnail,
      compressThumbnail: false,
    })
    .catch((error: unknown) => console.debug('share not handed to WeChat', error))
  return true
}

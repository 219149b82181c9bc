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

/** The card's thumbnail as a local file; none when the picture cannot be had. */
async function shareThumbnail(): Promise<string | undefined> {
  try {
    return await getFile(settings.shareThumbnailUrl)
  } catch {
    console.debug('share thumbnail not fetched')
    return undefined
  }
}

/**
 * A mini-program card of this app, opening `path`. Gives true when the card went to WeChat;
 * without WeChat the toast says so and nothing is shared. Without its thumbnail no card goes
 * either, and nothing is said: the member may simply try again.
 */
export async function shareMiniProgramCard(path: string, title: string): Promise<boolean> {
  if (!(await wechatInstalled())) return false
  const thumbnail = await shareThumbnail()
  if (thumbnail === undefined) return false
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

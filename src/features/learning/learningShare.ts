import { showToast } from '../../core/feedback/toast'
import { getFile } from '../../core/images/imageToFile'
import { settings } from '../../core/settings'
import { wechat } from '../../platform/wechat/wechat'

export const NOT_INSTALLED = '无法打开微信 请检查是否安装了微信'

/** The mini-program page of a material; the id is encoded, so it can add no parameter of its own. */
export function miniProgramPath(materialId: string): string {
  return `/package/pages/user/myLearn/courseDetails/index?material_id=${encodeURIComponent(materialId)}`
}

/** The web page of a material on the share page host. */
export function timelineAddress(materialId: string): string {
  return `${settings.sharePageBase}studyData?materialId=${encodeURIComponent(materialId)}`
}

async function installed(): Promise<boolean> {
  try {
    if ((await wechat.current().isInstalled()).installed) return true
  } catch {
    // An SDK that cannot answer is no WeChat to share to.
  }
  showToast.showTip(NOT_INSTALLED)
  return false
}

/**
 * "微信": a mini-program card. Gives true when the card went to WeChat (the sheet then closes);
 * without WeChat, or without a thumbnail, nothing is shared and the sheet stays.
 */
export async function shareToChat(title: string, materialId: string): Promise<boolean> {
  if (!(await installed())) return false
  let thumbnail: string
  try {
    thumbnail = await getFile(settings.shareThumbnailUrl)
  } catch {
    return false
  }
  // What WeChat reports after the call is WeChat's; the sheet does not wait for it.
  void wechat
    .current()
    .shareMiniProgram({
      webpageUrl: settings.shareFallbackUrl,
      miniProgramType: 'release',
      userName: settings.wechatMiniProgramId,
      path: miniProgramPath(materialId),
      title,
      description: '',
      withShareTicket: false,
      thumbnail,
      compressThumbnail: false,
    })
    .catch(() => {})
  return true
}

/** "微信朋友圈": the material's web page to the timeline. */
export async function shareToTimeline(title: string, materialId: string): Promise<boolean> {
  if (!(await installed())) return false
  void wechat
    .current()
    .shareWebPage({
      url: timelineAddress(materialId),
      title,
      description: '',
      thumbnailUrl: settings.shareThumbnailUrl,
      compressThumbnail: true,
      scene: 'timeline',
    })
    .catch(() => {})
  return true
}

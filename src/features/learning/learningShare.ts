import { settings } from '../../core/settings'
import { shareMiniProgramCard, wechatInstalled } from '../../core/wechatShare'
import { wechat } from '../../platform/wechat/wechat'

export { NOT_INSTALLED } from '../../core/wechatShare'

/** The mini-program page of a material; the id is encoded, so it can add no parameter of its own. */
export function miniProgramPath(materialId: string): string {
  return `/package/pages/user/myLearn/courseDetails/index?material_id=${encodeURIComponent(materialId)}`
}

/** The web page of a material on the share page host. */
export function timelineAddress(materialId: string): string {
  return `${settings.sharePageBase}studyData?materialId=${encodeURIComponent(materialId)}`
}

/**
 * "微信": a mini-program card. Gives true when the card went to WeChat; without WeChat the toast
 * says so and nothing is shared, and without its thumbnail nothing is shared either.
 */
export function shareToChat(title: string, materialId: string): Promise<boolean> {
  return shareMiniProgramCard(miniProgramPath(materialId), title)
}

/** "微信朋友圈": the material's web page to the timeline. */
export async function shareToTimeline(title: string, materialId: string): Promise<boolean> {
  if (!(await wechatInstalled())) return false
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

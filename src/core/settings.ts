/**
 * Every address, id and key the app needs, read from VITE_* variables at build time.
 * `.env.example` documents each one; nothing else in the code writes an address or a key.
 */
import {
  addressList,
  defaultAgreementUrl,
  defaultApiBase,
  defaultShareThumbnailUrl,
  defaultStorageHosts,
  defaultWebHost,
  OTHER_LOOPBACK,
} from './contentSecurityPolicy'

const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

/**
 * Relative values ("/webhost/") are resolved against the page's origin, and the port "*" of an
 * address (http://localhost:* and a path) is the page's own port, so the demo works on any port.
 * The demo's web host is the app's own server under the other loopback name ("other-loopback":
 * localhost when the app is at 127.0.0.1, else 127.0.0.1): an origin of its own at either address,
 * as a real web host is.
 */
export function absolute(value: string): string {
  const here = typeof location !== 'undefined' ? location : undefined
  const ported = value.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/:?#]+):\*(?=[/?#]|$)/i, (_, head: string) =>
    here?.port ? `${head}:${here.port}` : head,
  )
  const named = ported.replace(
    new RegExp(`^([a-z][a-z0-9+.-]*://)${OTHER_LOOPBACK}(?=[:/?#]|$)`, 'i'),
    (_, scheme: string) => `${scheme}${here?.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'}`,
  )
  if (/^[a-z][a-z0-9+.-]*:/i.test(named)) return named
  return new URL(named, here?.origin ?? 'http://localhost').href
}

/** A comma-separated list of addresses; each piece is resolved like a single address. */
function list(name: string, fallback: string[]): string[] {
  const value = env[name]
  const pieces = value === undefined || value.trim() === '' ? fallback : value.split(',').map((p) => p.trim())
  return pieces.map(absolute)
}

function withSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`
}

export const settings = {
  /** The API base; every endpoint is this followed by its path. */
  get apiBase(): string {
    return withSlash(absolute(read('VITE_API_BASE', defaultApiBase)))
  },
  /** The host of the embedded web pages (learning materials, documents). */
  get webHost(): string {
    return withSlash(absolute(read('VITE_WEB_HOST', defaultWebHost)))
  },
  /** The hosts the server keeps uploaded files on; the image cache fetches pictures from them. */
  get storageHosts(): string[] {
    return addressList(env.VITE_STORAGE_HOSTS, defaultStorageHosts).map((host) => withSlash(absolute(host)))
  },
  /** The service agreement and privacy policy page. */
  get agreementUrl(): string {
    return absolute(read('VITE_AGREEMENT_URL', defaultAgreementUrl))
  },
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  /** Must be an https address: the WeChat SDK refuses anything else on iOS. */
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.kelpo.example/wechat/'),
  wechatMiniProgramId: read('VITE_WECHAT_MINI_PROGRAM_ID', 'gh_000000000000'),
  shareFallbackUrl: read('VITE_SHARE_FALLBACK_URL', 'https://app.kelpo.example/'),
  /** The one picture of every share card; the demo serves its own. */
  get shareThumbnailUrl(): string {
    return absolute(read('VITE_SHARE_THUMBNAIL_URL', defaultShareThumbnailUrl))
  },
  /** The base of the pages a learning material is shared to the WeChat timeline as. */
  get sharePageBase(): string {
    return withSlash(absolute(read('VITE_SHARE_PAGE_URL', 'https://web.kelpo.example/')))
  },
  /** The cover of a recommended course or related exam without one of its own. */
  get defaultCourseImage(): string {
    return absolute(read('VITE_DEFAULT_COURSE_IMAGE', '/images/exam/course_default.svg'))
  },
  /** The parameter (value 1) that tells a document form on the web host it is shown inside the app. */
  documentInAppParam: read('VITE_DOCUMENT_IN_APP_PARAM', 'flutter'),
  /** The URL the marketing app opens by, after a membership fee was paid. */
  marketingAppUrl: read('VITE_MARKETING_APP_URL', 'kelpomarketing://'),
  mapKey: read('VITE_MAP_KEY', ''),
  storeId: read('VITE_STORE_ID', ''),
  /** The version name and build number the browser build reports; the phone shell reports its own. */
  appVersion: read('VITE_APP_VERSION', '1.0.0'),
  appBuild: read('VITE_APP_BUILD', '1'),
  /** The only host Android installation packages are downloaded from (https). */
  get updateHost(): string {
    return withSlash(absolute(read('VITE_UPDATE_HOST', 'https://download.kelpo.example/')))
  },
  customerServicePhone: read('VITE_CUSTOMER_SERVICE_PHONE', '400-000-0000'),
  /**
   * Shown by CachedImage for an empty address. A raster picture: a list shows it once per row
   * (an author without a picture), and an SVG picture is a document of its own, laid out and
   * drawn again on the page's thread each time its row is painted.
   */
  get placeholderImage(): string {
    return absolute(read('VITE_PLACEHOLDER_IMAGE', '/images/placeholder.png'))
  },
  /** The workbench's banner across the top of the tab. */
  get workbenchBannerImage(): string {
    return absolute(read('VITE_WORKBENCH_BANNER_IMAGE', '/images/work/banner.svg'))
  },
  /** The message centre's icons by message type: system, order, approval, other (wallet and the rest). */
  get messageIcons(): readonly [string, string, string, string] {
    return [
      absolute(read('VITE_MESSAGE_ICON_1', '/images/message/message_system.svg')),
      absolute(read('VITE_MESSAGE_ICON_2', '/images/message/message_order.svg')),
      absolute(read('VITE_MESSAGE_ICON_3', '/images/message/message_audit.svg')),
      absolute(read('VITE_MESSAGE_ICON_4', '/images/message/message_other.svg')),
    ]
  },
  /** Beside "全部已读" in the message centre. */
  get messageReadAllIcon(): string {
    return absolute(read('VITE_MESSAGE_READ_ALL_ICON', '/images/message/message_read_all.svg'))
  },
  /** A message row whose icon address is empty. */
  get messageFallbackIcon(): string {
    return absolute(read('VITE_MESSAGE_FALLBACK_ICON', '/images/message/message_fallback.svg'))
  },
  /** The icons at the start of the sign-in page's rows: phone, role, password, SMS code. */
  get loginIcons(): { phone: string; role: string; password: string; code: string } {
    return {
      phone: absolute(read('VITE_LOGIN_ICON_PHONE', '/images/login/phone.svg')),
      role: absolute(read('VITE_LOGIN_ICON_ROLE', '/images/login/role.svg')),
      password: absolute(read('VITE_LOGIN_ICON_PASSWORD', '/images/login/password.svg')),
      code: absolute(read('VITE_LOGIN_ICON_CODE', '/images/login/code.svg')),
    }
  },
  /** The icons of the construction details' five status steps (待进场 … 已完成), comma-separated. */
  get detailsStepIcons(): string[] {
    return list(
      'VITE_DETAILS_STEP_ICONS',
      ['step_wait', 'step_entry', 'step_build', 'step_check', 'step_done'].map(
        (n) => `/images/project/${n}.svg`,
      ),
    )
  },
  /** The icons of the construction details' four tiles (项目简介, 设备材料, 施工图纸, 工程人员), comma-separated. */
  get detailsEntranceIcons(): string[] {
    return list(
      'VITE_DETAILS_ENTRANCE_ICONS',
      ['entry_intro', 'entry_material', 'entry_drawing', 'entry_member'].map(
        (n) => `/images/project/${n}.svg`,
      ),
    )
  },
  /** Beside the heading "审批待办" of the construction details. */
  get detailsApprovalIcon(): string {
    return absolute(read('VITE_DETAILS_APPROVAL_ICON', '/images/project/approval_todo.svg'))
  },
  /** The picture in the middle of the record tabs of the construction details. */
  get detailsTabsPicture(): string {
    return absolute(read('VITE_DETAILS_TABS_PICTURE', '/images/project/tabs_middle.svg'))
  },
  /** Behind the balance at the top of the wallet. */
  get walletHeaderImage(): string {
    return absolute(read('VITE_WALLET_HEADER_IMAGE', '/images/userImgs/wallet_bg.svg'))
  },
  /** Wherever a member, owner or shop has no picture of its own. */
  get defaultAvatar(): string {
    return absolute(read('VITE_DEFAULT_AVATAR', '/images/project/default_avatar.svg'))
  },
  /** The picture at the top right of a project's approvals card. */
  get projectCheckPicture(): string {
    return absolute(read('VITE_PROJECT_CHECK_PICTURE', '/images/project/check_card.svg'))
  },
  /** Beside "添加任务" on the task arrangement page. */
  get addTaskIcon(): string {
    return absolute(read('VITE_ADD_TASK_ICON', '/images/project/add_task.svg'))
  },
  /** The picture of the notice after a punch. */
  get clockSuccessPicture(): string {
    return absolute(read('VITE_CLOCK_SUCCESS_PICTURE', '/images/clock/clock_success.svg'))
  },
  /** The picture at the right end of every clock record row. */
  get clockRecordPicture(): string {
    return absolute(read('VITE_CLOCK_RECORD_PICTURE', '/images/clock/clock_record.svg'))
  },
  /** Beside "新增" on the standard and document pages. */
  get standardAddIcon(): string {
    return absolute(read('VITE_STANDARD_ADD_ICON', '/images/project/add_icon.svg'))
  },
  /** Demo mode: the fixture server answers in the browser. */
  mock: read('VITE_MOCK', '') === '1',
}

/*
 * Holds the state and server calls of a form that adds a member or edits an existing one. onload
 * has to run first: it builds the SMS countdown and fixes the mode from pushType, and for an edit
 * it also fills the fields from the member map it was handed. Setters then change the fields and
 * notify listeners, while the actions that wait for a server or a picker run through exclusive,
 * under a key per action. A submit checks the required fields, posts to the add or the update
 * endpoint and, after an ok reply, closes one or two routes.
 */
import { CODE_BUTTON_TEXT, CodeCountdown, phoneRefusal, sendSmsCode } from '../../core/CodeCountdown'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUpLoadManager } from '../../core/http/HttpUpLoadManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { mapOf, plainReply, shownText } from '../../core/json/plainReply'
import { halfWidth } from '../../core/money'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type ImageSource, imagePicker } from '../../platform/camera/imagePicker'
import { digitsOf } from '../../ui/textInput'

/**
 * Mode values carried in pushType. The member list and the member details open AddShopMember with
 * the literal strings '1' and '2', so a change of value here has to be made there too.
 */
export const ADD = '1'
export const EDIT = '2'
export const POST_NAME_LIMIT = 200

const UPDATED = { isUpdate: '1' }

/** A text of the member map as the edit form takes it; anything else reads as empty. */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Adds a member (picture, name, post, phone confirmed by an SMS code with tag "1") or edits one
 * (picture, name, post). The phone number travels only in the request, never in a trace.
 */
export class AddShopMemberViewModel extends BaseViewModel {
  pushType = ''
  image = ''
  memberName = ''
  memberPost = ''
  memberMobile = ''
  postName = ''
  memberId = ''
  code = ''
  /**
   * Read once, when onload builds the countdown; a later change does not reach a countdown already
   * built.
   */
  totalTime = 60000
  isEdit = false
  /**
   * Goes to true with the first ok reply and is never set back, so a later failed load keeps the
   * earlier posts usable.
   */
  postLoaded = false
  postList: string[] = []
  imageUrlList: string[] = []
  private countdown: CodeCountdown | undefined

  /**
   * Falls back to the plain button text until onload has built the countdown.
   */
  get codeText(): string {
    return this.countdown?.codeText ?? CODE_BUTTON_TEXT
  }

  get title(): string {
    return this.pushType === ADD ? '添加成员' : '成员信息'
  }

  onload(args: PageArgs, route?: Route): void {
    this.route = route
    // The countdown gets notifyListeners as its callback, so whoever listens to this model hears
    // of countdown changes and can read codeText again.
    this.countdown = new CodeCountdown(() => this.notifyListeners(), this.totalTime)
    this.pushType = shownText(args.pushType)
    // Only an edit reads memberInfo. A memberPost of null, for example, becomes '' through textOf,
    // and refusal then asks for a post before the edit can be sent.
    if (this.pushType === EDIT) {
      const member = mapOf(args.memberInfo)
      this.image = textOf(member.image)
      this.memberName = textOf(member.memberName)
      this.memberPost = textOf(member.memberPost)
      this.memberMobile = textOf(member.memberMobile)
      this.memberId = textOf(member.memberId)
      this.isEdit = true
    }
    this.notifyListeners()
  }

  setMemberName(text: string): void {
    this.memberName = text
    this.notifyListeners()
  }

  /** Digits only, eleven at most. */
  setMemberMobile(text: string): void {
    // Stripping comes before cutting: "138 0000 0001" has 13 characters and gives all eleven
    // digits this way, while cutting first would leave "138 0000 00" and only nine digits.
    this.memberMobile = digitsOf(text).slice(0, 11)
    this.notifyListeners()
  }

  setCode(text: string): void {
    this.code = halfWidth(text)
    this.notifyListeners()
  }

  setPostName(text: string): void {
    // Array.from splits by code point, so the limit counts an emoji made of two UTF-16 units as
    // one and never cuts it in half; a plain slice on the string could.
    this.postName = Array.from(text).slice(0, POST_NAME_LIMIT).join('')
    this.notifyListeners()
  }

  getCode(): Promise<unknown> {
    return this.exclusive('code', async () => {
      // Stops silently before onload has run and while the countdown is not ready; the phone
      // number is checked only after that.
      if (!this.countdown?.ready) return
      const refusal = phoneRefusal(this.memberMobile)
      if (refusal) {
        showToast.showTip(refusal)
        return
      }
      // The page can be left while the message is being sent, so a disposed model starts no
      // countdown. A failed send starts none either, which leaves the button free for another try.
      if ((await sendSmsCode(this.memberMobile, '1', this.route)) && !this.disposed) this.countdown.start()
      this.notifyListeners()
    })
  }

  /** Loads the posts; true when the server gave them. */
  async getJobList(): Promise<boolean> {
    const json = await HttpManager.request(HttpUrl.shopPostList, method.post, {
      route: this.route,
      params: {},
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    // Without a readable reply the posts held so far stay, and neither a toast nor a notification
    // comes from here.
    if (!reply) return false
    if (reply.ok) {
      this.postLoaded = true
      // The list is replaced whole, not merged. An ok reply whose data is no array empties it.
      this.postList = Array.isArray(reply.data) ? reply.data.map(shownText) : []
    } else {
      showToast.showTip(reply.message)
    }
    this.notifyListeners()
    return reply.ok
  }

  /** The post row: the picker opens once a post list has arrived (this time or before). */
  openPosts(showPicker: () => void): Promise<unknown> {
    return this.exclusive('posts', async () => {
      await this.getJobList()
      // The result of this load is not looked at: with posts from an earlier success the picker
      // opens even if the refresh failed, and with none ever loaded it stays shut.
      if (this.postLoaded && !this.disposed) showPicker()
    })
  }

  /** "确定" of the add-post sheet; true when the post was added and the posts came again. */
  getAddJob(): Promise<boolean | undefined> {
    return this.exclusive('addPost', async () => {
      if (this.postName === '') {
        showToast.showTip('请选择职位')
        return false
      }
      const json = await HttpManager.request(HttpUrl.addPost, method.post, {
        route: this.route,
        write: true,
        isBody: false,
        params: { postName: this.postName },
        isShowLoading: true,
        fail: () => {},
      })
      const reply = plainReply(json)
      if (!reply) return false
      if (!reply.ok) {
        showToast.showTip(reply.message)
        this.notifyListeners()
        return false
      }
      // The new post enters postList only through this fresh load. If the add succeeds and the
      // load fails, the result is false although the server accepted the post.
      const reloaded = await this.getJobList()
      this.notifyListeners()
      return reloaded
    })
  }

  selectCellJob(post: string): void {
    this.memberPost = post
    this.notifyListeners()
  }

  /** One picture from the camera or the gallery, uploaded at once; a cancelled pick changes nothing. */
  addImage(source: ImageSource): Promise<unknown> {
    return this.exclusive('image', async () => {
      let path: string | undefined
      try {
        path = await imagePicker.current().pickImage(source)
      } catch {
        return
      }
      // The upload is awaited inside the 'image' action, so that action lasts until the upload has
      // ended, not just the pick.
      if (path) await this.getPutImgList(path)
    })
  }

  async getPutImgList(path: string): Promise<void> {
    await HttpUpLoadManager.request(
      HttpUrl.putImages,
      () => {},
      true,
      (json) => {
        const reply = plainReply(json)
        if (!reply) return
        if (reply.ok) {
          // An ok reply carries the picture's address in data. It is appended to a new array and
          // also becomes image, the value a submit sends: after uploads a and b the list holds
          // both and image is b. A refused upload leaves the earlier picture in place.
          const url = shownText(reply.data)
          this.imageUrlList = [...this.imageUrlList, url]
          this.image = url
        } else {
          showToast.showTip(reply.message)
        }
      },
      { route: this.route, imgUrl: path },
    )
    this.notifyListeners()
  }

  /** The first empty field of the mode, in the order of the form. */
  refusal(): string | undefined {
    // The tests are for exactly '', so a name made of spaces passes. The picture is optional in
    // both modes. An edit ends after name and post, since its request carries neither phone nor
    // code.
    if (this.memberName === '') return '请输入姓名'
    if (this.memberPost === '') return '请选择职位'
    if (this.isEdit) return undefined
    if (this.memberMobile === '') return '请输入手机号'
    if (this.code === '') return '请输入验证码'
    return undefined
  }

  getSubmitInfo(): Promise<unknown> {
    return this.exclusive('submit', async () => {
      const refusal = this.refusal()
      if (refusal) {
        showToast.showTip(refusal)
        return
      }
      if (this.isEdit) await this.getEditShopMember()
      else await this.getAddShopMember()
      this.notifyListeners()
    })
  }

  async getAddShopMember(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.addServiceMember, method.post, {
      route: this.route,
      write: true,
      isBody: false,
      params: {
        memberName: this.memberName,
        memberPost: this.memberPost,
        memberMobile: this.memberMobile,
        memberImage: this.image,
        code: this.code,
      },
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    if (!reply.ok) {
      showToast.showTip(reply.message)
      return
    }
    showToast.showTip('添加成功')
    this.close(1)
  }

  async getEditShopMember(): Promise<void> {
    // The member is identified by memberId alone, and the picture goes under the key memberImages,
    // where the add request uses memberImage.
    const json = await HttpManager.request(HttpUrl.updateServiceMember, method.post, {
      route: this.route,
      write: true,
      isBody: false,
      params: {
        memberName: this.memberName,
        memberPost: this.memberPost,
        memberId: this.memberId,
        memberImages: this.image,
      },
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    if (!reply.ok) {
      showToast.showTip(reply.message)
      return
    }
    showToast.showTip('修改成功')
    // The member details under this page show what was saved no more: both close.
    this.close(2)
  }

  /** Closes this page and, for an edit, the page under it, each with {isUpdate: "1"}. */
  private close(pages: number): void {
    const own = this.route
    // If the page was already closed while the request ran, nothing is removed, and the page under
    // it stays open as well.
    if (!own || own.closed) return
    const stack = navigator.routes
    // Looked up before own is removed, because its position is needed to find the neighbour. With
    // own at index 0, or not in the stack, the index is negative and below is undefined.
    const below = stack[stack.indexOf(own) - 1]
    navigator.removeRoute(own, UPDATED)
    // The bottom route (index 0) is never removed, nor is a route of another kind than 'page'. For
    // a stack of home, list, details, edit, the edit and details routes go and the list shows
    // again.
    if (pages === 2 && below && below.kind === 'page' && stack.indexOf(below) > 0) {
      navigator.removeRoute(below, UPDATED)
    }
  }

  override dispose(): void {
    super.dispose()
    // The countdown is undefined when onload never ran, hence the optional call.
    this.countdown?.dispose()
  }
}

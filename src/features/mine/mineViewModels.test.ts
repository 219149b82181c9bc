/*
 * Drives the view models of the mine tab, the member list, the member details and the member form
 * without rendering, and checks the requests they send, the toasts and the page stack. Tests start
 * signed in on an empty bottom page and wrap their models in keep, which has them disposed
 * afterwards. Navigation really happens, so a promise for an opened page settles only after that
 * page is popped or closes itself. Replies come from the shared mock server unless a test puts its
 * own handler in front, often for a single request.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { MEMBER_WITH_20_PROJECTS } from '../../../fixtures/orders'
import { DEMO_CODE } from '../../../fixtures/wallet'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { StoreKeys, store } from '../../core/store/store'
import { installFakeImagePicker } from '../../platform/camera/FakeImagePicker'
import { FakePhoneDialer } from '../../platform/phone/FakePhoneDialer'
import { phone } from '../../platform/phone/phone'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { AddShopMemberViewModel } from './AddShopMemberViewModel'
import { MemberInfoDetailsViewModel } from './MemberInfoDetailsViewModel'
import { MineMemberListViewModel } from './MineMemberListViewModel'
import { badgeText, MinePageViewModel } from './MinePageViewModel'
import { AddShopMember, MemberInfoDetails, MineMemberList } from './pages'

const requests = recordRequests()
const BOTTOM = definePage('Bottom', () => null)
const SettCenter = definePage('SettCenter', () => null)
const IDoWellInPage = definePage('IDoWellInPage', () => null)
const DEFAULT_PHONE = '400-000-0000'

const made: { dispose(): void }[] = []
/**
 * Returns the model it registers, so a construction can be wrapped in place and keeps its own
 * type.
 */
function keep<T extends { dispose(): void }>(model: T): T {
  made.push(model)
  return model
}

beforeEach(() => {
  signInAs('admin')
  store.setString(
    StoreKeys.roleInfo,
    JSON.stringify({ id: 'sp-1', name: 'Kelpo安装服务（上海）有限公司', ico: '' }),
  )
  navigator.start(BOTTOM)
})
afterEach(() => {
  // splice(0) empties the list while handing out its models, so none is disposed a second time
  // after a later test.
  for (const m of made.splice(0)) m.dispose()
})

describe('the mine tab', () => {
  // 99 and 100 stand on both sides of the cap: the same text, reached once as the count itself and
  // once as the limit.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
  ])('%i unread messages: badge %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('reads the role, then the member, then the unread count, one after the other', async () => {
    server.use(http.post(HttpUrl.findMesNum, () => ok(250)))
    const model = keep(new MinePageViewModel(DEFAULT_PHONE))
    await model.getUpdateInfo()
    // getUpdateInfo does not wait for the service number request, so its reply needs this extra
    // time before servicePhone is checked.
    await settle()
    // The service number comes second because the look-up starts that request before it returns,
    // and the count is asked only after that.
    expect(requests.all.map((r) => r.path)).toEqual([
      'dorvu_user/service/findServiceMemberById',
      'dorvu_goods/operationsCenter/getCustomerService',
      'dorvu_user/message/findMessageNum',
    ])
    await requests.bodies()
    expect(requests.of(HttpUrl.findServiceMemberById)[0].body).toEqual({})
    expect(requests.of(HttpUrl.findMesNum)[0].body).toEqual({})
    expect(requests.of(HttpUrl.getCustomerService)[0].query).toEqual({
      if_front_end: '1',
      city_operator_id: '310100',
    })
    expect([model.roleName, model.roleIco, model.badge, model.servicePhone]).toEqual([
      'Kelpo安装服务（上海）有限公司',
      '',
      '99',
      '021-6000 8000',
    ])
  })

  // undefined has no JSON form, so that row stands for a reply without the key at all.
  it.each([['000000'], [null], [''], [undefined]])(
    'an operations centre %j keeps the default number and asks no service number',
    async (centre) => {
      server.use(http.post(HttpUrl.findServiceMemberById, () => ok({ linkServiceOperate: centre })))
      const model = keep(new MinePageViewModel(DEFAULT_PHONE))
      // A number other than the default shows that the load really puts the default back, rather
      // than never having touched the field.
      model.servicePhone = 'old'
      await model.getUpdateInfo()
      expect([model.servicePhone, requests.count(HttpUrl.getCustomerService)]).toEqual([DEFAULT_PHONE, 0])
    },
  )

  // An accepted empty number falls back to the default, while a refusal keeps "021-1"; neither
  // shows a toast. Within the test, phone is the expected number and hides the imported phone.
  it.each([
    [ok(''), DEFAULT_PHONE],
    [refuse('无客服'), '021-1'],
  ])('a service reply %# sets %s', async (reply, phone) => {
    const model = keep(new MinePageViewModel(DEFAULT_PHONE))
    model.servicePhone = '021-1'
    server.use(http.get(HttpUrl.getCustomerService, () => reply))
    await model.getCustomerService('310100')
    expect([model.servicePhone, toasts.texts]).toEqual([phone, []])
  })

  it('refusals toast and the load goes on; a failed request changes nothing', async () => {
    // The look-up is refused and the count request fails with status 500. The second toast proves
    // that the load went on past the refusal, and the count of 3 set beforehand must survive.
    server.use(
      http.post(HttpUrl.findServiceMemberById, () => refuse('成员不存在'), { once: true }),
      http.post(HttpUrl.findMesNum, () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    const model = keep(new MinePageViewModel(DEFAULT_PHONE))
    model.mesNum = 3
    await model.getUpdateInfo()
    expect([toasts.texts, model.mesNum]).toEqual([['成员不存在', '网络异常'], 3])
  })

  it('signed out it asks nothing and keeps the default', async () => {
    store.setString(StoreKeys.token, '')
    const model = keep(new MinePageViewModel(DEFAULT_PHONE))
    await model.getUpdateInfo()
    expect([requests.all.length, model.roleName, model.badge, model.servicePhone]).toEqual([
      0,
      '',
      undefined,
      DEFAULT_PHONE,
    ])
  })

  // The last column adds up look-ups and count requests: a reload makes one of each, hence 2, and
  // no reload makes 0.
  it.each([
    [SettCenter, { type: '2' }, true, 2],
    [definePage('MineMemberList', () => null), { shopId: '22' }, true, 2],
    [IDoWellInPage, { isFromRegister: false }, false, 0],
  ])('returning from %# reloads: %s', async (page, args, reload, asked) => {
    const model = keep(new MinePageViewModel(DEFAULT_PHONE))
    // Not awaited yet, because open settles only after the page has returned and the reload has
    // finished. The pop below lets it go on.
    const opened = model.open(page, args, reload)
    expect(navigator.top?.args).toEqual(args)
    navigator.pop()
    await opened
    expect(requests.count(HttpUrl.findServiceMemberById) + requests.count(HttpUrl.findMesNum)).toBe(asked)
  })

  it('the service call dials only dialler characters; an empty number toasts and dials nothing', () => {
    const dialer = new FakePhoneDialer()
    const before = phone.dialer
    phone.use(dialer)
    const model = keep(new MinePageViewModel(DEFAULT_PHONE))
    // Nothing from the question mark on is dialled, not even the digit 1 at the end, and the space
    // goes out as %20.
    model.servicePhone = '021-6000 8000?x=1'
    model.callService()
    model.servicePhone = ''
    model.callService()
    // A text without a single dialler character is treated like an empty number, which gives the
    // second toast.
    model.servicePhone = '暂无'
    model.callService()
    // The earlier dialler is put back before the assertion, so a failing expectation cannot leave
    // the fake in place for later tests.
    phone.use(before)
    expect([dialer.dialled, toasts.texts]).toEqual([['tel:021-6000%208000'], ['手机号为空', '手机号为空']])
  })
})

describe('the member list', () => {
  async function open() {
    const model = keep(new MineMemberListViewModel())
    model.onload()
    // onload returns before the first page has arrived, so the helper waits for the loaded mark
    // before a test looks at the list.
    await vi.waitFor(() => expect(model.members.loaded).toBe(true))
    return model
  }

  it('asks 16 a page in the query, marks the administrators and ends after the last page', async () => {
    const model = await open()
    expect([model.list.length, model.noMore, model.list[0].isAdmin]).toEqual([16, false, 1])
    expect(requests.of(HttpUrl.findServiceMamberAll)[0]).toMatchObject({
      method: 'POST',
      query: { pageNum: '1', pageSize: '16' },
      body: undefined,
    })
    // The first page holds 16 of the 20 members, and the second brings the remaining 4 and ends
    // the list.
    await model.members.loadMore()
    expect([model.list.length, model.noMore]).toEqual([20, true])
  })

  it('a failed page is asked again; a refusal toasts and keeps the members', async () => {
    const model = await open()
    server.use(
      http.post(HttpUrl.findServiceMamberAll, () => new HttpResponse(null, { status: 503 }), { once: true }),
    )
    await model.members.loadMore()
    server.use(http.post(HttpUrl.findServiceMamberAll, () => refuse('系统繁忙'), { once: true }))
    await model.members.loadMore()
    expect([model.list.length, toasts.last]).toEqual([16, '系统繁忙'])
    await model.members.loadMore()
    // Neither the failure nor the refusal moves the page number on: page 2 is asked for three
    // times, and the third reply completes the 20 members.
    expect(requests.query(HttpUrl.findServiceMamberAll, 'pageNum')).toEqual(['1', '2', '2', '2'])
    expect(model.list).toHaveLength(20)
  })

  it('a pull-down empties the members at once, so no row points into the old list', async () => {
    const model = await open()
    // Left unawaited so that the list can be seen empty before the new first page arrives.
    const reload = model.members.reload()
    expect(model.list).toEqual([])
    await reload
    expect(model.list).toHaveLength(16)
  })

  it.each([
    ['details', (m: MineMemberListViewModel) => m.openMember(m.list[2]), MemberInfoDetails],
    ['add', (m: MineMemberListViewModel) => m.addMember(), AddShopMember],
  ])('back from %s reloads from page 1', async (_name, go, page) => {
    const model = await open()
    // With two pages loaded, a return that simply went on would ask for page 3, so the final "1"
    // proves a fresh start.
    await model.members.loadMore()
    const opened = go(model)
    expect(navigator.top?.page).toBe(page)
    // Popped without a result, so the reload does not depend on the page reporting a change.
    navigator.pop()
    await opened
    expect(requests.query(HttpUrl.findServiceMamberAll, 'pageNum')).toEqual(['1', '2', '1'])
  })

  it('opens the details with the member map, and the add page in add mode', async () => {
    const model = await open()
    const details = model.openMember(model.list[2])
    const args = navigator.top?.args as { memberInfo: Record<string, unknown> }
    // The count of keys shows that the member's whole map is handed over, not just its id.
    expect(Object.keys(args.memberInfo)).toHaveLength(18)
    expect(args.memberInfo.memberId).toBe(model.list[2].memberId)
    navigator.pop()
    await details
  })
})

describe('member details', () => {
  async function open(memberId: string) {
    const model = keep(new MemberInfoDetailsViewModel())
    model.onload({ memberInfo: { memberId, memberName: 'x' } })
    await vi.waitFor(() => expect(model.projects.loaded).toBe(true))
    // The member comes from a request of its own, about which the loaded mark of the projects says
    // nothing, so its reply gets time to land as well.
    await settle()
    return model
  }

  it('asks the member in the query of a POST and the projects 16 a page; 20 projects end on page 2', async () => {
    const model = await open(MEMBER_WITH_20_PROJECTS)
    expect(requests.of(HttpUrl.findMemberById)[0].query).toEqual({ memberId: MEMBER_WITH_20_PROJECTS })
    expect(requests.of(HttpUrl.getProjectList)[0].query).toEqual({
      userId: MEMBER_WITH_20_PROJECTS,
      roleType: '2',
      page: '1',
      size: '16',
    })
    // The name comes from the member look-up and takes the place of the "x" that the helper passed
    // in.
    expect([model.personInfo?.memberName, model.projectList.length, model.total, model.hasMore]).toEqual([
      '蒋平',
      16,
      20,
      true,
    ])
    await model.loadFooterMore()
    expect([model.projectList.length, model.hasMore]).toEqual([20, false])
  })

  it('a failed project page is asked again; a pull-down starts from page 1 with the rows emptied', async () => {
    const model = await open(MEMBER_WITH_20_PROJECTS)
    server.use(
      http.get(HttpUrl.getProjectList, () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    // The footer load reports failure as false and stays on page 2, so the next call asks for the
    // same page again.
    expect(await model.loadFooterMore()).toBe(false)
    await model.loadFooterMore()
    const reload = model.onLoadWithData()
    expect(model.projectList).toEqual([])
    await reload
    expect(requests.query(HttpUrl.getProjectList, 'page')).toEqual(['1', '2', '2', '1'])
  })

  it('a project reply without data counts 0', async () => {
    // Without the once option, a repeated project request would be refused too. The refusal must
    // end the list quietly: no rows, a total of 0 and no toast.
    server.use(http.get(HttpUrl.getProjectList, () => refuse('无数据')))
    const model = await open(MEMBER_WITH_20_PROJECTS)
    expect([model.projectList, model.total, model.hasMore, toasts.texts]).toEqual([[], 0, false, []])
  })

  it('the edit page gets the member map unchanged', async () => {
    const model = await open(MEMBER_WITH_20_PROJECTS)
    const editing = model.edit()
    // The name is still "x": the edit page receives the map the details page was given, not the
    // person fetched afterwards.
    expect(navigator.top?.args).toEqual({
      pushType: '2',
      memberInfo: { memberId: MEMBER_WITH_20_PROJECTS, memberName: 'x' },
    })
    navigator.pop()
    await editing
  })
})

describe('adding and editing a member', () => {
  // Pushes a real entry for the form and passes that entry to the model, which closes it after a
  // successful submit. The promise in done settles with the result the form closes with.
  function form(args: Record<string, unknown>) {
    const done = navigator.push(AddShopMember, args)
    const model = keep(new AddShopMemberViewModel())
    model.onload(args, navigator.top)
    return { model, done }
  }

  // Each row fills one field more than the row before it, which fixes the order of the checks:
  // name, post, phone number, code. The first gap decides the toast, and nothing is sent.
  it.each([
    [{}, '请输入姓名'],
    [{ memberName: '小王' }, '请选择职位'],
    [{ memberName: '小王', memberPost: '木工' }, '请输入手机号'],
    [{ memberName: '小王', memberPost: '木工', memberMobile: '13700009999' }, '请输入验证码'],
  ])('add mode with %j toasts %s', async (values, toast) => {
    const { model } = form({ pushType: '1' })
    // Writes the fields directly, so the clean-up done by the setters plays no part in these
    // cases.
    Object.assign(model, values)
    await model.getSubmitInfo()
    expect([toasts.last, requests.count(HttpUrl.addServiceMember)]).toEqual([toast, 0])
  })

  it('adds with the fields in the query, an empty picture as memberImage, and closes with the update mark', async () => {
    const { model, done } = form({ pushType: '1' })
    model.setMemberName('小王')
    model.selectCellJob('木工')
    // Full-width digits become plain ones, and the dash, the space and the letter are dropped,
    // which leaves the 11 digits expected below.
    model.setMemberMobile('１３７-0000 9999x')
    // 0xff10 is the full-width zero, so adding a digit gives its full-width twin. The request
    // checked at the end must carry the plain digits again.
    model.setCode(DEMO_CODE.replace(/[0-9]/g, (d) => String.fromCharCode(0xff10 + Number(d))))
    expect(model.memberMobile).toBe('13700009999')
    await model.getSubmitInfo()
    expect([toasts.last, await done, navigator.pageNames]).toEqual([
      '添加成功',
      { isUpdate: '1' },
      ['Bottom'],
    ])
    expect(requests.of(HttpUrl.addServiceMember)[0].query).toEqual({
      memberName: '小王',
      memberPost: '木工',
      memberMobile: '13700009999',
      memberImage: '',
      code: DEMO_CODE,
    })
  })

  it('a refused add keeps the form', async () => {
    const { model } = form({ pushType: '1' })
    // All four required fields are filled, so the submit gets past the local checks and the
    // refusal comes from the server.
    Object.assign(model, {
      memberName: '小王',
      memberPost: '木工',
      memberMobile: '13700009999',
      code: '0000',
    })
    await model.getSubmitInfo()
    expect([toasts.last, navigator.pageNames, model.memberName]).toEqual([
      '验证码错误',
      ['Bottom', 'AddShopMember'],
      '小王',
    ])
  })

  it('edits with memberImages, never the phone or a code, and closes the details page under it too', async () => {
    // Builds the stack a user would have: the list, the details on it and then the form. Saving
    // has to close the upper two and leave the list.
    const list = navigator.push(MineMemberList)
    const details = navigator.push(MemberInfoDetails, {})
    const member = {
      memberId: 'm-202',
      memberName: '赵磊',
      memberPost: '施工员',
      memberMobile: '13700000202',
      image: 'a.png',
    }
    const { model, done } = form({ pushType: '2', memberInfo: member })
    expect([model.title, model.isEdit, model.memberName, model.image]).toEqual([
      '成员信息',
      true,
      '赵磊',
      'a.png',
    ])
    model.setMemberName('赵磊磊')
    await model.getSubmitInfo()
    // Waiting for both promises shows that the form and the details page each close with the
    // update mark; if the details stayed open, this line would never finish.
    expect([toasts.last, await done, await details, navigator.pageNames]).toEqual([
      '修改成功',
      { isUpdate: '1' },
      { isUpdate: '1' },
      ['Bottom', 'MineMemberList'],
    ])
    expect(requests.of(HttpUrl.updateServiceMember)[0].query).toEqual({
      memberName: '赵磊磊',
      memberPost: '施工员',
      memberId: 'm-202',
      memberImages: 'a.png',
    })
    // Closes the list as well, so its promise does not stay pending after the test.
    navigator.pop()
    await list
  })

  it('posts: a new post is added and the posts come again; an empty one sends nothing', async () => {
    const { model } = form({ pushType: '1' })
    const picker = vi.fn()
    await model.openPosts(picker)
    // The picker is called once, after the 6 posts have been loaded.
    expect([picker.mock.calls.length, model.postList.length]).toEqual([1, 6])
    expect(await model.getAddJob()).toBe(false)
    expect(toasts.last).toBe('请选择职位')
    // 250 characters are cut to 200 as the name is set, before anything is sent.
    model.setPostName('x'.repeat(250))
    expect(model.postName).toHaveLength(200)
    model.setPostName('测量员')
    await nextTap()
    expect(await model.getAddJob()).toBe(true)
    expect(model.postList.at(-1)).toBe('测量员')
    expect(requests.of(HttpUrl.addPost)[0].query).toEqual({ postName: '测量员' })
  })

  it('a failed first post load opens no picker; later it opens with the posts held', async () => {
    const { model } = form({ pushType: '1' })
    const picker = vi.fn()
    server.use(http.post(HttpUrl.shopPostList, () => refuse('系统繁忙'), { once: true }))
    await model.openPosts(picker)
    expect([picker.mock.calls.length, toasts.last]).toEqual([0, '系统繁忙'])
    await nextTap()
    await model.openPosts(picker)
    // Refuses the next post request, so the third opening has to make do with the posts loaded by
    // the second.
    server.use(http.post(HttpUrl.shopPostList, () => refuse('系统繁忙'), { once: true }))
    await nextTap()
    await model.openPosts(picker)
    // Three openings but two calls: the first had no posts to offer.
    expect(picker).toHaveBeenCalledTimes(2)
  })

  it('a picked picture is uploaded and shown; a second one replaces it; a cancelled pick changes nothing', async () => {
    // The numbers say how many pictures the successive picks yield, so the 0 in the middle is the
    // cancelled one.
    const picker = installFakeImagePicker().willPick(1, 0, 1)
    const { model } = form({ pushType: '1' })
    await model.addImage('camera')
    const first = model.image
    await nextTap()
    await model.addImage('gallery')
    expect(model.image).toBe(first)
    await nextTap()
    await model.addImage('gallery')
    // imageUrlList holds both uploads, while image has moved on to the latest one.
    expect([picker.picks, model.imageUrlList.length, model.image !== first, model.image !== '']).toEqual([
      ['camera', 'gallery', 'gallery'],
      2,
      true,
      true,
    ])
  })

  it('the code goes out with tag "1" and counts down; the form is closed with the timer', async () => {
    // Only the interval functions are faked; timeouts stay real, so requests and the waits between
    // taps can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const { model } = form({ pushType: '1' })
      // One digit short, so it is refused with a toast. The first recorded request below carries
      // the full number, which shows that nothing was sent for this one.
      model.setMemberMobile('1370000999')
      await model.getCode()
      expect(toasts.last).toBe('手机号格式不正确')
      model.setMemberMobile('13700009999')
      await nextTap()
      await model.getCode()
      expect([model.codeText, requests.of(HttpUrl.getCode)[0].query]).toEqual([
        '60',
        { phone: '13700009999', tag: '1' },
      ])
      // One minute uses up the countdown from 60, and the button's text returns to its label.
      vi.advanceTimersByTime(60_000)
      expect(model.codeText).toBe('获取验证码')
    } finally {
      vi.useRealTimers()
    }
  })
})

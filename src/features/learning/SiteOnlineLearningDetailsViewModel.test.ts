/*
 * Drives the two learning view models without rendering a page. Requests go to the mock server,
 * which single tests override with their own replies; the recorder shows what was sent, the
 * navigator what was opened and the toasts what was said. The tests follow a material from loading
 * its detail through reactions, exam and courses to the video's orientation, and end with the
 * calls a web page makes over the bridge.
 */
import { delay, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { materials } from '../../../fixtures/study'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import type { Orientation } from '../../platform/screen/orientation'
import { ok, recordRequests, refuse } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { OnlineLearning } from './pages'
import { SiteOnlineDetailsWebViewModel } from './SiteOnlineDetailsWebViewModel'
import { SiteOnlineLearningDetailsViewModel } from './SiteOnlineLearningDetailsViewModel'

const seen = recordRequests()

// Starting the navigator anew leaves OnlineLearning as the only page, which the "opens nothing"
// tests compare against.
beforeEach(() => {
  signInAs('admin')
  navigator.start(OnlineLearning)
})

/**
 * Builds the model with a recording orientation setter in place of a real screen. Pass an array to
 * see the turns in order; without one they are dropped.
 */
function made(orientations: Orientation[] = []) {
  return new SiteOnlineLearningDetailsViewModel(async (o) => {
    orientations.push(o)
  })
}

describe('the detail', () => {
  it('shows the reaction row before the reply, then the video, courses and exam', async () => {
    const vm = made()
    const done = vm.onLoadWithData({ materal_id: '101', type: 2 })
    // Checked before the await: the kind must be taken from the arguments at once, so that the
    // page can choose its layout while the request is still running.
    expect(vm).toMatchObject({ type: 2, isLike: false, isCollect: false, likeNum: 0 })
    await done
    expect(seen.of(HttpUrl.getStudyMaterialDetail)[0].query).toEqual({ material_id: '101', if_applets: '1' })
    expect(vm.videoUrl).toBe(materials()[0].content)
    // No video size has been reported in this test, so 2 is the ratio the model holds until one
    // is.
    expect(vm.aspectRatio).toBe(2)
    expect(vm.relatedList).toHaveLength(2)
    expect(vm.examData).toMatchObject({ id: 1, tab: 0 })
  })

  // The flag is liked when it reads as 1, be it text or number. Other values and an absent key
  // count as not liked.
  it.each([
    ['the text "1"', { if_like: '1' }, true],
    ['2', { if_like: 2 }, false],
    ['absent', {}, false],
  ])('if_like %s counts as liked: %s; an absent likeNum counts 0', async (_, data, liked) => {
    server.use(http.get(HttpUrl.getStudyMaterialDetail, () => ok({ type: 2, ...data })))
    const vm = made()
    await vm.onLoadWithData({ materal_id: '9' })
    expect(vm.isLike).toBe(liked)
    expect(vm.likeNum).toBe(0)
  })

  // The kind in the reply cannot be read as a number, so the 2 from the arguments stays. The rest
  // of the reply must still be applied, not thrown away with it.
  it('a kind that is no whole number keeps the kind but still loads the exam and the courses', async () => {
    server.use(
      http.get(HttpUrl.getStudyMaterialDetail, () =>
        ok({
          type: '视频',
          if_collect: 1,
          relatedStudyMaterialList: [{ material_id: 3, type: '1' }],
          dorvuExam: { id: 7, tab: 1 },
        }),
      ),
    )
    const vm = made()
    await vm.onLoadWithData({ materal_id: '9', type: 2 })
    expect(vm.type).toBe(2)
    expect(vm.isCollect).toBe(true)
    expect(vm.relatedList).toHaveLength(1)
    expect(vm.examData?.id).toBe(7)
  })

  it('a refused detail changes nothing and says nothing', async () => {
    server.use(http.get(HttpUrl.getStudyMaterialDetail, () => refuse('不存在')))
    const vm = made()
    await vm.onLoadWithData({ materal_id: '9', type: 2 })
    expect(toasts.texts).toEqual([])
    expect(vm.detailData).toBeUndefined()
    expect(vm.videoUrl).toBeUndefined()
  })
})

describe('reactions', () => {
  // The two requests use opposite conventions: if_like carries the state before the tap (0 to
  // like, 1 to withdraw), while if_collect carries the state wanted (1 to collect, 0 to withdraw).
  // Aligning them would reverse one of the two.
  it.each([
    ['likes a material not liked', 'like', false, { if_like: '0' }],
    ['withdraws a like', 'like', true, { if_like: '1' }],
    ['collects a material not collected', 'collect', false, { if_collect: '1' }],
    ['withdraws a collection', 'collect', true, { if_collect: '0' }],
  ] as const)('%s', async (_, action, before, query) => {
    const vm = made()
    await vm.onLoadWithData({ materal_id: '101', type: 2 })
    // Set after loading, because the reply sets both flags and would overwrite them.
    vm.isLike = before
    vm.isCollect = before
    if (action === 'like') await vm.goLikeClickTap()
    else await vm.goCollectionClickTap()
    const url =
      action === 'like' ? HttpUrl.updateStudyMaterialLikeStatus : HttpUrl.updateStudyMaterialCollectStatus
    expect(seen.of(url)[0].query).toEqual({ material_id: '101', ...query })
    expect(action === 'like' ? vm.isLike : vm.isCollect).toBe(!before)
  })

  it('a like turns the icon at once; the count follows with the refresh', async () => {
    server.use(
      http.get(HttpUrl.getStudyMaterialDetail, async () => {
        // The delay holds the refresh back, so that the redraw for the like comes clearly before
        // the one for the count.
        await delay(40)
        return ok({ type: 2, likeNum: 42 })
      }),
    )
    const vm = made()
    vm.materialId = '101'
    const states: [boolean, number][] = []
    vm.addListener(() => states.push([vm.isLike, vm.likeNum]))
    await vm.goLikeClickTap()
    // Exactly two redraws: the first once the like is accepted, still with the old count of 0, the
    // second with the 42 of the refresh. That reply has no if_like, yet the like stays on.
    expect(states).toEqual([
      [true, 0],
      [true, 42],
    ])
    // The detail was not loaded beforehand, so the one request counted is the refresh after the
    // like.
    expect(seen.count(HttpUrl.getStudyMaterialDetail)).toBe(1)
  })

  // The icon turns only on an accepted reply, so there is nothing to roll back here, and no
  // refresh is sent.
  it('a refused like shows its message and changes nothing', async () => {
    server.use(http.post(HttpUrl.updateStudyMaterialLikeStatus, () => refuse('操作太频繁')))
    const vm = made()
    await vm.goLikeClickTap()
    expect(toasts.last).toBe('操作太频繁')
    expect(vm.isLike).toBe(false)
    expect(seen.count(HttpUrl.getStudyMaterialDetail)).toBe(0)
  })

  it('a second tap while the first like is on its way sends nothing', async () => {
    const vm = made()
    const first = vm.goLikeClickTap()
    // Deliberately not awaited, and called before the first tap can finish: the model has to drop
    // it on its own, as no button is disabled here.
    void vm.goLikeClickTap()
    await first
    expect(seen.count(HttpUrl.updateStudyMaterialLikeStatus)).toBe(1)
  })
})

describe('the exam and the courses', () => {
  it('opens the exam with its id as text and loads the detail again when it closes', async () => {
    const vm = made()
    await vm.onLoadWithData({ materal_id: '101', type: 2 })
    // The promise stays open as long as the exam page does, so it is kept and awaited only after
    // the pop; awaiting it here would hang the test.
    const exam = vm.pushExamListView()
    expect(navigator.top?.page?.name).toBe('ExamPage')
    expect(navigator.top?.args).toEqual({ id: '1' })
    navigator.pop()
    await exam
    // One request from the first load and one after the exam closed, which is how a newly passed
    // exam gets to show as done.
    expect(seen.count(HttpUrl.getStudyMaterialDetail)).toBe(2)
  })

  it('a completed exam opens nothing', async () => {
    server.use(http.get(HttpUrl.getStudyMaterialDetail, () => ok({ type: 2, dorvuExam: { id: 3, tab: 1 } })))
    const vm = made()
    await vm.onLoadWithData({ materal_id: '9', type: 2 })
    await vm.pushExamListView()
    expect(navigator.pageNames).toEqual(['OnlineLearning'])
  })

  // Kind 1 opens the web page and kind 2 the native one, with the numeric id turned into text and
  // the kind into a number. A kind that is neither leaves the navigator alone.
  it.each([
    ['1', 'SiteOnlineDetailsWebView', { title: '在线学习', materialId: '35' }],
    ['2', 'SiteOnlineLearningDetailsPage', { materal_id: '35', type: 2 }],
    ['x', undefined, undefined],
  ])('a course of kind %s opens %s', (type, page, args) => {
    const vm = made()
    vm.pushLearningDetails({ material_id: 35, type } as never)
    if (!page) {
      expect(navigator.pageNames).toEqual(['OnlineLearning'])
      return
    }
    expect(navigator.top?.page?.name).toBe(page)
    expect(navigator.top?.args).toMatchObject(args!)
  })
})

describe('the video', () => {
  // The size 0 by 0 is ignored, 1280 by 720 is taken with one redraw, and the later 100 by 400 no
  // longer counts. Being wider than high, the video turns the screen to landscape. Leaving full
  // screen asks for portrait-primary, and disposing the model then relaxes that to portrait.
  it('takes its size once; full screen turns the screen its way and leaving sets portrait up', () => {
    const turned: Orientation[] = []
    const vm = made(turned)
    let redraws = 0
    vm.addListener(() => redraws++)
    vm.videoSize(0, 0)
    vm.videoSize(1280, 720)
    vm.videoSize(100, 400)
    expect(redraws).toBe(1)
    expect(vm.aspectRatio).toBeCloseTo(16 / 9)
    vm.fullScreenChanged(true)
    vm.fullScreenChanged(false)
    vm.dispose()
    expect(turned).toEqual(['landscape', 'portrait-primary', 'portrait'])
  })

  // The longer side decides: 720 by 1280 is higher than wide and gives portrait, while equal sides
  // favour neither and leave the orientation open.
  it.each([
    [720, 1280, 'portrait'],
    [500, 500, 'any'],
  ])('a %sx%s video takes %s in full screen', (width, height, orientation) => {
    const turned: Orientation[] = []
    const vm = made(turned)
    vm.videoSize(width, height)
    vm.fullScreenChanged(true)
    expect(turned).toEqual([orientation])
  })
})

describe('the web page', () => {
  it('keeps the bar until a reply says otherwise, and redraws a reply whose kind is no number', async () => {
    const vm = new SiteOnlineDetailsWebViewModel()
    expect(vm.type).toBe(1)
    server.use(http.get(HttpUrl.getStudyMaterialDetail, () => ok({ type: 'x', if_like: 1, likeNum: 3 })))
    let redraws = 0
    vm.addListener(() => redraws++)
    await vm.onLoadData({ url: 'u', title: '在线学习', materialId: 35 })
    expect(seen.of(HttpUrl.getStudyMaterialDetail)[0].query).toEqual({ material_id: '35', if_applets: '1' })
    expect(vm).toMatchObject({ type: 1, isLike: true, likeNum: 3 })
    // One redraw when the arguments are taken and one for the reply. The second must come although
    // the kind is unreadable, or the like and its count would not show.
    expect(redraws).toBe(2)
  })

  // Ids arrive as text or as numbers and leave as text. Unlike a course tapped on the native page,
  // the kind is passed on as the text '2', not as a number.
  it.each([
    ['recommendedCourse', ['35', '1'], 'SiteOnlineDetailsWebView', { title: '在线学习', materialId: '35' }],
    ['recommendedCourse', [35, 2], 'SiteOnlineLearningDetailsPage', { materal_id: '35', type: '2' }],
    ['relatedText', ['7'], 'ExamPage', { id: '7' }],
    ['relatedText', [7], 'ExamPage', { id: '7' }],
  ])('%s %j opens %s', async (handler, args, page, expected) => {
    const vm = new SiteOnlineDetailsWebViewModel()
    if (handler === 'recommendedCourse') vm.onCourseCall(args)
    else vm.onExamCall(args)
    expect(navigator.top?.page?.name).toBe(page)
    expect(navigator.top?.args).toMatchObject(expected)
  })

  // The first two calls fail on the number of arguments; the others have no id made of digits
  // alone. A valid kind in second place does not rescue a bad id.
  it.each([
    ['recommendedCourse', ['35']],
    ['recommendedCourse', []],
    ['recommendedCourse', ['35&x=1', '1']],
    ['recommendedCourse', ['../exam', '2']],
    ['relatedText', []],
    ['relatedText', ['7 or 1=1']],
    ['relatedText', [{ id: 7 }]],
  ])('%s %j opens nothing', (handler, args) => {
    const vm = new SiteOnlineDetailsWebViewModel()
    if (handler === 'recommendedCourse') vm.onCourseCall(args)
    else vm.onExamCall(args)
    expect(navigator.pageNames).toEqual(['OnlineLearning'])
  })

  // Nothing is awaited, so the page has to be pushed within the call itself. The token in the
  // address is the one of the member signed in before the test.
  it("a course opened from the page carries the course's address with the stored token", () => {
    const vm = new SiteOnlineDetailsWebViewModel()
    vm.onCourseCall(['35', '1'])
    const url = new URL(String(navigator.top?.args.url))
    expect(url.pathname.endsWith('/onlineLearning')).toBe(true)
    expect(url.searchParams.get('material_id')).toBe('35')
    expect(url.searchParams.get('token')).toBe('demo-token-m-admin')
  })
})

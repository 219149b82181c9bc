/*
 * Drives the online learning pages as a signed-in administrator: playing and sharing a video,
 * taking its exam, following a web lesson and searching. Every test enters through openLearning,
 * two of them by way of openFirstVideo, which goes on to the first lesson and hands back its video
 * element. Tests that watch traffic or errors attach their listeners before that, so the app's
 * start is heard as well. Page locators are looked up anew at each use, which is why one taken
 * early still works after the app has come back to its page.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  appBarBack,
  appBarTitle,
  expectPage,
  expectToast,
  frameRefusedAndBack,
  openSignedIn,
  shownPage,
  snap,
  tapToOpen,
} from './support'

/** The demo's WeChat's word for a share handed to it. */
const SHARE_HANDED_OVER = '分享已交给微信'

/** Opens the workbench tile "在线学习". */
async function openLearning(page: Page) {
  const bench = await openSignedIn(page, 'admin')
  await tapToOpen(page, bench.getByRole('button', { name: '在线学习' }), 'OnlineLearning')
}

test.describe('online learning and exams', () => {
  /** The first video lesson's details, with its player. */
  async function openFirstVideo(page: Page) {
    await openLearning(page)
    const list = await expectPage(page, 'OnlineLearning')
    await list.getByRole('listitem').first().getByRole('button').tap()
    const details = await expectPage(page, 'SiteOnlineLearningDetailsPage')
    return details.getByTestId('material-video')
  }

  test('a video lesson plays the demo’s own clip; nothing, not even the favicon, comes from outside', async ({
    page,
    context,
  }) => {
    // Hosts are gathered with their port, and the listener sits on the context rather than the
    // page, so requests from any page opened in it count too.
    const origins = new Set<string>()
    context.on('request', (request) => origins.add(new URL(request.url()).host))
    const video = await openFirstVideo(page)
    // Muted, as a browser lets a page start a video by itself.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true
      // The promise from play() is dropped, so evaluate returns at once; whether the video really
      // runs is shown by the poll on currentTime below.
      void v.play()
    })
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)
    expect(new URL(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).origin).toBe(
      new URL(page.url()).origin,
    )
    const { port } = new URL(page.url())
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('/favicon.svg')
    // The app's own server, and the stand-in web host under the other loopback name.
    expect([...origins].sort()).toEqual(
      [`127.0.0.1:${port}`, `localhost:${port}`].filter((h) => origins.has(h)),
    )
  })

  test('a card shared to a chat takes the demo’s own thumbnail: the demo’s WeChat says it has it; nothing outside is asked, nothing goes wrong', async ({
    page,
    context,
  }) => {
    const outside: string[] = []
    context.on('request', (request) => {
      const { hostname } = new URL(request.url())
      if (!['127.0.0.1', 'localhost'].includes(hostname)) outside.push(request.url())
    })
    const errors: string[] = []
    // Logged errors and uncaught exceptions arrive as two different events, so both are collected
    // into one list.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    await openFirstVideo(page)
    const details = shownPage(page, 'SiteOnlineLearningDetailsPage')
    // The wait is set up before the tap; started after it, it could miss a reply that had already
    // come.
    const thumbnail = page.waitForResponse((response) => response.url().endsWith('/demo/share_thumb.png'))
    await details.getByTestId('reaction-row').getByRole('button', { name: '分享' }).tap()
    const sheet = page.getByRole('dialog', { name: '请选择' })
    // Without exact, 微信 would also match the button 微信朋友圈, and a locator with two matches makes
    // the tap fail.
    await sheet.getByRole('button', { name: '微信', exact: true }).tap()
    expect((await thumbnail).status()).toBe(200)
    await expectToast(page, SHARE_HANDED_OVER)
    await expect(sheet).toBeHidden()
    // Both lists are checked last, once the toast is up and the sheet gone, so they cover the
    // whole share.
    expect(outside).toEqual([])
    expect(errors).toEqual([])
  })

  test('a video is liked, its exam taken and passed, and the new certificate saved', async ({ page }) => {
    await openLearning(page)
    const list = await expectPage(page, 'OnlineLearning')
    const tabs = list.getByRole('tab')
    // Given an array, toHaveText checks the number of tabs and their order as well as their texts.
    await expect(tabs).toHaveText(['收藏', '全部', '施工工艺', '安全规范', '材料知识'])
    await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByRole('listitem').first()).toContainText('墙面找平视频课（第1讲）')
    await snap(page, 'learning-list')

    await list.getByRole('tab', { name: '施工工艺' }).tap()
    await expect(list.getByRole('listitem').first()).toContainText('墙面找平视频课（第1讲）')
    await expect(list.getByRole('listitem').nth(1)).toContainText('瓷砖铺贴视频课（第4讲）')
    await list.getByRole('listitem').first().getByRole('button').tap()

    const details = await expectPage(page, 'SiteOnlineLearningDetailsPage')
    await expect(details.getByTestId('material-video')).toBeAttached()
    await expect(details.getByRole('heading', { name: '墙面找平视频课（第1讲）' })).toBeVisible()
    const likes = details.getByTestId('reaction-row').getByTestId('like-count')
    await expect(likes).toHaveText('5')
    // The tap turns this button's name from 点赞 into 取消点赞, so the liked state is looked up under
    // the new name, and the count must go from 5 to 6.
    await details.getByRole('button', { name: '点赞' }).tap()
    await expect(details.getByRole('button', { name: '取消点赞' })).toHaveAttribute('aria-pressed', 'true')
    await expect(likes).toHaveText('6')
    await expect(details.getByText('推荐课程')).toBeVisible()
    await expect(details.getByText('相关考试')).toBeVisible()
    await snap(page, 'learning-video')

    // The demo's WeChat takes the timeline share at once and says so; the sheet closes behind it.
    await details.getByRole('button', { name: '分享' }).tap()
    const sheet = page.getByRole('dialog', { name: '请选择' })
    await expect(sheet.getByRole('button', { name: '微信', exact: true })).toBeVisible()
    await snap(page, 'learning-share')
    await sheet.getByRole('button', { name: '微信朋友圈' }).tap()
    await expectToast(page, SHARE_HANDED_OVER)
    await expect(sheet).toBeHidden()

    await details.getByRole('button', { name: /施工安全基础考试/ }).tap()
    const exam = await expectPage(page, 'ExamPage')
    await expect(appBarTitle(page)).toHaveText('考题')
    await expect(exam.getByText('第1题')).toBeVisible()
    await expect(exam.getByRole('button', { name: '下一题' })).toBeVisible()
    // Going on without an answer brings a toast and stays on the question: the next step still
    // finds its option A there.
    await exam.getByRole('button', { name: '下一题' }).tap()
    await expectToast(page, '请选择答案')
    await exam.getByRole('button', { name: 'A.安全帽' }).tap()
    await exam.getByRole('button', { name: '下一题' }).tap()
    await expect(exam.getByText('(多选)')).toBeVisible()
    // A multiple-choice question: the three taps add up rather than replace each other, and C is
    // left untouched on the way to the full score of 100 below.
    for (const option of ['A.系安全带', 'B.设置防护栏杆', 'D.挂设安全网'])
      await exam.getByRole('button', { name: option }).tap()
    await snap(page, 'exam-question')
    await exam.getByRole('button', { name: '下一题' }).tap()
    await expect(exam.getByRole('img', { name: '题目配图' })).toBeVisible()
    await exam.getByRole('button', { name: 'B.不规范' }).tap()
    // On the third and last question the button that leads on is 提交答卷 instead of 下一题.
    await exam.getByRole('button', { name: '提交答卷' }).tap()

    const result = await expectPage(page, 'ExamResultsPage')
    await expect(appBarTitle(page)).toHaveText('考试完成')
    await expect(result.getByTestId('score')).toHaveText('100')
    await expect(result.getByText('恭喜您考试通过，成功获得')).toBeVisible()
    await expect(result.getByTestId('result-certificate')).toContainText('施工安全基础考试')
    await snap(page, 'exam-result')

    // Back from the result goes to the material, whose exam now reads as done.
    await result.getByRole('button', { name: '返回首页' }).tap()
    const again = await expectPage(page, 'SiteOnlineLearningDetailsPage')
    await expect(again.getByRole('button', { name: /施工安全基础考试/ })).toContainText('考试完成')
    // Two steps back, from the material to the list and from there to the tabs, where the exam
    // centre has its own button.
    await appBarBack(page).tap()
    await expectPage(page, 'OnlineLearning')
    await appBarBack(page).tap()
    await shownPage(page, 'TabNavigation').getByRole('button', { name: '考试中心' }).tap()

    const centre = await expectPage(page, 'ExamHomePage')
    await expect(centre.getByText('张工')).toBeVisible()
    const badges = centre.getByTestId('certificates').getByRole('button')
    await expect(badges.filter({ hasText: '施工安全基础考试' })).toBeVisible()
    await expect(centre.getByRole('button', { name: /查看全部/ })).toBeVisible()
    await snap(page, 'exam-centre')
    await badges.filter({ hasText: '施工安全基础考试' }).tap()

    const certificate = await expectPage(page, 'ExamCertificateDetailsPage')
    await expect(appBarTitle(page)).toHaveText('查看证书')
    await expect(certificate.getByTestId('certificate-member')).toHaveText('张工')
    await expect(certificate.getByTestId('certificate-exam')).toHaveText('施工安全基础考试')
    await snap(page, 'exam-certificate')
    const download = page.waitForEvent('download')
    await certificate.getByRole('button', { name: '保存到相册' }).tap()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/\.png$/)
    // saveAs waits until the download is complete, then puts a copy in this test's output folder.
    await saved.saveAs(test.info().outputPath('saved-certificate.png'))
    await expectToast(page, '保存成功')
  })

  test("a learning page's script opens a course and the exam; its foreign link goes nowhere", async ({
    page,
  }) => {
    // Page requests include those of the frames inside it, so an attempt from the lesson's frame
    // would be recorded here.
    const foreign: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('kelpo-other.example')) foreign.push(request.url())
    })
    await openLearning(page)
    const list = await expectPage(page, 'OnlineLearning')
    await list
      .getByRole('listitem')
      .filter({ hasText: '防水涂刷图文讲解（第2讲）' })
      .getByRole('button')
      .tap()

    const web = await expectPage(page, 'SiteOnlineDetailsWebView')
    await expect(web.getByTestId('floating-bar')).toBeVisible()
    const frame = web.frameLocator('[data-testid="learning-frame"]')
    await expect(frame.getByText('资料编号：102')).toBeVisible()
    await snap(page, 'learning-web-page')

    // The app's policy lets frames load only the web host: the foreign page is never asked for,
    // the frame steps back to the material, and one back press still leaves the page.
    const steppedBack = frameRefusedAndBack(page, '/webhost/onlineLearning')
    await frame.getByRole('link', { name: '其他网站的资料' }).click()
    await steppedBack
    await expect(frame.getByText('资料编号：102')).toBeVisible()
    // This is the browser's own back. Had the refused link left an extra history entry, one step
    // would not reach the list and the next check would fail.
    await page.goBack()
    await expectPage(page, 'OnlineLearning')

    await list
      .getByRole('listitem')
      .filter({ hasText: '防水涂刷图文讲解（第2讲）' })
      .getByRole('button')
      .tap()
    const second = await expectPage(page, 'SiteOnlineDetailsWebView')
    const frame2 = second.frameLocator('[data-testid="learning-frame"]')
    // The button in the lesson opens a further page of the same kind on top; the material number,
    // 104 instead of 102, tells the two apart.
    await frame2.getByRole('button', { name: '瓷砖铺贴图文讲解（第4讲）' }).click()
    const course = await expectPage(page, 'SiteOnlineDetailsWebView')
    await expect(
      course.frameLocator('[data-testid="learning-frame"]').getByText('资料编号：104'),
    ).toBeVisible()
    await appBarBack(page).tap()

    // The course is closed by now, so the first lesson's frame is in front again and frame2 still
    // points at it.
    await frame2.getByRole('button', { name: '施工安全基础考试' }).click()
    const exam = await expectPage(page, 'ExamPage')
    await expect(exam.getByText('第1题')).toBeVisible()
    // Back does not leave a running exam at once; it raises a dialog, and the exam is left when
    // that is confirmed.
    await appBarBack(page).tap()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('你确认放弃本次考试吗？')
    await snap(page, 'exam-leave')
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).tap()
    await expectPage(page, 'SiteOnlineDetailsWebView')
    expect(foreign).toEqual([])
  })

  test('a search is kept in the history and opens its results', async ({ page }) => {
    await openLearning(page)
    const list = await expectPage(page, 'OnlineLearning')
    await list.getByRole('button', { name: '搜索' }).tap()
    const search = await expectPage(page, 'SearchPage')
    const field = search.getByRole('searchbox', { name: '搜索内容' })
    await field.fill('防水')
    await expect(search.getByRole('button', { name: '防水涂刷视频课' })).toBeVisible()
    await snap(page, 'learning-suggestions')
    // Tapping a suggestion runs the search with its full text, and it is this text, not the typed
    // 防水, that the history is checked for below.
    await search.getByRole('button', { name: '防水涂刷视频课' }).tap()
    const results = await expectPage(page, 'SeachLearnList')
    await expect(appBarTitle(page)).toHaveText('在线学习')
    await expect(results.getByRole('listitem').first()).toContainText('防水涂刷视频课')
    await appBarBack(page).tap()
    await expectPage(page, 'SearchPage')
    await expect(search.getByText('历史搜索')).toBeVisible()
    await expect(search.getByRole('button', { name: '防水涂刷视频课' })).toBeVisible()
    await snap(page, 'learning-history')
  })
})

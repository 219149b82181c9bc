/*
 * Drives OnlineLearningViewModel without rendering a page and checks both the state it ends in and
 * the requests it sent. The tests open the model through opened() and then tap, page or navigate.
 * Replies come from mocked handlers, and a test that needs a special reply installs it with
 * server.use. Whether that happens before or after opened() decides if the first load already
 * meets it.
 */
import { delay, HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { materials } from '../../../fixtures/study'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { ok, recordRequests, refuse } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { OnlineLearningViewModel } from './OnlineLearningViewModel'
import { OnlineLearning } from './pages'

/**
 * The tests compare whole lists of requests, so entries left over from an earlier test would break
 * them.
 */
const seen = recordRequests()

beforeEach(() => signInAs('admin'))

/**
 * Waits for onload, so the category reply and page 1 are both in before a test acts.
 */
async function opened() {
  const vm = new OnlineLearningViewModel()
  await vm.onload()
  return vm
}

describe('opening', () => {
  it('shows 收藏, 全部 and the categories, and loads all materials from page 1', async () => {
    const vm = await opened()
    expect(vm.titleList.map((t) => vm.tabLabel(t))).toEqual([
      '收藏',
      '全部',
      '施工工艺',
      '安全规范',
      '材料知识',
    ])
    // Position 1 is 全部: the model starts there although 收藏 stands first in the bar.
    expect(vm.selectIndex).toBe(1)
    // The values are read back from the address, so the numbers the model passes, such as port 2
    // and size 16, appear as text.
    expect(seen.of(HttpUrl.getStudyMaterialList).map((r) => r.query)).toEqual([
      {
        material_name: '',
        online_study_cate_id: '',
        if_home_recommendation: '',
        port: '2',
        page: '1',
        size: '16',
      },
    ])
    expect(seen.query(HttpUrl.getOnlineStudyCateList, 'type')).toEqual(['2'])
    expect(vm.dataList).toHaveLength(16)
    expect(vm.hasMore).toBe(true)
  })

  it('keeps the two fixed tabs, both working, when the categories are refused', async () => {
    // Installed before opened(), because onload sends the category request straight away.
    server.use(http.get(HttpUrl.getOnlineStudyCateList, () => refuse('分类加载失败')))
    const vm = await opened()
    expect(vm.titleList.map((t) => vm.tabLabel(t))).toEqual(['收藏', '全部'])
    expect(toasts.texts).toContain('分类加载失败')
    // The fixed tabs are set in the model's field and not taken from the reply, so position 0
    // exists without any category.
    await vm.tapTab(0)
    expect(vm.dataList.map((r) => r.material_id)).toEqual([101, 103, 106])
  })
})

describe('tabs', () => {
  it('asks the collected list with page and size only', async () => {
    const vm = await opened()
    await vm.tapTab(0)
    expect(seen.of(HttpUrl.getUserCollectStudyMaterialList).map((r) => r.query)).toEqual([
      { page: '1', size: '16' },
    ])
  })

  it('empties the rows and redraws at once when a tab is chosen; the same tab again sends nothing', async () => {
    const vm = await opened()
    let redraws = 0
    vm.addListener(() => redraws++)
    // Not awaited yet: the next two checks look at the state while the request is still under way.
    const loaded = vm.tapTab(2)
    expect(vm.dataList).toEqual([])
    expect(redraws).toBeGreaterThan(0)
    await loaded
    const sent = seen.all.length
    // selectTitle returns before any reload when the index is unchanged, so the count can be
    // compared at once, without waiting.
    vm.tapTab(2)
    expect(seen.all.length).toBe(sent)
    // Position 2 is the first category after the two fixed tabs, and its cate_id is sent as '1'.
    expect(seen.query(HttpUrl.getStudyMaterialList, 'online_study_cate_id').at(-1)).toBe('1')
  })

  it("drops a tab's reply that arrives after the member moved on to another tab", async () => {
    const vm = await opened()
    server.use(
      http.get(HttpUrl.getStudyMaterialList, async ({ request }) => {
        const cate = new URL(request.url).searchParams.get('online_study_cate_id')
        // Holding back category 1 makes its reply arrive after the one for category 2, although it
        // was asked for first.
        if (cate === '1') await delay(60)
        const rows = materials().filter((m) => m.online_study_cate_id === cate)
        return ok({ rows, total: rows.length })
      }),
    )
    // Both taps start before either is awaited; awaiting the first would leave no reply to be
    // overtaken.
    const overtaken = vm.tapTab(2)
    const current = vm.tapTab(3)
    await Promise.all([overtaken, current])
    expect(vm.selectIndex).toBe(3)
    expect(vm.dataList.length).toBeGreaterThan(0)
    expect(vm.dataList.every((r) => r.online_study_cate_id === '2')).toBe(true)
  })
})

describe('paging', () => {
  it('stops at the total, and a refresh makes load-more possible again', async () => {
    server.use(
      http.get(HttpUrl.getStudyMaterialList, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Page 1 gives 16 rows and page 2 gives 4, which reaches the total of 20. The ids run from
        // 100 to 115 and from 200 to 203, so no row repeats.
        const rows = Array.from({ length: page === 1 ? 16 : 4 }, (_, i) => ({
          material_id: page * 100 + i,
          type: 1,
        }))
        return ok({ rows, total: 20 })
      }),
    )
    const vm = await opened()
    expect(await vm.loadMore()).toBe(true)
    expect(seen.query(HttpUrl.getStudyMaterialList, 'page')).toEqual(['1', '2'])
    expect(vm.dataList).toHaveLength(20)
    expect(vm.hasMore).toBe(false)
    // A refresh starts from page 1 again: 16 rows of 20, so more can be loaded.
    await vm.refresh()
    expect(vm.dataList).toHaveLength(16)
    expect(vm.hasMore).toBe(true)
  })

  it('asks the same page again after a failed load-more', async () => {
    const vm = await opened()
    // Installed after opened(), so page 1 loads normally. With once, only the next list request
    // gets the 500 and the one after it gets the usual reply.
    server.use(
      http.get(HttpUrl.getStudyMaterialList, () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    expect(await vm.loadMore()).toBe(false)
    expect(await vm.loadMore()).toBe(true)
    // The failed request is in the log too, hence page 2 twice: the page number moves on only
    // after a successful load.
    expect(seen.query(HttpUrl.getStudyMaterialList, 'page')).toEqual(['1', '2', '2'])
    expect(vm.dataList).toHaveLength(32)
  })

  it('takes hasMore from total when a reply has no rows', async () => {
    // The reply has a total but no rows field. Zero rows against a total of 3 still leaves more to
    // load.
    server.use(http.get(HttpUrl.getStudyMaterialList, () => ok({ total: 3 })))
    const vm = await opened()
    expect(vm.dataList).toEqual([])
    expect(vm.hasMore).toBe(true)
  })
})

describe('returning', () => {
  it('reloads page 1 after the material page closes, not after the web page', async () => {
    // Gives the navigator a page at the bottom, so that each pop below returns to it.
    navigator.start(OnlineLearning)
    const vm = await opened()
    // The fixtures hold type both as a number and as text, so the video is found by 2 and the
    // article by '1'.
    const video = vm.dataList.find((r) => r.type === 2)!
    const article = vm.dataList.find((r) => r.type === '1')!
    const before = seen.count(HttpUrl.getStudyMaterialList)
    // Awaited only after the pop, since openRow is still waiting for the opened page to close.
    const web = vm.openRow(article)
    navigator.pop()
    await web
    expect(seen.count(HttpUrl.getStudyMaterialList)).toBe(before)
    await nextTap()
    const details = vm.openRow(video)
    // The pop must wait until the details page is on top; an earlier one would not close that
    // page.
    await vi.waitFor(() => expect(navigator.pageNames.at(-1)).toBe('SiteOnlineLearningDetailsPage'))
    navigator.pop()
    await details
    // Exactly one more list request than before: the reload that openRow runs when openListRow
    // gives true.
    expect(seen.count(HttpUrl.getStudyMaterialList)).toBe(before + 1)
  })
})

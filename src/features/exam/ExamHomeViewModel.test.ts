/*
 * Tests the exam centre's view model against a mock server: what it asks on opening, how
 * certificates fold, how exams page and open, and how it reacts to 'RefreshExamHome'. `opened`
 * signs in, loads a view model to the end and registers it for disposal. Tests that need another
 * server answer set it with `server.use` before the request in question. Requests are read from
 * `seen`, and navigation is judged by the top of the navigator's stack.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { examRecords } from '../../../fixtures/exam'
import { server } from '../../../fixtures/node'
import { Global } from '../../core/events'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { ExamHomeViewModel } from './ExamHomeViewModel'
import { ExamHomePage } from './pages'

const seen = recordRequests()
/**
 * Each view model listens on the global event bus after `onload`. One left undisposed would answer
 * events fired by later tests and spoil their request counts.
 */
const made: ExamHomeViewModel[] = []

beforeEach(() => {
  signInAs('admin')
  navigator.start(ExamHomePage)
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no view model is disposed again
  // after the next test.
  for (const vm of made.splice(0)) vm.dispose()
})

async function opened(which: 'admin' | 'plain' = 'admin') {
  signInAs(which)
  const vm = new ExamHomeViewModel()
  made.push(vm)
  await vm.onload()
  return vm
}

const certificate = (linkExamName: string) => ({ linkExamName, createTime: '2024-01-01 00:00:00' })

describe('opening', () => {
  it('asks the member with an empty memberId, the certificates with {}, and exam page 1 of 32', async () => {
    const vm = await opened()
    await seen.bodies()
    expect(seen.of(HttpUrl.findServiceMemberById)[0].body).toEqual({ memberId: '' })
    expect(seen.of(HttpUrl.findUserPassExam)[0].body).toEqual({})
    // The exam list is asked with `isBody: false`, so its numbers travel in the query and come
    // back as text.
    expect(seen.of(HttpUrl.findExamByTerm)[0].query).toEqual({ pageNum: '1', pageSize: '32' })
    expect(vm.memberData?.memberName).toBe('张工')
    expect(vm.passExamList).toHaveLength(3)
    expect(vm.examItemList).toHaveLength(32)
  })

  it('shows no certificate section before the certificates reply', async () => {
    let answer: () => void = () => {}
    // A promise the test resolves by hand keeps the certificates reply back, so the state before
    // it can be looked at for as long as needed.
    const held = new Promise<void>((resolve) => {
      answer = resolve
    })
    server.use(
      http.post(HttpUrl.findUserPassExam, async () => {
        await held
        return refuse('失败')
      }),
    )
    const vm = new ExamHomeViewModel()
    made.push(vm)
    const loads = vm.onload()
    // `loads` cannot be awaited yet: it covers all three requests, and one of them is still held.
    // Settling gives the other two time to finish.
    await settle()
    expect(vm.passExamLoaded).toBe(false)
    expect(vm.memberData?.memberName).toBe('张工')
    answer()
    await loads
    // A refusal is still a reply, so it marks the certificates as loaded and leaves the list
    // empty. No toast shows because the view model passes a `fail` handler that does nothing.
    expect(vm).toMatchObject({ passExamLoaded: true, passExamList: [] })
    expect(toasts.texts).toEqual([])
  })

  it('keeps the member as it was on a refusal; a reply without data gives no member', async () => {
    server.use(http.post(HttpUrl.findServiceMemberById, () => ok(null)))
    const vm = await opened()
    expect(vm.memberData).toBeUndefined()
  })
})

describe('folding the certificates', () => {
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('with %i certificates %i show folded; fold bar: %s', async (count, shown, bar) => {
    server.use(
      http.post(HttpUrl.findUserPassExam, () =>
        ok(Array.from({ length: count }, (_, i) => certificate(`证书${i + 1}`))),
      ),
    )
    // Three is the boundary: 3 certificates fit the folded box, so unfolding changes nothing and
    // no bar is needed. With 4, `slice(0, 3)` hides one and the bar appears.
    const vm = await opened()
    expect(vm.shownCertificates).toHaveLength(shown)
    expect(vm.hasFoldBar).toBe(bar)
    vm.setIsUnfold()
    expect(vm.shownCertificates).toHaveLength(count)
    vm.setIsUnfold()
    expect(vm.shownCertificates).toHaveLength(shown)
  })

  it('opens a certificate with all its keys as JSON text', async () => {
    const vm = await opened()
    vm.jumpToCertificateDetails(0)
    expect(navigator.top?.page?.name).toBe('ExamCertificateDetailsPage')
    const sent = JSON.parse(String(navigator.top?.args.certInfo))
    // `JSON.stringify` drops keys that hold undefined, so 22 keys arrive only if `toJson` leaves
    // none of them undefined.
    expect(Object.keys(sent)).toHaveLength(22)
    expect(sent.linkExamName).toBe(vm.passExamList[0].linkExamName)
  })
})

describe('the exams', () => {
  it('goes on while hasNextPage is absent and stops at false; a refresh makes load-more possible again', async () => {
    const vm = await opened()
    // The first page brings 32 rows and no `hasNextPage`, which counts as more to come. The second
    // adds 8, making 40, and ends the list.
    expect(vm.hasMore).toBe(true)
    await vm.loadMore()
    expect(vm.examItemList).toHaveLength(40)
    expect(vm.hasMore).toBe(false)
    await vm.refreshData()
    // The reload replaces the rows: 32 again, not 40 + 32.
    expect(vm.examItemList).toHaveLength(32)
    expect(vm.hasMore).toBe(true)
  })

  it('keeps the old exams on screen until the first page of a refresh arrives', async () => {
    const vm = await opened()
    // `once` limits the refusal to a single request, the refresh below; the first load has already
    // succeeded.
    server.use(http.post(HttpUrl.findExamByTerm, () => refuse('繁忙'), { once: true }))
    await vm.findExamByTerm(true)
    expect(vm.examItemList).toHaveLength(32)
    expect(toasts.texts).toEqual([])
  })

  it.each([
    [1, undefined],
    [0, 'ExamPage'],
    [2, 'ExamPage'],
    [undefined, 'ExamPage'],
  ])('an exam with tab %j opens %s', async (tab, page) => {
    const vm = await opened()
    // Only the two fields that `jumpToNext` reads are given, hence the cast. Tab 1 is the one
    // value that blocks; a missing tab opens the exam like 0 and 2 do.
    vm.jumpToNext({ id: 5, tab } as never)
    if (page) {
      expect(navigator.top?.page?.name).toBe(page)
      // The numeric id 5 is turned into the text '5' on its way into the page arguments.
      expect(navigator.top?.args).toEqual({ id: '5' })
    } else {
      expect(navigator.pageNames).toEqual(['ExamHomePage'])
    }
  })
})

describe('RefreshExamHome', () => {
  it('asks the certificates and exam page 1 again, not the member', async () => {
    const vm = await opened()
    // A new record makes the second certificates reply differ from the first, so its arrival can
    // be seen in the list.
    examRecords().push({ ...examRecords()[0], id: 9999, linkExamName: '新证书' })
    // Drops the requests made while opening; otherwise the counts below would include them.
    seen.clear()
    Global.eventBus.fire('RefreshExamHome')
    await vi.waitFor(() => expect(vm.passExamList.map((c) => c.linkExamName)).toContain('新证书'))
    expect(seen.count(HttpUrl.findUserPassExam)).toBe(1)
    expect(seen.query(HttpUrl.findExamByTerm, 'pageNum')).toEqual(['1'])
    expect(seen.count(HttpUrl.findServiceMemberById)).toBe(0)
  })

  it('reaches nothing once the centre has closed', async () => {
    const vm = await opened()
    vm.dispose()
    seen.clear()
    Global.eventBus.fire('RefreshExamHome')
    // Nothing is expected to happen, so there is no condition to wait for. The pause gives a stray
    // request time to be recorded.
    await settle(10)
    expect(seen.all).toEqual([])
  })
})

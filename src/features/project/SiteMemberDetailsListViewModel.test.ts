/*
 * Drives the member details view model against mocked HTTP replies and checks both its state and
 * the requests it sent. Each test opens a model through open(), which returns once the first page
 * of projects has loaded; the member card comes from a separate request and is waited for on its
 * own. Handlers added inside a test override the shared ones, some of them for a single request.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { MEMBER_WITH_40_PROJECTS } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { signInAs } from '../../test/signIn'
import { deferred, envelope, recordRequests } from './projectTestKit'
import { SiteMemberDetailsListViewModel } from './SiteMemberDetailsListViewModel'

const requests = recordRequests()
/**
 * The page numbers asked for so far, in order; they are strings because they come from the query.
 */
const pages = () => requests.of(HttpUrl.getProjectList).map((r) => r.query.page)

/**
 * Models opened by a test are kept here so that afterEach can dispose them even when an
 * expectation failed.
 */
let models: SiteMemberDetailsListViewModel[] = []
async function open(memberId: string) {
  const model = new SiteMemberDetailsListViewModel()
  models.push(model)
  model.onload({ memberId })
  await vi.waitFor(() => expect(model.projects.loaded).toBe(true))
  return model
}

beforeEach(() => signInAs('admin'))
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
})

describe('member details', () => {
  it('shows the member and asks for the projects in pages of 16', async () => {
    const model = await open(MEMBER_WITH_40_PROJECTS)
    await vi.waitFor(() => expect(model.member?.memberName).toBe('王强'))
    expect(requests.of(HttpUrl.findMemberById)[0].query).toEqual({ memberId: MEMBER_WITH_40_PROJECTS })
    expect(requests.of(HttpUrl.getProjectList)[0].query).toEqual({
      userId: MEMBER_WITH_40_PROJECTS,
      roleType: '2',
      page: '1',
      size: '16',
    })
    // 16 rows held of 40 leaves more to load; after two further pages 40 < 40 is false and hasMore
    // ends.
    expect([model.projects.rows.length, model.total, model.hasMore]).toEqual([16, 40, true])
    await model.loadFooterMore()
    expect([model.projects.rows.length, model.hasMore]).toEqual([32, true])
    await model.loadFooterMore()
    expect([model.projects.rows.length, model.hasMore]).toEqual([40, false])
  })

  it('a failed page is asked for again, and then the paging goes on', async () => {
    const model = await open(MEMBER_WITH_40_PROJECTS)
    // Answers 500 once only, so the next request for the same page reaches the usual handler
    // again.
    server.use(
      http.get(HttpUrl.getProjectList, () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    expect(await model.loadFooterMore()).toBe(false)
    expect(model.projects.rows).toHaveLength(16)
    await model.loadFooterMore()
    await model.loadFooterMore()
    // Page 2 appears twice, the failed try and its repeat, and page 3 follows. The rows add up to
    // 16 + 16 + 8 = 40.
    expect(pages()).toEqual(['1', '2', '2', '3'])
    expect(model.projects.rows).toHaveLength(40)
  })

  it('a page that lands after a pull-down is dropped', async () => {
    const model = await open(MEMBER_WITH_40_PROJECTS)
    const gate = deferred()
    server.use(
      http.get(
        HttpUrl.getProjectList,
        async ({ request }) => {
          // Holds the reply back until the test releases it, which makes the order of the two
          // replies certain.
          await gate.gate
          return envelope({
            rows: [{ project_name: 'late' }],
            total: 99,
            page: new URL(request.url).searchParams.get('page'),
          })
        },
        { once: true },
      ),
    )
    const more = model.loadFooterMore()
    // The pull-down may start only after the page 2 request is out; otherwise the reload could
    // take the one-time handler and wait at the gate.
    await vi.waitFor(() => expect(pages()).toEqual(['1', '2']))
    await model.onLoadWithData()
    gate.release()
    // Lets the late reply be handled in full before the state is checked; a total of 99 would show
    // that it had got through.
    await more
    expect(model.projects.rows.map((r) => r.project_name)).not.toContain('late')
    expect([model.projects.rows.length, model.total]).toEqual([16, 40])
  })

  it('a member without projects shows 0 and has no more', async () => {
    const model = await open('m-203')
    expect([model.total, model.hasMore, model.projects.rows.length]).toEqual([0, false, 0])
  })

  it('a refused member reply leaves the card empty; an empty member id is sent as it is', async () => {
    server.use(http.post(HttpUrl.findMemberById, () => envelope(null, false, '成员不存在')))
    const model = await open('')
    await vi.waitFor(() => expect(requests.of(HttpUrl.findMemberById)).toHaveLength(1))
    expect(model.member).toBeUndefined()
    expect(requests.of(HttpUrl.findMemberById)[0].query).toEqual({ memberId: '' })
    expect(requests.of(HttpUrl.getProjectList)[0].query.userId).toBe('')
  })
})

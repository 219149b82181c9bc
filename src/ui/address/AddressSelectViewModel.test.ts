/*
 * Drives the address view model without its sheet, against a mocked server, and checks which
 * levels it asks for, what it shows and what it hands over. The helpers open a model with a mocked
 * `close`, tap entries by name and record the `pid` of each request. Some tests put a handler of
 * their own in front of the fixtures to refuse, delay or break a reply.
 */
import { delay, HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CLOSED_PROVINCE } from '../../../fixtures/account'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { settle } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { AddressModel } from './AddressModel'
import { AddressSelectViewModel, ENTRY, Level } from './AddressSelectViewModel'

/** The pids asked for, in order. */
function askedPids(): string[] {
  // The array is returned empty and grows as requests start, so it counts only from the call on. A
  // missing pid is recorded as '?', which keeps it apart from the empty pid that asks for the
  // provinces.
  const pids: string[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.split('?')[0] === HttpUrl.getPcd)
      pids.push(new URL(request.url).searchParams.get('pid') ?? '?')
  })
  return pids
}

// Without this, the listeners of one test would go on running during the next.
afterEach(() => server.events.removeAllListeners())

const XIHU = {
  provinceName: '浙江省',
  provinceId: '330000',
  cityName: '杭州市',
  cityId: '330100',
  areaName: '西湖区',
  areaId: '330106',
}

function address(values: Partial<typeof XIHU>): AddressModel {
  return Object.assign(new AddressModel(), values)
}

/**
 * `init` is awaited, so the first level has been answered before the test goes on. `picked`
 * collects each address handed over, which lets a test count the calls.
 */
async function opened(earlier?: AddressModel) {
  const picked: AddressModel[] = []
  const m = new AddressSelectViewModel()
  m.close = vi.fn()
  await m.init((a) => picked.push(a), earlier)
  return { m, picked }
}

const names = (m: AddressSelectViewModel) => m.data.map((d) => d.name)
const chosen = (m: AddressSelectViewModel) => [m.provinceName, m.cityName, m.areaName]

/** Taps the entry of that name and waits for the level it asks for. */
async function tap(m: AddressSelectViewModel, name: string) {
  // A name that is not on show makes the next line throw, so a tap cannot silently miss.
  const entry = m.data.find((d) => d.name === name)!
  m.selectAddress(ENTRY, { id: String(entry.id), name })
  await settle()
}

describe('the address sheet', () => {
  it('opened with nothing chosen shows the provinces', async () => {
    const pids = askedPids()
    const { m } = await opened()
    expect(pids).toEqual([''])
    expect(chosen(m)).toEqual(['', '', ''])
    expect(names(m)).toContain('浙江省')
  })

  it('walks province, city and county, then hands the address over once and closes', async () => {
    const pids = askedPids()
    const { m, picked } = await opened()
    await tap(m, '浙江省')
    expect(names(m)).toEqual(['杭州市', '宁波市'])
    await tap(m, '杭州市')
    expect(chosen(m)).toEqual(['浙江省', '杭州市', ''])
    await tap(m, '西湖区')
    // Picking a county loads nothing, so the counties are still on show and this tap reaches the
    // model. It must be ignored: one address, one `close`, no further request.
    await tap(m, '西湖区')
    expect(pids).toEqual(['', '330000', '330100'])
    expect(picked).toHaveLength(1)
    expect(picked[0].toJson()).toEqual(XIHU)
    expect(m.close).toHaveBeenCalledTimes(1)
  })

  it("opened with a complete earlier address shows its city's counties; one tap picks anew", async () => {
    const pids = askedPids()
    const { m, picked } = await opened(address(XIHU))
    // The names come from the earlier address, so a single request for the city's counties is
    // enough; provinces and cities are not loaded.
    expect(pids).toEqual(['330100'])
    expect(chosen(m)).toEqual(['浙江省', '杭州市', '西湖区'])
    await tap(m, '余杭区')
    expect(picked.map((a) => a.areaName)).toEqual(['余杭区'])
  })

  it.each(Object.keys(XIHU))(
    'opened with an earlier address lacking %s starts from the provinces',
    async (key) => {
      const pids = askedPids()
      // One empty value among the six makes `isComplete` false, and then none of the others is
      // taken over.
      const { m } = await opened(address({ ...XIHU, [key]: '' }))
      expect(pids).toEqual([''])
      expect(chosen(m)).toEqual(['', '', ''])
    },
  )

  it.each([
    [Level.province, ['', '', ''], ''],
    [Level.city, ['浙江省', '', ''], '330000'],
    [Level.area, ['浙江省', '杭州市', ''], '330100'],
  ])('a tap on row %i clears it and the rows below and shows its level again', async (row, left, pid) => {
    const { m } = await opened(address(XIHU))
    // Recording starts after opening, so the opening request for 330100 is not in the list.
    const pids = askedPids()
    m.selectAddress(row)
    // Checked before `settle`: the rows clear with the tap itself, not with the reply.
    expect(chosen(m)).toEqual(left)
    await settle()
    expect(pids).toEqual([pid])
  })

  it('a refused level keeps the list on show; a tap on it picks again at the level it belongs to', async () => {
    const { m } = await opened()
    const xinjiang = m.data.find((d) => d.id === CLOSED_PROVINCE)!
    await tap(m, xinjiang.name!)
    expect(toasts.last).toBe('该地区暂未开通服务')
    expect(names(m)).toContain('浙江省')
    // The refused province already fills the first row, but the list still belongs to the province
    // level. This tap therefore replaces it instead of being filed as a city.
    await tap(m, '浙江省')
    expect(chosen(m)).toEqual(['浙江省', '', ''])
    expect(names(m)).toEqual(['杭州市', '宁波市'])
  })

  it.each([[''], ['  '], [null]])('a refused level whose message is %j shows no toast', async (message) => {
    const { m } = await opened()
    // Only the next request gets this refusal; `once` hands later ones back to the fixtures.
    server.use(
      http.post(HttpUrl.getPcd, () => HttpResponse.json({ flag: false, code: 20001, message }), {
        once: true,
      }),
    )
    await tap(m, '浙江省')
    expect(toasts.shown).toEqual([])
    expect(names(m)).toContain('浙江省')
  })

  it('ignores taps on the old list while the next level is on its way, and drops an overtaken reply', async () => {
    const { m, picked } = await opened()
    server.use(
      http.post(HttpUrl.getPcd, async ({ request }) => {
        // Only the cities of 330000 are held back, by 30 ms, so the later request for the
        // provinces can overtake them. Returning undefined passes the request on to the fixture's
        // handler.
        const pid = new URL(request.url).searchParams.get('pid')
        if (pid === '330000') await delay(30)
        return undefined
      }),
    )
    // Resolves once the delayed reply has been given. Without waiting for it, the last checks
    // could pass before the stale cities had a chance to replace the list.
    const overtaken = new Promise<void>((done) =>
      server.events.on('response:mocked', ({ request }) => {
        if (new URL(request.url).searchParams.get('pid') === '330000') done()
      }),
    )
    const zhejiang = m.data.find((d) => d.name === '浙江省')!
    m.selectAddress(ENTRY, { id: String(zhejiang.id), name: '浙江省' })
    // Still the provinces on show: a second tap must not become the city of Zhejiang.
    m.selectAddress(ENTRY, { id: '310000', name: '上海市' })
    expect(chosen(m)).toEqual(['浙江省', '', ''])
    // The member goes back to the provinces before Zhejiang's cities arrive.
    m.selectAddress(Level.province)
    await vi.waitFor(() => expect(names(m)).toContain('上海市'))
    await overtaken
    await settle()
    expect(names(m)).toContain('广东省')
    expect(chosen(m)).toEqual(['', '', ''])
    expect(picked).toEqual([])
  })

  it('changes nothing on a reply it cannot read or a failed request', async () => {
    const { m } = await opened()
    const before = names(m)
    // The id is a text where the record wants an int, so the strict reading fails as a whole and
    // the list is left alone, although `flag` is true.
    server.use(
      http.post(HttpUrl.getPcd, () =>
        HttpResponse.json({ flag: true, code: 20000, message: '', data: [{ id: '1' }] }),
      ),
    )
    await tap(m, '浙江省')
    expect(names(m)).toEqual(before)
    server.use(http.post(HttpUrl.getPcd, () => HttpResponse.error()))
    m.selectAddress(Level.province)
    await settle()
    expect(names(m)).toEqual(before)
    // The network toast is tolerated here; any other text would mean that one of the two failures
    // showed a message.
    expect(toasts.texts.filter((t) => t !== '网络连接不可用')).toEqual([])
  })
})

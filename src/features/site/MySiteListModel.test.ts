/*
 * Checks how an order-list reply is decoded, written back and then used by the view model that
 * pages through it. The first group feeds plain objects to fromJson and looks at the kept values,
 * the errors for wrong kinds and the keys toJson writes. The second group serves the same envelope
 * through a mocked HTTP endpoint, so a reply passes through the request layer and the model before
 * its rows and total decide whether more is to be loaded. Both groups build their input with the
 * same two helpers.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { RecordTypeError } from '../../core/json/record'
import { signInAs } from '../../test/signIn'
import { MySiteListModel } from './MySiteListModel'
import { MySiteStatusViewModel } from './MySiteStatusViewModel'

const reply = (data: unknown) => ({ flag: true, code: 20000, message: 'ok', data })
/**
 * The extra keys are spread last, so they replace the defaults: row({ status: 1 }) carries the
 * number 1 instead of the text '5'.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  order_id: 'SO1',
  status: '5',
  buileType: 2,
  ...extra,
})

describe('MySiteListModel', () => {
  it('reads a page of orders with their buttons', () => {
    const model = MySiteListModel.fromJson(
      reply({
        total: 9,
        rows: [row({ buttonList: [{ id: 'b1', buttonName: '审核' }], serviceProviderName: 7, des: null })],
      }),
    )
    const first = model.data!.rows![0]
    expect(model.data!.total).toBe(9)
    expect(first.buttonList?.map((b) => b.buttonName)).toEqual(['审核'])
    // "any" keys keep what came, a number included.
    expect(first.serviceProviderName).toBe(7)
    // The null sent for this key is read as undefined, the same as a key that never came.
    expect(first.des).toBeUndefined()
  })

  // Absent and null rows both read as undefined, while an empty list stays an empty list.
  it.each([
    ['rows absent', {}, undefined],
    ['rows null', { rows: null }, undefined],
    ['rows empty', { rows: [] }, []],
  ])('%s', (_name, data, rows) => {
    const model = MySiteListModel.fromJson(reply(data))
    expect(model.data!.rows).toEqual(rows)
    expect(model.data!.total).toBeUndefined()
  })

  it('leaves buttonList absent (not empty) when the server sends none', () => {
    expect(MySiteListModel.fromJson(reply({ rows: [row()] })).data!.rows![0].buttonList).toBeUndefined()
  })

  // One value of the wrong kind, at whatever depth, makes the whole decode throw: in the case with
  // a good row followed by 'x', the good row is not returned either. Numbers are not converted
  // from text, and buileType must be whole.
  it.each([
    ['code as text', { flag: true, code: '20000' }],
    ['flag as 1', { flag: 1 }],
    ['status as a number', reply({ rows: [row({ status: 1 })] })],
    ['buileType as text', reply({ rows: [row({ buileType: '2' })] })],
    ['buileType as a fraction', reply({ rows: [row({ buileType: 2.5 })] })],
    ['total as text', reply({ total: '3' })],
    ['rows not a list', reply({ rows: {} })],
    ['a row not an object', reply({ rows: [row(), 'x'] })],
    ['buttonList not a list', reply({ rows: [row({ buttonList: 'x' })] })],
    ['a button not an object', reply({ rows: [row({ buttonList: [null] })] })],
    ['data not an object', { flag: true, data: 'x' }],
  ])('throws on the wrong kind: %s', (_name, json) => {
    expect(() => MySiteListModel.fromJson(json)).toThrow(RecordTypeError)
  })

  it('writes data, rows and buttonList only when present', () => {
    expect(MySiteListModel.fromJson({ flag: true, code: 1, message: 'm' }).toJson()).toEqual({
      flag: true,
      code: 1,
      message: 'm',
    })
    const json = MySiteListModel.fromJson(reply({ total: 1, rows: [row()] })).toJson() as any
    // The row was given three keys yet writes 30: fields that never came are still written as
    // keys, and buttonList is the exception.
    expect(Object.keys(json.data.rows[0])).toHaveLength(30)
    expect(json.data.rows[0]).not.toHaveProperty('buttonList')
    const withButtons = MySiteListModel.fromJson(reply({ rows: [row({ buttonList: [] })] })).toJson() as any
    expect(Object.keys(withButtons.data.rows[0])).toHaveLength(31)
    // Positions count from zero, so buttonList is the 24th key; an empty list counts as present
    // and is written.
    expect(Object.keys(withButtons.data.rows[0])[23]).toBe('buttonList')
  })
})

describe('an order list reading the page', () => {
  let model: MySiteStatusViewModel | undefined
  beforeEach(() => signInAs('admin'))
  // The view model is created inside the test, so it may still be undefined here if the test
  // failed earlier.
  afterEach(() => model?.dispose())

  it.each([
    ['total absent', { rows: [row()] }, ['SO1'], 0],
    ['rows absent', { total: 0 }, [], 0],
    ['rows null', { total: 3, rows: null }, [], 3],
  ])(
    '%s: holds %j and, with total %i, asks for more only while rows held < total',
    async (_name, data, ids, total) => {
      server.use(http.get(HttpUrl.getProjectList, () => HttpResponse.json(reply(data))))
      model = new MySiteStatusViewModel()
      // The load reports success in all three cases, so missing rows count as an empty page and
      // not as a failure.
      expect(await model.onLoadwithData(2)).toBe(true)
      expect(model.siteList.map((r) => r.order_id)).toEqual(ids)
      // The per-status list keeps no total of its own: it pages by each reply's.
      expect(model).not.toHaveProperty('total')
      // An absent total counts as 0. The three cases give 1 < 0, 0 < 0 and 0 < 3, so only the last
      // one asks for more.
      expect(model.hasMore).toBe(ids.length < total)
    },
  )
})

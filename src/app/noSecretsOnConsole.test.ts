/*
 * Feeds marker values through replies, records and conversions and checks that none of them turns
 * up in what the console was given. Before each test the console's methods are replaced by
 * recorders that fill one shared list. A table case then does its reading and asserts its own
 * outcome, after which the common runner turns the recorded arguments into one text and searches
 * it. View models that a case creates are registered for disposal after the test. The last test
 * covers the opposite risk, that failures are no longer reported.
 */
import { inspect } from 'node:util'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../fixtures/node'
import { HttpUrl } from '../core/http/HttpUrl'
import { jsonConvert } from '../core/json/JsonConvert'
import { MallInviteAgentModel } from '../core/json/MallInviteAgentModel'
import { PublicModel } from '../core/json/PublicModel'
import { defineRecord, list, RecordTypeError, rec } from '../core/json/record'
import type { BaseViewModel } from '../core/page/BaseViewModel'
import { LoginPageViewModel } from '../features/login/LoginPageViewModel'
import { ShopAndServiceModel } from '../features/login/shopAndServiceModel'
import { MemberListModel } from '../features/mine/MemberListModel'
import { MySiteListModel } from '../features/site/MySiteListModel'
import { MySiteStatusModel } from '../features/site/MySiteStatusModel'
import { MySiteViewModel } from '../features/site/MySiteViewModel'
import { SiteMemberPersionModel } from '../features/site/SiteMemberPersionModel'
import { WorkbenchViewModel } from '../features/workbench/WorkbenchViewModel'
import { settle, signInAs } from '../test/signIn'

/**
 * Replies hold passwords, tokens and phone numbers. Whatever way a reading fails, none of them
 * may reach the console: errors name key paths and kinds, and nothing prints a whole value.
 */

const PASSWORD = '$2a$10$pwSecretHash'
const TOKEN = 'tok-5f0c9e1d77ab'
const PHONE = '13987654321'
const ORDER_NUMBER = 'SO2026122600042'
const AMOUNT = '12345.67'
/**
 * Searched for as plain substrings. The phone number is digits only, so it is found whether it was
 * printed as text or as a number.
 */
const SECRETS = [PASSWORD, TOKEN, PHONE, ORDER_NUMBER, AMOUNT]

/** A member as the member list carries it, with a phone number sent as a number. */
const member = { memberId: 'm1', password: PASSWORD, openId: TOKEN, memberMobile: Number(PHONE) }
/**
 * Puts the payload under data, which is why error paths read like
 * MemberListModel.data.list[0].memberMobile.
 */
const envelope = (data: unknown) => ({ flag: true, code: 20000, message: 'ok', data })

/**
 * Holds one entry per console call, with the arguments kept by reference and turned into text only
 * when a test asks for it.
 */
let printed: unknown[][] = []

beforeEach(() => {
  printed = []
  // The methods are taken from the console object itself, so output through debug, table or
  // another less common method is recorded too.
  const methods = Object.keys(console).filter(
    (name) => typeof (console as unknown as Record<string, unknown>)[name] === 'function',
  ) as (keyof Console)[]
  for (const name of methods) {
    vi.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      printed.push(args)
    })
  }
})

const models: BaseViewModel[] = []
afterEach(() => {
  // splice(0) empties the shared array while handing over its content, so a model is disposed once
  // and the next test starts with no leftovers.
  for (const model of models.splice(0)) model.dispose()
})

/** Everything the console was given, as a developer tool would show it (hidden keys included). */
function consoleText(): string {
  // Strings are joined as they are, while other values go through inspect. Its default depth would
  // shorten nested objects to [Object] and could hide a marker, hence the depth of 20.
  return printed
    .map((args) =>
      args
        .map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { showHidden: true, depth: 20 })))
        .join(' '),
    )
    .join('\n')
}

/**
 * Turns an expected failure into a value. An error of another kind is thrown on, so a broken case
 * is not mistaken for a refusal.
 */
function refusal(read: () => unknown): RecordTypeError {
  try {
    read()
  } catch (error) {
    if (error instanceof RecordTypeError) return error
    throw error
  }
  // Reached when the read returns normally, so a record that accepts the bad reply fails the case.
  throw new Error('the reading did not fail')
}

/**
 * The field kinds are picked so that the markers do not fit them: text for a double, a map, a
 * nested record and a list of ints.
 */
const SecretHolder = defineRecord('SecretHolder', {
  password: 'double',
  token: 'map',
  phone: rec(MallInviteAgentModel),
  phones: list('int'),
})

describe('nothing secret or personal reaches the console', () => {
  it.each<[string, () => unknown]>([
    // Strict records refusing a reply, read where the app reads them.
    [
      'the account look-up refusing a reply',
      async () => {
        server.use(
          http.post(HttpUrl.findShopAndServiceByMobile, () =>
            HttpResponse.json(envelope([{ id: TOKEN, name: PASSWORD, type: '3', shopType: PHONE }])),
          ),
        )
        const model = new LoginPageViewModel()
        models.push(model)
        await model.changedTel(PHONE)
        await settle()
        expect(model.fuwushangList).toEqual([])
      },
    ],
    [
      'the member list refusing a reply',
      async () => {
        signInAs('admin')
        // The member's phone number is a number where the record expects a string, so the whole
        // reply is refused and the selection stays empty.
        server.use(http.post(HttpUrl.shopMamberAll, () => HttpResponse.json(envelope({ list: [member] }))))
        const model = new MySiteViewModel()
        models.push(model)
        await model.findShopMamberAll('order-1')
        expect(model.selectMemberList).toEqual([])
      },
    ],
    [
      'the status counts refusing a reply',
      async () => {
        signInAs('admin')
        server.use(
          http.get(HttpUrl.getProjectStatusStatistics, () =>
            HttpResponse.json(envelope({ djs_count: PHONE, sgz_count: TOKEN })),
          ),
        )
        const model = new WorkbenchViewModel()
        models.push(model)
        await model.getProjectStatusStatistics()
        expect(model.siteStatusModel).toBeUndefined()
      },
    ],
    // The refusals themselves, as anything that prints them would print them.
    [
      'the refusals of every strict record',
      () => {
        const refusals = [
          refusal(() => MemberListModel.fromJson(envelope({ list: [member] }))),
          refusal(() => ShopAndServiceModel.fromJson(envelope([{ id: TOKEN, shopType: PHONE }]))),
          refusal(() =>
            MySiteListModel.fromJson(envelope({ rows: [{ owner_name: PASSWORD, mobile: +PHONE }] })),
          ),
          refusal(() => MySiteStatusModel.fromJson(envelope({ djs_count: PHONE }))),
          refusal(() => PublicModel.fromJson(envelope({ token: TOKEN }))),
          refusal(() => PublicModel.fromJson(TOKEN)),
        ]
        // toContain on an array needs an element equal to the whole string, so this also proves
        // that the message ends after the kinds and quotes no value.
        expect(refusals.map((error) => error.message)).toContain(
          'MemberListModel.data.list[0].memberMobile: expected string, received int',
        )
        // Goes to the recorder, so the later search covers the message, the stack and the other
        // properties of each error.
        for (const error of refusals) console.error(error)
      },
    ],
    // Lenient conversions failing, inside generated records.
    [
      'generated records leaving fields empty',
      () => {
        const read = SecretHolder.fromJson({
          password: PASSWORD,
          token: TOKEN,
          phone: PHONE,
          phones: [PHONE, TOKEN],
        })
        // A field that cannot be read comes out as null, but a list comes out as an empty list.
        expect(read.toJson()).toEqual({ password: null, token: null, phone: null, phones: [] })
        expect(MallInviteAgentModel.fromJson({ flag: PASSWORD, data: TOKEN }).data).toBeUndefined()
        expect(SiteMemberPersionModel.fromJson({ data: [{ memberMobile: PHONE }, TOKEN] }).data).toEqual([])
      },
    ],
    // List conversions and the converter itself.
    [
      'list conversions',
      () => {
        // One bad element costs the whole list: 1 is a valid double, yet the result is [] and not
        // [1].
        expect(jsonConvert.convertListNotNull('double', [1, PASSWORD])).toEqual([])
        expect(jsonConvert.convertListNotNull('int', [PHONE, `${PHONE}x`])).toEqual([])
        expect(jsonConvert.convertListNotNull('string', TOKEN)).toEqual([])
        expect(
          jsonConvert.convertListNotNull('SiteMemberPersionData', [{ memberMobile: PHONE }, TOKEN]),
        ).toEqual([])
      },
    ],
    [
      'JsonConvert',
      () => {
        expect(jsonConvert.convert('double', PASSWORD)).toBeUndefined()
        expect(jsonConvert.convert('map', TOKEN)).toBeUndefined()
        // A record name that is not known gives undefined instead of throwing, and the input must
        // not be printed along with the name.
        expect(jsonConvert.convert('NoSuchRecord', { password: PASSWORD })).toBeUndefined()
        expect(jsonConvert.convert('SiteMemberPersionData', PHONE)).toBeUndefined()
        // A converter whose own error text quotes the token. It shows that asT may not pass on the
        // message of an error it catches.
        const quoting = (json: Record<string, unknown>) => {
          throw new Error(`cannot read ${String(json.token)}`)
        }
        expect(jsonConvert.asT(quoting, { token: TOKEN })).toBeUndefined()
        expect(jsonConvert.asT(quoting, PASSWORD)).toBeUndefined()
      },
    ],
    // The latest unread message: its text holds order numbers and amounts.
    ...(['my sites', 'workbench'] as const).map((tab): [string, () => unknown] => [
      `the latest message on the ${tab} tab`,
      async () => {
        signInAs('admin')
        const message = {
          id: 1,
          type: 1,
          status: 1,
          message: `订单${ORDER_NUMBER}已付款${AMOUNT}元 ${PHONE}`,
        }
        server.use(http.post(HttpUrl.findMessageUnRead, () => HttpResponse.json(envelope(message))))
        const model = tab === 'workbench' ? new WorkbenchViewModel() : new MySiteViewModel()
        models.push(model)
        // Not awaited, so the check below polls until the message has arrived. Without that wait
        // the console would be searched before the reply was handled.
        model.findMessageUnRead()
        await vi.waitFor(() => expect(model.latestMessage?.message).toBe(message.message))
      },
    ]),
  ])('%s', async (_name, run) => {
    // Awaiting also accepts the cases that return nothing, so synchronous and asynchronous ones
    // share this runner.
    await run()
    const text = consoleText()
    for (const secret of SECRETS) expect(text).not.toContain(secret)
  })

  it('still says on the console where a reading failed and what it found', () => {
    // Guards against passing by silence, since a console that receives nothing would satisfy the
    // search in the cases above. The password is text in a field declared double, which gives the
    // path and the two kinds expected here.
    jsonConvert.convert('SecretHolder', { password: PASSWORD })
    expect(consoleText()).toContain('asT<double> SecretHolder.password: expected double, received string')
  })
})

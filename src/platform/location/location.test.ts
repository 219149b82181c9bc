/*
 * Drives the location service against a scripted device and checks both the answer each caller
 * gets and the order of the device calls behind it. Permission comes first, then a stop, then the
 * fix, then another stop; refusals, failures and silence each end in an answer of their own.
 * Further cases cover overlapping starts, the coordinate conversion, the phone's plugin sequence
 * and the platform that loads its code on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type BaiduLocationPlugin, NativeLocationPlatform } from './BaiduLocation'
import { wgs84ToBd09 } from './bd09'
import { lazyLocationPlatform } from './chooseLocationPlatform'
import { CANNED_FIX, FakeLocationPlatform } from './FakeLocationPlatform'
import { LOCATE_TIMEOUT_MS, type LocationResult, LocationService, type PermissionStatus } from './location'

/**
 * The canned fix as a caller receives it: the coordinates have become texts.
 */
const FIX = { latitude: '31.245105', longitude: '121.506377', address: '中国上海市浦东新区陆家嘴环路1000号' }
/**
 * Expected both when permission is refused and when a fix lacks a coordinate; the outcome tells
 * the two apart.
 */
const FALLBACK = { latitude: '30.277937', longitude: '120.19924', address: '' }
/**
 * Goes with the outcome 'none': no position, and no refusal by the member either.
 */
const NOTHING = { latitude: '', longitude: '', address: '' }

let platform: FakeLocationPlatform
let service: LocationService
// Tests change the platform's script and read its call list, so each one needs a fresh pair.
beforeEach(() => {
  platform = new FakeLocationPlatform()
  service = new LocationService(platform)
})
// Runs even when the timeout test fails halfway, so fake timers never reach the tests that wait on
// real ones.
afterEach(() => vi.useRealTimers())

/**
 * Resolves on the first answer but hands over the live array, so a duplicate answer arriving
 * before the check would show up too. `service` is read at call time, which lets a test swap it
 * first.
 */
function startOnce(): Promise<LocationResult[]> {
  const answers: LocationResult[] = []
  return new Promise((resolve) => {
    service.start((result) => {
      answers.push(result)
      resolve(answers)
    })
  })
}

describe('one start', () => {
  // The last column is the exact call order. Only a granted permission reaches 'locate', with a
  // stop on either side; a permanently denied or restricted one opens the settings and never asks,
  // so its 'granted' request answer goes unused.
  it.each<[string, PermissionStatus, PermissionStatus, object, string, string[]]>([
    ['granted', 'granted', 'granted', FIX, 'fix', ['status', 'stop', 'locate', 'stop']],
    [
      'denied, then granted',
      'denied',
      'granted',
      FIX,
      'fix',
      ['status', 'request', 'stop', 'locate', 'stop'],
    ],
    ['denied, then refused', 'denied', 'denied', FALLBACK, 'refused', ['status', 'request', 'stop']],
    ['another status, then refused', 'other', 'other', FALLBACK, 'refused', ['status', 'request', 'stop']],
    ['permanently denied', 'permanentlyDenied', 'granted', NOTHING, 'none', ['status', 'settings', 'stop']],
    ['restricted', 'restricted', 'granted', NOTHING, 'none', ['status', 'settings', 'stop']],
  ])('%s', async (_name, status, requestAnswer, result, outcome, calls) => {
    platform.status = status
    platform.requestAnswer = requestAnswer
    const answers = await startOnce()
    expect(answers).toEqual([{ ...result, outcome }])
    expect(platform.calls).toEqual(calls)
  })

  // One missing coordinate discards the whole fix, address included, yet the outcome stays 'fix'.
  // A missing address costs only the address.
  it.each([
    ['no latitude', { longitude: 121.5, address: '上海' }, FALLBACK],
    ['no longitude', { latitude: 31.2, longitude: null, address: '上海' }, FALLBACK],
    [
      'no address',
      { latitude: 31.2, longitude: 121.5 },
      { latitude: '31.2', longitude: '121.5', address: '' },
    ],
    [
      'a null address',
      { latitude: 31.2, longitude: 121.5, address: null },
      { latitude: '31.2', longitude: '121.5', address: '' },
    ],
  ])('a fix with %s is handed on as texts, never "null"', async (_name, fix, result) => {
    platform.fix = fix
    expect(await startOnce()).toEqual([{ ...result, outcome: 'fix' }])
  })

  // The request case needs the status 'denied', because a granted permission is never asked for.
  it.each([
    ['its status', 'permissionStatus', 'granted'],
    ['the request', 'requestPermission', 'denied'],
  ] as const)(
    'a permission service that fails on %s answers with nothing, not a refusal',
    async (_, call, status) => {
      platform.status = status
      // Set on the instance, this hides the class's method for this one test.
      platform[call] = () => Promise.reject(new Error('plugin failed'))
      expect(await startOnce()).toEqual([{ ...NOTHING, outcome: 'none' }])
    },
  )

  it('an SDK error answers with nothing', async () => {
    platform.fix = 'error'
    expect(await startOnce()).toEqual([{ ...NOTHING, outcome: 'none' }])
  })

  it('no fix within 15 s answers with nothing, once', async () => {
    vi.useFakeTimers()
    platform.fix = 'never'
    const answers: LocationResult[] = []
    service.start((r) => answers.push(r))
    // Stops one millisecond short of the limit, so the next step of 1 ms pins the timeout exactly.
    // The async form also lets the promises ahead of the timer settle.
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS - 1)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toEqual([{ ...NOTHING, outcome: 'none' }])
    // A second full period shows that the timeout does not fire again.
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS)
    expect(answers).toHaveLength(1)
  })
})

describe('two starts', () => {
  it('before the first fix: the later caller gets the one answer, and the first location was stopped', async () => {
    // Keeps both fixes open, so the test decides which is answered first.
    platform.manual = true
    const first: LocationResult[] = []
    const second: LocationResult[] = []
    service.start((r) => first.push(r))
    // The first start must have reached its fix before the second begins; otherwise the call order
    // below would not be fixed.
    await vi.waitFor(() => expect(platform.pending).toHaveLength(1))
    service.start((r) => second.push(r))
    await vi.waitFor(() => expect(platform.pending).toHaveLength(2))
    expect(platform.calls).toEqual(['status', 'stop', 'locate', 'status', 'stop', 'locate'])
    // The fix from the first location arrives first and goes to the second caller; the one with
    // latitude 1 then adds no further answer.
    platform.pending[0].resolve(CANNED_FIX)
    platform.pending[1].resolve({ latitude: 1, longitude: 2, address: 'later' })
    await vi.waitFor(() => expect(second).toHaveLength(1))
    expect(first).toEqual([])
    expect(second).toEqual([{ ...FIX, outcome: 'fix' }])
  })
})

describe('BD09LL from GPS', () => {
  // Latitude goes in first here, while gcoord takes longitude first, so swapped axes would fail
  // these rows. Six digits means agreement within 0.0000005 degrees.
  it.each([
    [31.23, 121.5, 31.233631162723793, 121.5110416421716],
    [39.90923, 116.397428, 39.916972856075134, 116.41004410170474],
    [30.277937, 120.19924, 30.281418374492002, 120.21035392439089],
    [23.129112, 113.264385, 23.132723116471208, 113.27613576798366],
  ])('%f, %f gives %f, %f', (lat, lon, bdLat, bdLon) => {
    const bd = wgs84ToBd09(lat, lon)
    expect(bd.latitude).toBeCloseTo(bdLat, 6)
    expect(bd.longitude).toBeCloseTo(bdLon, 6)
  })
})

describe('the phone', () => {
  it('gives consent, key with BD09LL and both option sets before every fix, and prints no key', async () => {
    const calls: [string, unknown][] = []
    // Builds one plugin method that logs its name and options, then resolves with the given
    // answer, or undefined.
    const record =
      (name: string, answer?: unknown) =>
      async (options?: unknown): Promise<any> => {
        calls.push([name, options])
        return answer
      }
    const plugin: BaiduLocationPlugin = {
      checkPermission: record('checkPermission', { location: 'granted' }),
      requestPermission: record('requestPermission', { location: 'granted' }),
      openSettings: record('openSettings'),
      setAgreePrivacy: record('setAgreePrivacy'),
      setApiKey: record('setApiKey'),
      setOptions: record('setOptions'),
      startLocation: record('startLocation', { latitude: 31.2, longitude: 121.5, address: '上海' }),
      stopLocation: record('stopLocation'),
    }
    const printed = vi.spyOn(console, 'debug')
    const phone = new LocationService(new NativeLocationPlatform('K'.repeat(32), plugin))
    const answer = await new Promise<LocationResult>((resolve) => phone.start(resolve))
    expect(answer).toEqual({ latitude: '31.2', longitude: '121.5', address: '上海', outcome: 'fix' })
    expect(calls.map(([name]) => name)).toEqual([
      'checkPermission',
      'stopLocation',
      'setAgreePrivacy',
      'setApiKey',
      'setOptions',
      'startLocation',
      'stopLocation',
    ])
    // Index 3 is `setApiKey` and index 4 `setOptions`, by the order asserted just above.
    expect(calls[3][1]).toEqual({ key: 'K'.repeat(32), coordType: 2 })
    const options = calls[4][1] as { android: object; ios: object }
    // Object keys keep their insertion order, so this checks which Android option comes first.
    expect(Object.keys(options.android)[0]).toBe('coorType')
    expect(options.ios).toMatchObject({ BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL' })
    // A run of four letters is enough to catch even a shortened key in the debug output.
    expect(JSON.stringify(printed.mock.calls)).not.toContain('KKKK')
  })
})

describe('the platform chosen at start-up', () => {
  it('loads its code on the first location, once, and again after a failed load, which answers with nothing', async () => {
    const device = new FakeLocationPlatform()
    // The first load fails once; every later one gives the same device.
    const load = vi.fn<() => Promise<FakeLocationPlatform>>().mockRejectedValueOnce(new Error('offline'))
    load.mockResolvedValue(device)
    const lazy = lazyLocationPlatform(load)
    // Stopping before anything has loaded must not trigger the load.
    await lazy.stop()
    expect(load).not.toHaveBeenCalled()
    service = new LocationService(lazy)
    // A code fetch that failed is no refusal by the member.
    expect(await startOnce()).toEqual([{ ...NOTHING, outcome: 'none' }])
    // The failed load was forgotten, so this start loads again and succeeds.
    expect(await startOnce()).toEqual([{ ...FIX, outcome: 'fix' }])
    await startOnce()
    // One failed load and one that worked: the third start reuses the loaded platform. The device
    // saw two fixes because the first start never reached it.
    expect(load).toHaveBeenCalledTimes(2)
    expect(device.calls.filter((call) => call === 'locate')).toHaveLength(2)
  })
})

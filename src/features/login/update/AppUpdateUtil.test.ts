/*
 * Follows an update from the check to the installation request, without a server or a device.
 * Mocked replies feed the check, and a fake updater records downloads, permission requests and
 * store openings and sends progress events on demand. The download state is one object shared by
 * the check and every dialog's view model, so it is reset before each test; a run left over would
 * change what the next check or press does. The last group covers the address and file name rules
 * by themselves.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../../fixtures/node'
import { HttpUrl } from '../../../core/http/HttpUrl'
import { definePage, navigator } from '../../../core/nav/navigator'
import { settings } from '../../../core/settings'
import { type AppInfoService, appInfo, type DevicePlatform } from '../../../platform/app/appInfo'
import { AppUpdate, appUpdate } from '../../../platform/appUpdate/appUpdate'
import { FakeAppUpdate } from '../../../platform/appUpdate/FakeAppUpdate'
import { toasts } from '../../../test/toasts'
import { AppUpdateData } from './AppUpdateModel'
import { AppUpdateUtil } from './AppUpdateUtil'
import { AppUpdateViewModel } from './AppUpdateViewModel'
import { isAcceptedPackageAddress, packageFileName } from './packageAddress'
import { updateDownload } from './updateDownload'

const Home = definePage('Home', () => null)
/**
 * Built on the configured update host, because a package from elsewhere is refused before any
 * download.
 */
const APK = `${settings.updateHost}kelpo-engineering-1.1.0.apk`
/**
 * 64 hex digits, the length of a SHA-256 digest.
 */
const DIGEST = 'a'.repeat(64)

let fake: FakeAppUpdate

/**
 * Sets the platform and the installed build. The build is text, as the real service gives it, so a
 * test can also pass one that is no whole number.
 */
function device(platform: DevicePlatform, build = '12'): void {
  const service: AppInfoService = {
    getInfo: async () => ({ name: 'Kelpo工程端', id: 'com.kelpo.engineering', version: '1.0.12', build }),
    platform: () => platform,
  }
  appInfo.use(service)
}

/**
 * Answers the update check with the given data. A false flag is a refusal even though the code and
 * the data look like those of a success.
 */
function offering(data: Record<string, unknown> | null, flag = true) {
  server.use(
    http.get(HttpUrl.getNewestSoftwareUpdate, () =>
      HttpResponse.json({ flag, code: 20000, message: '', data }),
    ),
  )
}

const offer = (serial: string, force = '0') => ({
  id: 'upd-1',
  apk: APK,
  version: '1.1.0',
  upgrade_serial: serial,
  if_force_update: force,
  upgrade_copy: '修复了若干已知问题',
})

const dialogs = () => navigator.routes.filter((r) => r.name === 'AppUpdateDialog')

beforeEach(() => {
  fake = new FakeAppUpdate()
  appUpdate.use(fake)
  updateDownload.reset()
  device('android')
  navigator.start(Home)
})

afterEach(() => {
  appUpdate.use(AppUpdate)
  // One test below listens to every request; without this its listener would go on recording
  // during later tests.
  server.events.removeAllListeners()
})

describe('the update check', () => {
  // The columns are the offer, the reply's flag, whether the check was made by hand, the toasts
  // expected and the dialog expected. The installed build is 12, so 13 is newer while 12 and 11
  // are not. Only a check by hand says that the app is up to date, and an offer whose serial
  // cannot be used says nothing even then.
  it.each([
    ['the same build, started', offer('12'), true, false, [], 'none'],
    ['the same build, by hand', offer('12'), true, true, ['当前已是最新版本'], 'none'],
    ['an older build, by hand', offer('11'), true, true, ['当前已是最新版本'], 'none'],
    ['a newer optional build', offer('13'), true, false, [], 'optional'],
    ['a newer forced build', offer('13', '1'), true, false, [], 'forced'],
    ['a refusal, started', offer('13'), false, false, [], 'none'],
    ['a refusal, by hand', offer('13'), false, true, ['当前已是最新版本'], 'none'],
    ['no data, by hand', null, true, true, ['当前已是最新版本'], 'none'],
    ['a serial that is no whole number', offer('13a'), true, true, [], 'none'],
    [
      'a serial sent as a number (unreadable)',
      { ...offer('13'), upgrade_serial: 13 },
      true,
      true,
      [],
      'none',
    ],
  ])('%s', async (_case, data, flag, isManualCheck, shown, dialog) => {
    offering(data, flag)
    await AppUpdateUtil.CheckUpdate({ isManualCheck })
    expect(toasts.texts).toEqual(shown)
    const routes = dialogs()
    expect(routes.length).toBe(dialog === 'none' ? 0 : 1)
    if (dialog !== 'none') {
      // Back and a tap outside are both allowed for an optional update and both barred for a
      // forced one.
      expect(routes[0].popup).toMatchObject({
        canPop: dialog === 'optional',
        barrierDismissible: dialog === 'optional',
      })
    }
  })

  // Only Android sends port 1; iOS and the browser both send 2.
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '2'],
  ] as const)('on %s asks for system 3, port %s, with the installed build', async (platform, port) => {
    device(platform)
    const asked: Record<string, string>[] = []
    server.events.on('request:start', ({ request }) => {
      // Compared by its beginning, because the query follows the address in the request.
      if (request.url.startsWith(HttpUrl.getNewestSoftwareUpdate))
        asked.push(Object.fromEntries(new URL(request.url).searchParams))
    })
    await AppUpdateUtil.CheckUpdate()
    expect(asked).toEqual([{ system: '3', port, upgrade_serial: '12' }])
  })

  it('an installed build that is no whole number ends the check without a word', async () => {
    device('android', '1.0')
    offering(offer('13'))
    await AppUpdateUtil.CheckUpdate({ isManualCheck: true })
    expect([toasts.texts, dialogs().length]).toEqual([[], 0])
  })

  it('while a download runs a newer build is not offered again', async () => {
    offering(offer('13'))
    // The event goes straight to the shared state, which is enough to count as a running download;
    // no dialog or fake download is needed.
    updateDownload.onProgress({ status: 2, percent: 10 })
    // Comes after the progress event, whose own toast is not part of the list expected below.
    toasts.install()
    await AppUpdateUtil.CheckUpdate({ isManualCheck: true })
    expect(toasts.texts).toEqual(['正在下载新版本客户端'])
    expect(dialogs()).toHaveLength(0)
  })
})

/**
 * A newer optional offer, read through the record like a real reply, with the given fields
 * replaced or added.
 */
const data = (fields: Record<string, unknown>) => AppUpdateData.fromJson({ ...offer('13'), ...fields })

/** Lets the permission steps and the download request run. */
const started = () => vi.waitFor(() => expect(fake.downloads.length + fake.settingsOpened).toBeGreaterThan(0))

describe('"立即更新"', () => {
  it('on Android downloads the package with a notification, then installs it', async () => {
    const m = new AppUpdateViewModel()
    // The digest is given in capitals and must reach the updater in lower case, as the expected
    // download shows.
    m.onUpdatePressed(data({ apk_sha256: DIGEST.toUpperCase() }), () => {})
    await started()
    expect(fake.downloads).toEqual([
      {
        url: APK,
        fileName: 'Kelpo工程端1.1.0.apk',
        sha256: DIGEST,
        showNotification: true,
        installWhenDone: true,
        useOwnDownloader: true,
        incremental: false,
      },
    ])
  })

  // The columns are the state found, the answer to a request, then the counts of downloads,
  // requests and settings openings, and the toasts. Only a plain denial leads to a request. A
  // second denial shows the toast and opens the settings; a permanent denial or a restriction
  // opens them without asking.
  it.each([
    ['granted', 'granted', 1, 0, 0, []],
    ['denied, then granted', 'granted', 1, 1, 0, []],
    ['denied twice', 'denied', 0, 1, 1, ['储存权限已拒绝，请手动开启存储权限']],
    ['permanently denied', 'granted', 0, 0, 1, []],
    ['restricted', 'granted', 0, 0, 1, []],
  ] as const)(
    'with the storage permission %s',
    async (status, answer, downloads, requests, settingsOpened, shown) => {
      // Both cases that begin with "denied" start from the same state and differ only in the
      // answer given to the request.
      fake.permission = status.startsWith('denied')
        ? 'denied'
        : status === 'permanently denied'
          ? 'permanentlyDenied'
          : status === 'restricted'
            ? 'restricted'
            : 'granted'
      fake.requestAnswer = answer
      const m = new AppUpdateViewModel()
      m.onUpdatePressed(data({}), () => {})
      await started()
      expect([fake.downloads.length, fake.permissionRequests, fake.settingsOpened]).toEqual([
        downloads,
        requests,
        settingsOpened,
      ])
      expect(toasts.texts).toEqual(shown)
      // Without a download the state must be free again, or the next press would be turned away as
      // already updating.
      expect(updateDownload.busy).toBe(downloads > 0)
    },
  )

  // The last two columns are the number of store openings and whether the dialog closes. A forced
  // update opens the store but keeps the dialog, so the member finds it again on coming back; in a
  // browser neither happens.
  it.each([
    ['on iOS, optional', 'ios', '0', 1, true],
    ['on iOS, forced', 'ios', '1', 1, false],
    ['in a browser', 'web', '0', 0, false],
  ] as const)(
    '%s opens the store page as needed and closes the dialog when it may',
    async (_case, platform, force, stores, closes) => {
      device(platform)
      const close = vi.fn()
      new AppUpdateViewModel().onUpdatePressed(data({ if_force_update: force }), close)
      await vi.waitFor(() => expect(fake.stores).toHaveLength(stores))
      expect(fake.stores.slice(0, 1)).toEqual(stores ? [{ storeId: settings.storeId, country: 'cn' }] : [])
      expect(close).toHaveBeenCalledTimes(closes ? 1 : 0)
      expect(fake.downloads).toEqual([])
    },
  )

  // The address is wrong in the first two cases and the digest in the third, yet all give the same
  // message. A missing digest is no ground for refusal, as the undefined entries reach the address
  // check.
  it.each([
    ['on another host', 'https://files.other.example/kelpo.apk', undefined],
    ['over http', APK.replace('https:', 'http:'), undefined],
    ['with a digest that is none', APK, 'not-a-digest'],
  ])('refuses a package %s: "更新地址无效", no download', async (_case, apk, sha) => {
    new AppUpdateViewModel().onUpdatePressed(data({ apk, apk_sha256: sha }), () => {})
    await vi.waitFor(() => expect(toasts.texts).toEqual(['更新地址无效']))
    expect(fake.downloads).toEqual([])
    // A refusal must not leave the state busy, or a later press could not start a download.
    expect(updateDownload.busy).toBe(false)
  })

  it('a second press while the download starts or runs says so and starts nothing', async () => {
    const m = new AppUpdateViewModel()
    m.onUpdatePressed(data({}), () => {})
    // Pressed before the first press has reached its download, so the state must already be busy
    // while the permission steps run.
    m.onUpdatePressed(data({}), () => {})
    await started()
    fake.emit({ status: 2, percent: 3 })
    m.onUpdatePressed(data({}), () => {})
    expect(fake.downloads).toHaveLength(1)
    // The first toast comes from the second press, the middle one from the running event and the
    // last from the third press.
    expect(toasts.texts).toEqual(['正在更新中...', '正在下载...', '正在更新中...'])
  })
})

describe('the progress events', () => {
  it('reach every dialog through one subscription, however many dialogs started downloads', async () => {
    const first = new AppUpdateViewModel()
    const second = new AppUpdateViewModel()
    const redraws = { first: 0, second: 0 }
    first.addListener(() => redraws.first++)
    second.addListener(() => redraws.second++)
    first.onUpdatePressed(data({}), () => {})
    await started()
    // The failure ends the first run; without it the second dialog's press would be turned away as
    // busy.
    fake.emit({ status: 4 })
    second.onUpdatePressed(data({}), () => {})
    await vi.waitFor(() => expect(fake.downloads).toHaveLength(2))
    // Two downloads were started, yet the updater has a single listener. With one for each
    // download, every event would be handled twice.
    expect(fake.listenerCount).toBe(1)
    fake.emit({ status: 2, percent: 40.7 })
    // Both models read the shared state, so the dialog that did not start this run shows it too;
    // 40.7 is cut to 40.
    expect([first.progress, second.progress, first.isDownloading]).toEqual(['40', '40', true])
    expect(redraws.first).toBeGreaterThan(0)
    expect(redraws.second).toBeGreaterThan(0)
  })

  // Status 2 means running, 3 completed and 4 failed. Completion sets the bar to 100 even when the
  // last percent was 90, and failure sets it back to 0. Statuses 1 and 5 end the running state
  // without touching the bar. The toast belongs to the change into running: 2, 2 shows it once,
  // while 2, 5, 2 shows it twice.
  it.each([
    ['the first running event', [{ status: 2 }], '0', true, ['正在下载...']],
    [
      'later running events only move the bar',
      [
        { status: 2, percent: 5 },
        { status: 2, percent: 61.9 },
      ],
      '61',
      true,
      ['正在下载...'],
    ],
    ['completed', [{ status: 2, percent: 90 }, { status: 3 }], '100', false, ['正在下载...']],
    ['failed', [{ status: 2, percent: 90 }, { status: 4 }], '0', false, ['正在下载...']],
    [
      'another status keeps the bar',
      [{ status: 2, percent: 30 }, { status: 1 }],
      '30',
      false,
      ['正在下载...'],
    ],
    [
      'a run after another status counts as running again',
      [{ status: 2 }, { status: 5 }, { status: 2, percent: 8 }],
      '8',
      true,
      ['正在下载...', '正在下载...'],
    ],
  ])('%s', async (_case, events, progress, downloading, shown) => {
    // Subscribes directly, as no press does it here; events sent before this would reach nobody.
    await updateDownload.listen()
    const m = new AppUpdateViewModel()
    for (const event of events) fake.emit(event)
    expect([m.progress, m.isDownloading, toasts.texts]).toEqual([progress, downloading, shown])
  })

  it('go on after the dialog was closed, so a later check knows', async () => {
    const m = new AppUpdateViewModel()
    m.onUpdatePressed(data({}), () => {})
    await started()
    // Disposing of the dialog's model must not end the subscription, which belongs to the shared
    // state.
    m.dispose()
    fake.emit({ status: 2, percent: 20 })
    expect(updateDownload.isDownloading).toBe(true)
    fake.emit({ status: 3 })
    expect(updateDownload.isDownloading).toBe(false)
  })
})

describe('package addresses', () => {
  const host = 'https://download.kelpo.example/'
  it.each([
    ['https on the update host', `${host}app/kelpo-1.1.0.apk`, true],
    ['http on the update host', 'http://download.kelpo.example/kelpo.apk', false],
    ['another host', 'https://cdn.example.com/kelpo.apk', false],
    ['a host that only starts like it', 'https://download.kelpo.example.evil.com/kelpo.apk', false],
    ['a user part before another host', 'https://download.kelpo.example@evil.com/kelpo.apk', false],
    ['a user part before the host', 'https://user:pw@download.kelpo.example/kelpo.apk', false],
    ['another port', 'https://download.kelpo.example:8443/kelpo.apk', false],
    ['an empty text', '', false],
    ['not an address', 'kelpo.apk', false],
  ])('%s: %s', (_case, address, accepted) => {
    expect(isAcceptedPackageAddress(address, host)).toBe(accepted)
  })

  // The version comes from the server and becomes part of a file name, so it must not carry a
  // path. In "../../data/evil" each ".." and each "/" ends up as one underscore, four before
  // "data" and one after it, while the single dots of "1.1.0" stay.
  it.each([
    ['1.1.0', 'Kelpo工程端1.1.0.apk'],
    ['../../data/evil', 'Kelpo工程端____data_evil.apk'],
  ])('the package of version %j is saved as %s, inside the download folder', (version, name) => {
    expect(packageFileName(version)).toBe(name)
  })

  // Address and host agree here in scheme and name, so matching alone is not enough: plain http is
  // refused even when the configured host uses it.
  it('needs the update host itself to be https', () => {
    expect(
      isAcceptedPackageAddress('http://download.kelpo.example/a.apk', 'http://download.kelpo.example/'),
    ).toBe(false)
  })
})

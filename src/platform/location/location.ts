/**
 * One position fix of the device with its address, in Baidu's BD09LL coordinates, for the
 * clock-in page. The service asks for the permission first and always answers each start once,
 * so a caller's "locating" overlay always goes:
 * - a fix: its coordinates as decimal texts and its address ("" when the SDK gave none; a fix
 *   without both coordinates gives the fallback position);
 * - the permission refused when asked: the fallback position with an empty address;
 * - the permission permanently denied or restricted (the app's settings page is opened), an SDK
 *   or permission-service error (the service's code failed to load among them), or no fix within
 *   15 s: empty texts.
 * A start replaces the callback of an earlier one that has not answered, and stops its location:
 * the latest caller gets the one answer.
 */

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'other'

/** What the location SDK reports; any part may be missing. */
export interface PositionFix {
  latitude?: number | null
  longitude?: number | null
  address?: string | null
}

export interface LocationResult {
  latitude: string
  longitude: string
  address: string
  /** How the answer came about; `refused` asks the caller to say that the permission was refused. */
  outcome: 'fix' | 'refused' | 'none'
}

/** The device side: the permission service and the location SDK. */
export interface LocationPlatform {
  permissionStatus(): Promise<PermissionStatus>
  /** Asks the member; answers `granted` or another status. */
  requestPermission(): Promise<PermissionStatus>
  openSettings(): Promise<void>
  /** Prepares the SDK (consent, key, coordinate type, options) and takes one fix; rejects on an SDK error. */
  locate(): Promise<PositionFix>
  /** Ends a location still running. */
  stop(): Promise<void>
}

export const FALLBACK_POSITION = { longitude: '120.19924', latitude: '30.277937', address: '' } as const

/** How long a fix may take before the start answers with nothing. */
export const LOCATE_TIMEOUT_MS = 15_000

const NOTHING: LocationResult = { latitude: '', longitude: '', address: '', outcome: 'none' }

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** The texts a fix is handed on as. */
export function resultOf(fix: PositionFix): LocationResult {
  if (!isCoordinate(fix.latitude) || !isCoordinate(fix.longitude))
    return { ...FALLBACK_POSITION, outcome: 'fix' }
  return {
    latitude: String(fix.latitude),
    longitude: String(fix.longitude),
    address: typeof fix.address === 'string' ? fix.address : '',
    outcome: 'fix',
  }
}

/** Names the kind of a failure without its text, which may quote a position. */
function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

/**
 * A permission service that could not answer (its code did not load, the plugin failed) is no
 * refusal by the member: the start answers with nothing, as after an SDK error.
 */
function permissionFailed(error: unknown): undefined {
  console.debug(`location permission failed: ${failureName(error)}`)
  return undefined
}

export class LocationService {
  private onResult: ((result: LocationResult) => void) | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private run = 0

  constructor(private readonly platform: LocationPlatform) {}

  start(callback: (result: LocationResult) => void): void {
    this.onResult = callback
    const run = ++this.run
    void this.checkPermission(run)
  }

  private async checkPermission(run: number): Promise<void> {
    const status = await this.platform.permissionStatus().catch(permissionFailed)
    if (run !== this.run) return
    if (status === undefined) return this.answer(NOTHING)
    switch (status) {
      case 'granted':
        return this.startPosition()
      case 'permanentlyDenied':
      case 'restricted':
        await this.platform.openSettings().catch(() => {})
        return this.answer(NOTHING)
      default:
        return this.requestPermission(run)
    }
  }

  private async requestPermission(run: number): Promise<void> {
    const answer = await this.platform.requestPermission().catch(permissionFailed)
    if (run !== this.run) return
    if (answer === undefined) return this.answer(NOTHING)
    if (answer === 'granted') return this.startPosition()
    this.answer({ ...FALLBACK_POSITION, outcome: 'refused' })
  }

  private async startPosition(): Promise<void> {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      console.debug('location: no fix in time')
      this.answer(NOTHING)
    }, LOCATE_TIMEOUT_MS)
    // Ends a location an earlier start left running; its fix would answer this start anyway.
    await this.platform.stop().catch(() => {})
    try {
      const fix = await this.platform.locate()
      this.answer(resultOf(fix))
    } catch (error) {
      console.debug(`location failed: ${failureName(error)}`)
      this.answer(NOTHING)
    }
  }

  /** Hands the one answer to the latest caller and ends the location. */
  private answer(result: LocationResult): void {
    const callback = this.onResult
    if (!callback) return
    this.onResult = undefined
    clearTimeout(this.timer)
    this.timer = undefined
    void this.platform.stop().catch(() => {})
    callback(result)
  }
}

let service: LocationService | undefined
let makePlatform: () => LocationPlatform = () => {
  throw new Error('no location platform installed')
}

/** Start-up (and tests) choose the platform; the service is made on its first use. */
export function installLocationPlatform(make: () => LocationPlatform): void {
  makePlatform = make
  service = undefined
}

/** The one location service of the process. */
export function locationService(): LocationService {
  service ??= new LocationService(makePlatform())
  return service
}

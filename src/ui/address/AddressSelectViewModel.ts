import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { readReply } from '../../core/json/readReply'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { AddressModel } from './AddressModel'
import { type addressData, SelectCityListModel } from './SelectCityListModel'

/** Which level the entries on show belong to. */
export const Level = { province: 1, city: 2, area: 3 } as const
export type Level = (typeof Level)[keyof typeof Level]

/** A tap on an entry of the list. */
export const ENTRY = 4

/**
 * The address sheet's state: the three levels chosen so far and the places of the level being
 * chosen, each level loaded from the server when it is reached.
 */
export class AddressSelectViewModel extends BaseViewModel {
  provinceName = ''
  provinceId = ''
  cityName = ''
  cityId = ''
  areaName = ''
  areaId = ''
  callback: ((address: AddressModel) => void) | undefined
  /** The places on show, and the level they are places of. */
  data: addressData[] = []
  dataLevel: Level = Level.province
  /** The sheet scrolls its list back to the top through this. */
  scrollToTop: () => void = () => {}
  /** Closes the sheet; the sheet sets it. */
  close: () => void = () => {}

  /** The level whose places are being asked for; a newer load makes an older reply stale. */
  private loading: Level | undefined
  private loadSeq = 0
  private picked = false

  init(callback: (address: AddressModel) => void, address?: AddressModel): Promise<void> {
    this.callback = callback
    if (address?.isComplete) {
      this.provinceName = address.provinceName
      this.provinceId = address.provinceId
      this.cityName = address.cityName
      this.cityId = address.cityId
      this.areaName = address.areaName
      this.areaId = address.areaId
      return this.getPcd(this.cityId, Level.area)
    }
    return this.getPcd('', Level.province)
  }

  /** Loads one level: an empty pid the provinces, a province's id its cities, a city's id its counties. */
  async getPcd(pid: string, level: Level): Promise<void> {
    const seq = ++this.loadSeq
    this.loading = level
    const json = await HttpManager.request(HttpUrl.getPcd, method.post, {
      route: this.route,
      isBody: false,
      params: { pid },
      fail: () => {},
    })
    // A level asked for later (a row tapped meanwhile) decides what shows.
    if (seq !== this.loadSeq || this.disposed) return
    this.loading = undefined
    if (json === undefined) return
    const reply = readReply(SelectCityListModel, json)
    if (!reply) return
    if (reply.flag === true) {
      this.data = reply.data ?? []
      this.dataLevel = level
    } else {
      showToast.showTip(reply.message)
    }
    this.scrollToTop()
    this.notifyListeners()
  }

  /** A tap on a row (levels 1 to 3) or on an entry (level 4, with its id and name). */
  selectAddress(level: number, { id = '', name = '' }: { id?: string; name?: string } = {}): void {
    if (this.picked) return
    switch (level) {
      case Level.province:
        this.clearFrom(Level.province)
        void this.getPcd('', Level.province)
        break
      case Level.city:
        this.clearFrom(Level.city)
        void this.getPcd(this.provinceId, Level.city)
        break
      case Level.area:
        this.clearFrom(Level.area)
        void this.getPcd(this.cityId, Level.area)
        break
      case ENTRY:
        this.pickEntry(id, name)
        break
      default:
        return
    }
    this.notifyListeners()
  }

  /**
   * An entry fills the level its list belongs to. While the next level is still on its way the
   * list on show is the previous level's, so a tap then would file a province as a city: it waits.
   */
  private pickEntry(id: string, name: string): void {
    if (this.loading !== undefined) return
    // A list left over from a level whose reload failed: its parent levels are gone, so a tap
    // on it would make an address with holes. The member taps the row again.
    if (this.dataLevel >= Level.city && this.provinceId === '') return
    if (this.dataLevel >= Level.area && this.cityId === '') return
    switch (this.dataLevel) {
      case Level.province:
        this.clearFrom(Level.province)
        this.provinceName = name
        this.provinceId = id
        void this.getPcd(id, Level.city)
        return
      case Level.city:
        this.clearFrom(Level.city)
        this.cityName = name
        this.cityId = id
        void this.getPcd(id, Level.area)
        return
      case Level.area: {
        this.areaName = name
        this.areaId = id
        const address = new AddressModel()
        address.provinceName = this.provinceName
        address.setProvinceId(this.provinceId)
        address.cityName = this.cityName
        address.cityId = this.cityId
        address.areaName = this.areaName
        address.areaId = this.areaId
        this.picked = true
        this.callback?.(address)
        this.close()
      }
    }
  }

  private clearFrom(level: Level): void {
    if (level <= Level.province) {
      this.provinceName = ''
      this.provinceId = ''
    }
    if (level <= Level.city) {
      this.cityName = ''
      this.cityId = ''
    }
    this.areaName = ''
    this.areaId = ''
  }
}

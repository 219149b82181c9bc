import type { JsonMap } from '../../core/json/JsonConvert'

/** A picked address: the names and ids (decimal texts of the server's ids) of its three levels. */
export class AddressModel {
  provinceName = ''
  provinceId = ''
  cityName = ''
  cityId = ''
  areaName = ''
  areaId = ''

  setProvinceId(provinceId: string): void {
    this.provinceId = provinceId
  }

  /** All six values are there: the address can be shown and sent. */
  get isComplete(): boolean {
    return [this.provinceName, this.provinceId, this.cityName, this.cityId, this.areaName, this.areaId].every(
      (value) => typeof value === 'string' && value !== '',
    )
  }

  toJson(): JsonMap {
    return {
      provinceName: this.provinceName,
      cityName: this.cityName,
      areaName: this.areaName,
      provinceId: this.provinceId,
      cityId: this.cityId,
      areaId: this.areaId,
    }
  }
}

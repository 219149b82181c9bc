import type { JsonMap } from '../../../core/json/JsonConvert'
import { StrictEnvelope, strict, strictRecord } from '../../../core/json/record'

/** The newest published build of this app for one platform. */
export class AppUpdateData {
  id?: string
  system?: string
  systemName?: unknown
  port?: string
  portName?: unknown
  /** The Android installation package. */
  apk?: string
  /** Lower-case hex SHA-256 of the package, when the server publishes one. */
  apk_sha256?: string
  version?: string
  /** The offered build number, a whole number as text. */
  upgrade_serial?: string
  /** "1": the update is forced. */
  if_force_update?: string
  upgrade_copy?: string
  create_time?: string

  static fromJson(json: JsonMap): AppUpdateData {
    const data = new AppUpdateData()
    data.id = strict(json, 'id', 'string')
    data.system = strict(json, 'system', 'string')
    data.systemName = json.systemName ?? undefined
    data.port = strict(json, 'port', 'string')
    data.portName = json.portName ?? undefined
    data.apk = strict(json, 'apk', 'string')
    data.apk_sha256 = strict(json, 'apk_sha256', 'string')
    data.version = strict(json, 'version', 'string')
    data.upgrade_serial = strict(json, 'upgrade_serial', 'string')
    data.if_force_update = strict(json, 'if_force_update', 'string')
    data.upgrade_copy = strict(json, 'upgrade_copy', 'string')
    data.create_time = strict(json, 'create_time', 'string')
    return data
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      system: this.system ?? null,
      systemName: this.systemName ?? null,
      port: this.port ?? null,
      portName: this.portName ?? null,
      apk: this.apk ?? null,
      apk_sha256: this.apk_sha256 ?? null,
      version: this.version ?? null,
      upgrade_serial: this.upgrade_serial ?? null,
      if_force_update: this.if_force_update ?? null,
      upgrade_copy: this.upgrade_copy ?? null,
      create_time: this.create_time ?? null,
    }
  }
}

/** The reply of the update check. A value of another kind fails the whole reading. */
export class AppUpdateModel extends StrictEnvelope<AppUpdateData> {
  static fromJson(json: unknown): AppUpdateModel {
    return new AppUpdateModel().readEnvelope(json, (map) => strictRecord(map, 'data', AppUpdateData.fromJson))
  }
}

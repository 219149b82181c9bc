import { defineRecord, envelope, type RecordOf, rec, whenPresent } from '../../../core/json/record'

/** The newest published build of this app for one platform. */
export const AppUpdateData = defineRecord(
  'AppUpdateData',
  {
    id: 'string',
    system: 'string',
    systemName: 'any',
    port: 'string',
    portName: 'any',
    /** The Android installation package. */
    apk: 'string',
    /** Hex SHA-256 of the package, when the server publishes one. */
    apk_sha256: 'string',
    version: 'string',
    /** The offered build number, a whole number as text. */
    upgrade_serial: 'string',
    /** "1": the update is forced. */
    if_force_update: 'string',
    upgrade_copy: 'string',
    create_time: 'string',
  },
  { strict: true },
)
export type AppUpdateData = RecordOf<typeof AppUpdateData>

/** The reply of the update check. A value of another kind fails the whole reading. */
export const AppUpdateModel = defineRecord('AppUpdateModel', envelope(whenPresent(rec(AppUpdateData))), {
  strict: true,
})
export type AppUpdateModel = RecordOf<typeof AppUpdateModel>

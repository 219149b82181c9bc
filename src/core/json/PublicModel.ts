import { defineRecord, envelope, type RecordOf } from './record'

/** The reply envelope with a text as data. Read strictly: a value of another kind fails the reading. */
export const PublicModel = defineRecord('PublicModel', envelope('string'), { strict: true })
export type PublicModel = RecordOf<typeof PublicModel>

/** The reply envelope with an integer as data, read strictly. */
export const PublicIntModel = defineRecord('PublicIntModel', envelope('int'), { strict: true })
export type PublicIntModel = RecordOf<typeof PublicIntModel>

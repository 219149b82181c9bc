import { defineRecord, envelope, type RecordOf, rec } from './record'

/** The membership payment record; the pay centre takes its data as an argument. */
export const MallInviteAgentData = defineRecord('MallInviteAgentData', {
  id: 'string',
  createTime: 'any',
  updateTime: 'any',
  status: 'any',
  payMode: 'int',
  payPrice: 'any',
  payTime: 'string',
  payStatus: 'int',
  marketingTeamId: 'any',
  ifPay: 'string',
})
export type MallInviteAgentData = RecordOf<typeof MallInviteAgentData>

export const MallInviteAgentModel = defineRecord('MallInviteAgentModel', envelope(rec(MallInviteAgentData)))
export type MallInviteAgentModel = RecordOf<typeof MallInviteAgentModel>

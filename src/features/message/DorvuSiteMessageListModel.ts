import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/**
 * One message. The message centre, the workbench's and the my-sites tab's message cards and the
 * message routing table all hold it; its `type` chooses the page a tap opens.
 */
export const DorvuSiteMessageListDataSmallList = defineRecord('DorvuSiteMessageListDataSmallList', {
  id: 'int',
  createTime: 'string',
  updateTime: 'string',
  /** 2: unread; any other value: read. */
  status: 'int',
  noticeId: 'string',
  noticeName: 'string',
  userType: 'string',
  systemId: 'string',
  title: 'string',
  message: 'string',
  imageStr: 'string',
  type: 'int',
  jump: 'any',
  saleOrderSn: 'any',
  projectOrderSn: 'string',
  clientId: 'any',
  taskId: 'any',
  recordId: 'any',
  recordUpId: 'any',
  applyId: 'any',
  ifSend: 'string',
})
export type DorvuSiteMessageListDataSmallList = RecordOf<typeof DorvuSiteMessageListDataSmallList>

/** One page of messages; `recordCount` (all messages) decides whether more can be loaded. */
export const DorvuSiteMessageListData = defineRecord('DorvuSiteMessageListData', {
  curentPageIndex: 'int',
  countPerpage: 'int',
  smallList: list(rec(DorvuSiteMessageListDataSmallList)),
  pageCount: 'int',
  recordCount: 'int',
  prePageIndex: 'int',
  nextPageIndex: 'int',
  firstPage: 'bool',
  lastPage: 'bool',
})
export type DorvuSiteMessageListData = RecordOf<typeof DorvuSiteMessageListData>

/** The reply of findMessage. */
export const DorvuSiteMessageListModel = defineRecord(
  'DorvuSiteMessageListModel',
  envelope(rec(DorvuSiteMessageListData)),
)
export type DorvuSiteMessageListModel = RecordOf<typeof DorvuSiteMessageListModel>

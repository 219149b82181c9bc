/*
 * Each record here is a table from JSON key to kind, and defineRecord turns that table into a
 * reader and writer registered under the given name. Inner records stand before the outer ones
 * because rec() takes the constant itself while the module loads. The top-level replies wrap their
 * data in flag, code and message, and the data is one record, a page or a plain list. Keys and
 * kinds must match the server: a misspelt key would simply read as absent.
 */
import {
  defineRecord,
  hidden,
  list,
  pageFields,
  type RecordOf,
  rec,
  replyMessage,
} from '../../core/json/record'

/**
 * The mall order and goods records as the server writes them: a mall order's goods with its
 * marketing member, the order confirmation list by shop, goods evaluations, an engineer's goods
 * list and a price offer. No screen reads them yet; they convert both ways like every record.
 */

export const MallOrderGoodsDetailsModelGoodsList = defineRecord('MallOrderGoodsDetailsModelGoodsList', {
  goodsId: 'string',
  goodsName: 'string',
  specId: 'string',
  specName: 'string',
  goodsImage: 'string',
  goodsPrice: 'double',
  num: 'int',
  totalMoney: 'double',
  goodsUnit: 'string',
})

/**
 * The hidden fields stay out of a JSON dump of the order, yet this record's own toJson still
 * writes them, so its output should not be logged.
 */
export const MallOrderGoodsDetailsModelMarketing = defineRecord('MallOrderGoodsDetailsModelMarketing', {
  marketingId: 'string',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  mobile: hidden('string'),
  /** Carried, never shown or printed. */
  password: hidden('string'),
  ico: 'any',
  balance: 'double',
  handleBalance: 'double',
  integral: 'int',
  openId: 'string',
  unionId: 'any',
  enrollSrc: 'string',
  lastLogin: 'string',
  isDelete: 'int',
  invitationId: 'any',
  registerName: 'any',
  name: 'string',
  marketName: 'string',
  ifAdmin: 'int',
  ifCreate: 'int',
  position: 'any',
})

/**
 * Has to follow the goods and marketing records it nests. A goodsList that is no list reads as
 * empty and a missing one stays undefined, while a marketing value that is no object gives
 * undefined. transportName is a number despite its name: '3' gives 3 and 'truck' gives undefined.
 */
export const MallOrderGoodsDetailsModelEntity = defineRecord('MallOrderGoodsDetailsModelEntity', {
  consigneeName: 'string',
  consigneePhone: hidden('string'),
  consigneeAddress: 'string',
  userMessage: 'any',
  orderSn: 'string',
  shopIco: 'string',
  shopId: 'string',
  shopName: 'string',
  status: 'int',
  createTime: 'string',
  userId: 'string',
  username: 'string',
  isDeposit: 'int',
  orderMoney: 'double',
  totalMoney: 'double',
  deposit: 'double',
  balancePayment: 'double',
  goodsList: list(rec(MallOrderGoodsDetailsModelGoodsList)),
  transportName: 'int',
  logisticsSn: 'string',
  logisticsName: 'string',
  driverName: 'any',
  driverPhone: hidden('any'),
  supervisorList: list('any'),
  marketing: rec(MallOrderGoodsDetailsModelMarketing),
  marketingMessage: 'string',
  shareId: 'string',
  orderType: 'any',
  bgoMoney: 'double',
  serviceFee: 'double',
  shopReceipt: 'double',
  deliverTime: 'string',
  isSettlement: 'int',
  isBalance: 'int',
  alreadyMoney: 'double',
  receivingCountDown: 'int',
  provinceId: 'any',
  provinceName: 'any',
  cityId: 'any',
  cityName: 'any',
  regionId: 'any',
  regionName: 'any',
  addressItem: 'any',
})
/**
 * The type shares the constant's name, which TypeScript allows because types and values live
 * apart; one import brings both, and the type follows the field table.
 */
export type MallOrderGoodsDetailsModelEntity = RecordOf<typeof MallOrderGoodsDetailsModelEntity>

/**
 * The price of a line is kept as text here, while the shop and order totals above it are numbers,
 * so it needs converting before any sum.
 */
export const MallComfirmOrderListModelDataShopDateSpecDate = defineRecord(
  'MallComfirmOrderListModelDataShopDateSpecDate',
  {
    specId: 'string',
    specName: 'string',
    goodsId: 'string',
    price: 'string',
    num: 'int',
    goodsName: 'string',
    specImage: 'string',
    checkout: 'string',
  },
)

/**
 * One shop's part of the confirmation list: its lines in specDate and its own total.
 */
export const MallComfirmOrderListModelDataShopDate = defineRecord('MallComfirmOrderListModelDataShopDate', {
  specDate: list(rec(MallComfirmOrderListModelDataShopDateSpecDate)),
  shopName: 'string',
  shopId: 'string',
  shopIco: 'string',
  shopPriceCount: 'double',
})

/**
 * The shops' parts together with the count and price over the whole list. Nothing here recomputes
 * the totals from the lines; they are read as sent.
 */
export const MallComfirmOrderListModelData = defineRecord('MallComfirmOrderListModelData', {
  goodsCount: 'int',
  shopDate: list(rec(MallComfirmOrderListModelDataShopDate)),
  priceCount: 'double',
})

/**
 * The code is text in this reply, unlike the other replies below: 20000 reads as '20000', so a
 * strict comparison with the number fails.
 */
export const MallComfirmOrderListModelEntity = defineRecord('MallComfirmOrderListModelEntity', {
  flag: 'bool',
  code: 'string',
  message: replyMessage,
  data: rec(MallComfirmOrderListModelData),
})
export type MallComfirmOrderListModelEntity = RecordOf<typeof MallComfirmOrderListModelEntity>

/**
 * The images have two separate fields, a list of texts and a single text; neither is derived from
 * the other here.
 */
export const GoodsEvaluationListDataList = defineRecord('GoodsEvaluationListDataList', {
  id: 'int',
  createTime: 'string',
  updateTime: 'string',
  userId: 'string',
  username: 'string',
  userImage: 'string',
  accord: 'int',
  attitude: 'int',
  logistics: 'int',
  commentItem: 'string',
  orderSn: 'string',
  commentImagesList: list('string'),
  commentImages: 'string',
})

/**
 * pageFields supplies the paging keys around the two lists given: the rows, then the page numbers.
 * A page number list with one unreadable element reads as empty.
 */
export const GoodsEvaluationListData = defineRecord(
  'GoodsEvaluationListData',
  pageFields(list(rec(GoodsEvaluationListDataList)), list('int')),
)

/**
 * The code is a number here, so '20000' from the server reads as 20000.
 */
export const GoodsEvaluationListModel = defineRecord('GoodsEvaluationListModel', {
  flag: 'bool',
  code: 'int',
  message: replyMessage,
  data: rec(GoodsEvaluationListData),
})
export type GoodsEvaluationListModel = RecordOf<typeof GoodsEvaluationListModel>

/**
 * The keys of an order's goods line plus checked, ten in place of nine. checked reads '1' and
 * 'true' as true, and 'yes' as false.
 */
export const EngineerGoodsListData = defineRecord('EngineerGoodsListData', {
  goodsId: 'string',
  goodsName: 'string',
  specId: 'string',
  specName: 'string',
  goodsImage: 'string',
  goodsPrice: 'double',
  num: 'int',
  checked: 'bool',
  totalMoney: 'double',
  goodsUnit: 'string',
})

/**
 * Here data is the list itself, with no page or record around it.
 */
export const EngineerGoodsListModel = defineRecord('EngineerGoodsListModel', {
  flag: 'bool',
  code: 'int',
  message: replyMessage,
  data: list(rec(EngineerGoodsListData)),
})
export type EngineerGoodsListModel = RecordOf<typeof EngineerGoodsListModel>

/**
 * The offer is read as a number, so '9.9' gives 9.9. Both mobile fields take a value of whatever
 * type and are marked hidden like the other phone fields.
 */
export const FindOfferData = defineRecord('FindOfferData', {
  id: 'int',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  username: 'any',
  userType: 'string',
  userId: 'any',
  mobile: hidden('any'),
  shopId: 'string',
  goodsId: 'string',
  goodsName: 'string',
  specId: 'string',
  specName: 'string',
  specImage: 'string',
  offer: 'double',
  goodsPrice: 'double',
  offerType: 'int',
  message: 'any',
  messageMobile: hidden('any'),
})

/**
 * Carries a single offer in data, not a list.
 */
export const FindOfferModel = defineRecord('FindOfferModel', {
  flag: 'bool',
  code: 'int',
  message: replyMessage,
  data: rec(FindOfferData),
})
export type FindOfferModel = RecordOf<typeof FindOfferModel>

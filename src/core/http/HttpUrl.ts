import { defineEndpoints } from './endpoints'

/**
 * Every server operation of the app. Paths are the server's own names and are sent exactly as
 * written, misspellings included (`Mamber`, `Appley`, `addeOrder`, `Byservice`).
 * `findMesNum` and `findMessageNum` name the same operation: callers send it differently.
 */
export const HttpUrl = defineEndpoints({
  // dorvu_oauth/
  login: 'dorvu_oauth/login', // POST, JSON body
  // dorvu_user/message/
  findMessage: 'dorvu_user/message/findMessage', // POST, query
  findMesNum: 'dorvu_user/message/findMessageNum', // POST, JSON body
  findMessageNum: 'dorvu_user/message/findMessageNum', // POST, query
  findMessageUnRead: 'dorvu_user/message/findMessageUnRead', // POST, query
  updateMessageRead: 'dorvu_user/message/updateMessageRead', // POST, query
  updateMessageReadByLogin: 'dorvu_user/message/updateMessageReadByLogin', // POST, JSON body
  // dorvu_user/service/
  addServiceApplet: 'dorvu_user/service/addServiceApplet', // POST, JSON body
  addServiceMember: 'dorvu_user/service/addServiceMember', // POST, query
  addServiceMemberTag: 'dorvu_user/service/addServiceMemberTag', // POST, query
  deleteBuildMember: 'dorvu_user/service/deleteBuildMember', // POST, query
  findBillById: 'dorvu_user/service/findBillById', // POST, query
  findBuildMember: 'dorvu_user/service/findBuildMember', // POST, query
  findMemberById: 'dorvu_user/service/findMemberById', // POST, query
  findServiceByserviceId: 'dorvu_user/service/findServiceByserviceId', // POST, JSON body
  AllServiceList: 'dorvu_user/service/findServiceListByTerm', // POST, JSON body
  findServiceMamberAll: 'dorvu_user/service/findServiceMamberAll', // POST, query
  findServiceMemberById: 'dorvu_user/service/findServiceMemberById', // POST, JSON body
  findServiceMemberTag: 'dorvu_user/service/findServiceMemberTag', // POST, query
  replaceBuildMember: 'dorvu_user/service/replaceBuildMember', // POST, query
  serviceWithdrawalAppley: 'dorvu_user/service/serviceWithdrawalAppley', // POST, JSON body
  updateBuildMember: 'dorvu_user/service/updateBuildMember', // POST, JSON body
  updateServiceMember: 'dorvu_user/service/updateServiceMember', // POST, query
  // dorvu_user/shop/
  addPost: 'dorvu_user/shop/addPost', // POST, query
  addShopMember: 'dorvu_user/shop/addShopMember', // POST, query
  addSupervisor: 'dorvu_user/shop/addSupervisor', // POST, JSON array body; the caller appends "?orderId=" and the order id
  shopPostList: 'dorvu_user/shop/findPostList', // POST, JSON body
  findShopItem: 'dorvu_user/shop/findShopItem', // POST, JSON body
  shopMamberAll: 'dorvu_user/shop/findShopMamberAll', // POST, query
  findSupervisorList: 'dorvu_user/shop/findSupervisorList', // POST, query
  forgetPassword: 'dorvu_user/shop/forgetPassword', // POST, query
  updateShopMember: 'dorvu_user/shop/updateShopMember', // POST, query
  // dorvu_user/user/
  allBankCard: 'dorvu_user/user/findBank', // POST, JSON body
  findShopAndServiceByMobile: 'dorvu_user/user/findShopAndServiceByMobile', // POST, query
  findWithdrawalBySn: 'dorvu_user/user/findWithdrawalBySn', // POST, query
  findWithdrawalList: 'dorvu_user/user/findWithdrawalList', // POST, JSON body
  getPcd: 'dorvu_user/user/getPCD', // POST, query
  getLocation: 'dorvu_user/user/getProvince', // POST, query
  addBankCard: 'dorvu_user/user/serviceLinkBank', // POST, JSON body
  delBankCard: 'dorvu_user/user/serviceUnboundBank', // POST, query
  // dorvu_user/admin/
  findBillByItem: 'dorvu_user/admin/findBillByItem', // POST, JSON body
  // dorvu_order/order/manage/
  addConstructionRecord: 'dorvu_order/order/manage/addConstructionRecord', // POST, query
  addCustomStandard: 'dorvu_order/order/manage/addConstructionStandard', // POST, query
  addOrderInvoice: 'dorvu_order/order/manage/addOrderInvoiceConfigure', // POST, query
  addRectifyRecord: 'dorvu_order/order/manage/addRectifyRecord', // POST, query
  addTask: 'dorvu_order/order/manage/addTask', // POST, JSON body
  addeOrderConstructionStandard: 'dorvu_order/order/manage/addeOrderConstructionStandard', // POST, query
  admittanceCheckReject: 'dorvu_order/order/manage/admittanceCheckReject', // POST, query
  admittanceCheckSignature: 'dorvu_order/order/manage/admittanceCheckSignature', // POST, query
  admittanceConfirmSubmit: 'dorvu_order/order/manage/admittanceConfirmSubmit', // POST, JSON body
  deleteOrderConstructionStandard: 'dorvu_order/order/manage/deleteOrderConstructionStandard', // POST, query
  deleteOrderInvoice: 'dorvu_order/order/manage/deleteOrderInvoiceConfigure', // POST, query
  getAllOrderInvoiceList: 'dorvu_order/order/manage/getAllOrderInvoiceConfigureList', // GET, query
  getCheckDetail: 'dorvu_order/order/manage/getCheckDetail', // GET, query
  getCheckList: 'dorvu_order/order/manage/getCheckList', // GET, query
  getConstructionStandardSelectList: 'dorvu_order/order/manage/getConstructionStandardSelectList', // GET, query
  getEquipmentMaterialList: 'dorvu_order/order/manage/getEquipmentMaterialList', // GET, query
  getInitialTaskList: 'dorvu_order/order/manage/getInitialTaskList', // GET, query
  getInvoiceList: 'dorvu_order/order/manage/getInvoiceList', // GET, query
  getInvoiceSortList: 'dorvu_order/order/manage/getInvoiceSortList', // GET, query
  getOrderConstructionStandardList: 'dorvu_order/order/manage/getOrderConstructionStandardList', // GET, query
  getOrderDetail: 'dorvu_order/order/manage/getOrderDetail', // GET, query
  getOrderInvoiceConfigureList: 'dorvu_order/order/manage/getOrderInvoiceConfigureList', // GET, query
  getParticipateProjectCheckList: 'dorvu_order/order/manage/getParticipateProjectCheckList', // GET, query
  getProjectConstructionDetail: 'dorvu_order/order/manage/getProjectConstructionDetail', // GET, query
  getProjectConstructionRecordList: 'dorvu_order/order/manage/getProjectConstructionRecordList', // GET, query
  getProjectList: 'dorvu_order/order/manage/getProjectList', // GET, query
  getProjectStatusStatistics: 'dorvu_order/order/manage/getProjectStatusStatistics', // GET, query
  getPunchProjectSelectList: 'dorvu_order/order/manage/getPunchProjectSelectList', // GET, query
  serviceProjectList: 'dorvu_order/order/manage/getServiceProviderProjectList', // GET, query
  getSettlementDetailList: 'dorvu_order/order/manage/getSettlementDetailList', // GET, query
  getSettlementNode: 'dorvu_order/order/manage/getSettlementNode', // GET, query
  getSettlementNodeBySettlementId: 'dorvu_order/order/manage/getSettlementNodeBySettlementId', // GET, query
  getSettlementProgressList: 'dorvu_order/order/manage/getSettlementProgressList', // GET, query
  getTaskConstructionRecordList: 'dorvu_order/order/manage/getTaskConstructionRecordList', // GET, query
  getTaskDetail: 'dorvu_order/order/manage/getTaskDetail', // GET, query
  getTaskList: 'dorvu_order/order/manage/getTaskList', // GET, query
  getTaskUploadImageConfigList: 'dorvu_order/order/manage/getTaskUploadImageConfigList', // GET, query
  projectAcceptanceReject: 'dorvu_order/order/manage/projectAcceptanceReject', // POST, query
  projectAcceptanceSignature: 'dorvu_order/order/manage/projectAcceptanceSignature', // POST, query
  projectCloseSubmit: 'dorvu_order/order/manage/projectCloseSubmit', // POST, JSON body
  projectDispatchServiceProviderUpdate: 'dorvu_order/order/manage/projectDispatchServiceProviderUpdate', // POST, JSON body
  receiveOrder: 'dorvu_order/order/manage/receiveOrder', // POST, query
  saveEquipmentMaterialList: 'dorvu_order/order/manage/saveEquipmentMaterialList', // POST, JSON body
  setProjectMoney: 'dorvu_order/order/manage/setProjectMoney', // POST, JSON body
  taskCheckReject: 'dorvu_order/order/manage/taskCheckReject', // POST, query
  taskCheckSignature: 'dorvu_order/order/manage/taskCheckSignature', // POST, query
  taskCloseSubmit: 'dorvu_order/order/manage/taskCloseSubmit', // POST, JSON body
  updateConstructionRecordStatus: 'dorvu_order/order/manage/updateConstructionRecordStatus', // POST, query
  updateCustomStandard: 'dorvu_order/order/manage/updateConstructionStandard', // POST, query
  // dorvu_order/order/template/
  addCurrencyTemplate: 'dorvu_order/order/template/addCurrencyTemplate', // POST, JSON body
  allTemplate: 'dorvu_order/order/template/findCurrencyTemplate', // POST, JSON body
  findOrderConfigByOrderId: 'dorvu_order/order/template/findOrderConfigByOrderId', // POST, query
  getFindOrderConfigByOrder: 'dorvu_order/order/template/findOrderConfigByOrderIdAndTaskId', // POST, query
  getTaskClaimBy: 'dorvu_order/order/template/findTaskClaimByTaskId', // POST, query
  findTemplateById: 'dorvu_order/order/template/findTemplateById', // POST, query
  updateClaimTemplate: 'dorvu_order/order/template/updateClaimTemplate', // POST, JSON body
  updateOrderConfig: 'dorvu_order/order/template/updateOrderConfig', // POST, JSON body
  // dorvu_order/order/sale/
  findPayInfo: 'dorvu_order/order/sale/findPayInfo', // POST, query
  // dorvu_goods/operationsCenter/
  getCustomerService: 'dorvu_goods/operationsCenter/getCustomerService', // GET, query
  getLabelList: 'dorvu_goods/operationsCenter/getLabelList', // GET, query
  getNewestSoftwareUpdate: 'dorvu_goods/operationsCenter/getNewestSoftwareUpdate', // GET, query
  getPersonalPunchRecordList: 'dorvu_goods/operationsCenter/getPersonalPunchRecordList', // GET, query
  getServiceAllMemberPunchRecordList: 'dorvu_goods/operationsCenter/getServiceAllMemberPunchRecordList', // GET, query
  getTodayPunchInfo: 'dorvu_goods/operationsCenter/getTodayPunchInfo', // GET, query
  punch: 'dorvu_goods/operationsCenter/punch', // POST, query
  // dorvu_goods/goods/search/
  envisionWord: 'dorvu_goods/goods/search/envisionWord', // POST, query
  // dorvu_study/study/exam/
  addRecord: 'dorvu_study/study/exam/addRecord', // POST, JSON body
  findExamByTerm: 'dorvu_study/study/exam/findExamByTerm', // POST, query
  findRecordById: 'dorvu_study/study/exam/findRecordById', // POST, query
  findTopicListByExamId: 'dorvu_study/study/exam/findTopicListByExamId', // POST, query
  findUserPassExam: 'dorvu_study/study/exam/findUserPassExam', // POST, JSON body
  // dorvu_study/study/
  getOnlineStudyCateList: 'dorvu_study/study/getOnlineStudyCateList', // GET, query
  getStudyMaterialDetail: 'dorvu_study/study/getStudyMaterialDetail', // GET, query
  getStudyMaterialList: 'dorvu_study/study/getStudyMaterialList', // GET, query
  getUserCollectStudyMaterialList: 'dorvu_study/study/getUserCollectStudyMaterialList', // GET, query
  getUserStudyStudyMaterialList: 'dorvu_study/study/getUserStudyStudyMaterialList', // GET, query
  updateStudyMaterialCollectStatus: 'dorvu_study/study/updateStudyMaterialCollectStatus', // POST, query
  updateStudyMaterialLikeStatus: 'dorvu_study/study/updateStudyMaterialLikeStatus', // POST, query
  // dorvu_pay/aliPay/
  aliPayApp: 'dorvu_pay/aliPay/aliPayApp', // POST, query
  // dorvu_pay/wxPay/
  wxPayApplet: 'dorvu_pay/wxPay/wxPayApplet', // POST, JSON body
  wxPayMarketingVip: 'dorvu_pay/wxPay/wxPayMarketingVip', // POST, JSON body
  wxPayShopSettlement: 'dorvu_pay/wxPay/wxPayShopSettlement', // POST, JSON body
  // dorvu_tools/aliyun/
  getCode: 'dorvu_tools/aliyun/aliyunSMS', // POST, query
  putFiles: 'dorvu_tools/aliyun/putFile', // multipart upload
  putImages: 'dorvu_tools/aliyun/putImages', // multipart upload
})

/*
 * Turns a table of name and service pairs into an object of callable operations, and describes the
 * loosely typed replies that the points screens read. The table is the single source: its literal
 * types give the permitted operation names, and its rows are mapped once, at module load, into
 * functions that add the service name and hand the record to mallPost. Signing, the session,
 * defaults and failures are all dealt with there, so an operation adds no checks of its own. The
 * reply shapes keep their fields unknown, which leaves it to the reader to convert them before
 * display.
 */
import type { BackendReply, Params } from '../../service/client';
import { mallPost } from './mallClient';

/**
 * The mall catalogue: each operation fills in its service name and posts through the mall
 * client. The order is the catalogue's; several operations share one service.
 */
export const MALL_OPERATIONS = [
  ['loginCodeCreate', 'api.master.membership.loginCode.create'],
  ['loginCodeCheck', 'api.master.membership.loginCode.check'],
  ['mobileVerificationCodeCreate', 'api.master.membership.mobileVerificationCode.create'],
  ['valificationCheck', 'api.master.membership.mobileVerificationCode.check'],
  ['getNewId', 'api.system.id.get'],
  ['getNewIds', 'api.system.ids.get'],
  ['_login', 'api.master.membership.member.login'],
  ['_allCategoryShow', 'api.ebusiness.category.findAll'],
  ['_categorySearhCondition', 'api.ebusiness.category.searchCondition.find'],
  ['_loginPasswordByVerifyCode', 'api.master.membership.loginPassword.resetByCode'],
  ['_findCommodityExtend', 'api.ebusiness.commodityExtend.find'],
  ['_settingNonPassport', 'api.system.setting.nonPassport.get'],
  ['_getUserInfo', 'api.master.membership.member.get'],
  ['_signInNew', 'api.membership.memberSign.create'],
  ['_addCar', 'api.ebusiness.shoppingCart.add'],
  ['_updateInfo', 'api.master.membership.member.update'],
  ['_locationList', 'api.master.membership.memberLocation.find'],
  ['_locationCreate', 'api.master.membership.memberLocation.create'],
  ['_locationSet', 'api.master.membership.memberLocation.setDefault'],
  ['_locationUpdate', 'api.master.membership.memberLocation.update'],
  ['_locationDel', 'api.master.membership.memberLocation.delete'],
  ['_addPk', 'api.ebusiness.compare.add'],
  ['_pk', 'api.ebusiness.compare.find'],
  ['_carUpdate', 'api.ebusiness.shoppingCart.update'],
  ['_carDelete', 'api.ebusiness.shoppingCart.delete'],
  ['_invoice', 'api.ebusiness.invoice.find'],
  ['_invoiceAdd', 'api.ebusiness.invoice.create'],
  ['_invoiceUpdate', 'api.ebusiness.invoice.update'],
  ['_integralList', 'api.ebusiness.orderNew.find'],
  ['_couponList', 'api.ebusiness.coupon.find'],
  ['_getProductInfo', 'api.ebusiness.commodity.get'],
  ['_addMark', 'api.ebusiness.favorite.create'],
  ['_markList', 'api.ebusiness.favorite.find'],
  ['_orderList', 'api.ebusiness.orderNew.find'],
  ['_orderDetail', 'api.ebusiness.orderNew.get'],
  ['_getInvoiceregion', 'api.ebusiness.invoiceRegion.get'],
  ['_createInvoiceregion', 'api.ebusiness.invoiceRegion.create'],
  ['_updateInvoiceregion', 'api.ebusiness.invoiceRegion.update'],
  ['_orderCount', 'api.ebusiness.orderNew.find'],
  ['_logout', 'api.master.membership.member.logout'],
  ['_payPasswordChange', 'api.master.membership.payPassword.change'],
  ['_loginPasswordChange', 'api.master.membership.loginPassword.change'],
  ['_phoneChange', 'api.master.membership.mobile.change'],
  ['_expenses', 'api.ebusiness.memberTransactionNew.find'],
  ['_evaluationList', 'api.ebusiness.evaluation.find'],
  ['_getDefautAddress', 'api.master.membership.memberLocation.getDefault'],
  ['_commoditySkuInfo', 'api.ebusiness.commoditySku.get'],
  ['_getStar', 'api.ebusiness.evaluation.star.get'],
  ['_delectMark', 'api.ebusiness.favorite.delete'],
  ['_cancelOrder', 'api.ebusiness.orderNew.cancel'],
  ['_sign', 'api.membership.memberSign.find'],
  ['_partList', 'api.ebusiness.part.find'],
  ['_express', 'api.ebusiness.express.find'],
  ['_refundCreate', 'api.ebusiness.refund.create'],
  ['_confirmOrder', 'api.ebusiness.orderNew.confirm'],
  ['_computed', 'api.ebusiness.orderNew.compute'],
  ['_memberDefaultAddress', 'api.master.membership.memberLocation.find'],
  ['_orderCommit', 'api.ebusiness.orderNew.create'],
  ['_updateAvatar', 'api.master.membership.avatar.update'],
  ['_createCommment', 'api.ebusiness.evaluation.create'],
  ['_getPointItemList', 'api.membership.pointItem.find'],
  ['_getPointDetail', 'api.membership.pointItem.get'],
  ['_getMemberPoint', 'api.membership.memberPoint.get'],
  ['_confirmPoint', 'api.membership.memberPoint.confirm'],
  ['_refundList', 'api.ebusiness.refund.find'],
  ['_refundDetail', 'api.ebusiness.refund.get'],
  ['_refundCancel', 'api.ebusiness.refund.cancel'],
  ['_cartCount', 'api.ebusiness.shoppingCart.count'],
  ['_checkMarked', 'api.ebusiness.favorite.check'],
  ['_choosePayMethod', 'api.ebusiness.payMethod.choose'],
  ['_accountPaid', 'api.ebusiness.payment.accountPay'],
  ['_checkPayPassword', 'api.master.membership.payPassword.check'],
  ['_balance', 'api.membership.memberAccount.balance.get'],
  ['_addToCarByCenter', 'api.ebusiness.shoppingCart.addFromCenter'],
  ['_getCoupon', 'api.ebusiness.coupon.receive'],
  ['_getRefoudPre', 'api.ebusiness.refund.prepare'],
  ['_uploadExpressInfo', 'api.ebusiness.refund.express.upload'],
  ['_pointOrderDetail', 'api.ebusiness.pointOrder.get'],
  ['_getProtocol', 'api.system.protocol.get'],
  ['_getCard', 'api.membership.card.find'],
  ['_getQuan', 'api.ebusiness.voucher.find'],
  ['_reQuan', 'api.ebusiness.voucher.receive'],
  ['_getCardById', 'api.membership.card.get'],
  ['_findCard', 'api.membership.card.search'],
  ['_getCardItemById', 'api.membership.cardItem.get'],
  ['_findCardItemById', 'api.membership.cardItem.find'],
  ['_bindCard', 'api.membership.card.bind'],
  ['_findCardLogs', 'api.membership.cardLog.find'],
  ['_getQrCode', 'ebiz.system.qrcode.get '],
  ['_findSupplierList', 'api.ebusiness.supplier.find'],
  ['_findLogoInfo', 'api.system.logo.get'],
  ['_findCouponEntity', 'api.ebusiness.couponEntity.find'],
  ['_findGroupBuyList', 'api.ebusiness.groupBuy.find'],
  ['_getGroupCommodityDetail', 'api.ebusiness.groupBuy.commodity.get'],
  ['_findGroupAvatarList', 'api.ebusiness.groupBuy.avatar.find'],
  ['_findGroupShareInfo', 'api.ebusiness.groupBuy.share.get'],
] as const;

/**
 * The union of the first elements of the table's rows. It depends on the "as const" above: without
 * it the names would widen to string, and a misspelt operation would no longer be a compile error.
 * Adding a row extends the union by itself.
 */
export type MallOperationName = (typeof MALL_OPERATIONS)[number][0];

/**
 * R is only the caller's statement about the reply; nothing checks it at run time, and mallPost
 * even substitutes an empty object when the JSON is not an object. A resolved promise means status
 * 200, not success, so the caller still has to look at errors and message, as runMallCall does.
 */
export type MallOperation = <R extends BackendReply = BackendReply>(params: Params) => Promise<R>;

/**
 * The method is spread in last, so the table's service name wins over a method in the caller's
 * record, and the record itself is copied, not changed. For example, _getMemberPoint({ memberId:
 * 'M9' }) posts { memberId: 'M9', method: 'api.membership.memberPoint.get' }. Operations that
 * share a service, such as _integralList and _orderList, differ only in the parameters their
 * callers pass. The cast is needed because Object.fromEntries yields plain string keys and loses
 * the names.
 */
export const MallService = Object.fromEntries(
  MALL_OPERATIONS.map(([name, method]) => [
    name,
    (params: Params) => mallPost({ ...params, method }),
  ]),
) as Record<MallOperationName, MallOperation>;

/** A points-history entry of `_expenses`. */
export interface PointEntry {
  /**
   * Shown as it comes, through textOf; the Integral tab adds no sign or unit.
   */
  changeAmount?: unknown;
  sourceType?: unknown;
  sourceNumber?: unknown;
  /**
   * Date and time are separate fields that the Integral tab joins with one blank for display.
   */
  date?: unknown;
  time?: unknown;
}

/**
 * One block of the points history: a heading and the entries below it.
 */
export interface MonthGroup {
  /**
   * Serves as both the heading text and, together with the position, the input for the list key.
   */
  month?: unknown;
  /**
   * Unknown because the reply is not validated; the Integral tab passes it through rowsOf to get
   * PointEntry rows.
   */
  list?: unknown;
}

/**
 * An order as the ExchangeRecord tab reads it. Fields are optional and unknown, so the compiler
 * rejects putting them straight into a Text and the row has to go through textOf or rowsOf.
 */
export interface ExchangeOrder {
  /**
   * Goes into the row key along with the row's index.
   */
  id?: unknown;
  /**
   * The order's total, shown with the suffix 积分 even when the order has no lines.
   */
  totalPoint?: unknown;
  /**
   * The tab takes the first line only, for the picture, title and spec.
   */
  orderLineList?: unknown;
}

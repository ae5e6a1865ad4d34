// A goods line and bill answers as the sale detail calls send them, and a new bill's init data:
// what the sale model, API and screen tests start from. Only tests import this file.
import { GOODS_UNITS } from '../base/goods_sku_select_fixtures'

/** One goods line of a detail answer, in the base unit (件) at 10 with 13 % tax; `over` replaces keys. */
export function lineJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsCode: 'SP1001', tax: 0.13, amount: 30, stt: 1, stockQty: 24, price: 10, goodsTypeName: 'T恤', goodsRemark: '',
    location: '', goodsSkuCount: 2, timeStamp: '2025-03-01 10:00:00', updateType: 0, unitID: 0, source: 0,
    goodsUnit: GOODS_UNITS, isSync: 0, skuID: 10001, goodsName: '纯棉T恤', length: 30, width: 20, hight: 10,
    skuCode: 'SP1001-01', skuName: '白色/M', weight: 0.2, size: 0.006, goodsID: 1001, barCode: '6923450000106',
    mcCode: 'MC1', skuPicUrl: '/pic/1.svg', remark: '', accQty: 3, qty: 3, accPrice: 10, discount: 1,
    priceSource: '预设售价', discountSource: '', locationID: 101, locationName: 'A区01排01层',
    ...over,
  }
}

export function initDataJson(billTypeID: number, billCode = 'XS-20250310-0001'): Record<string, unknown> {
  return { billCode, billDate: '2025-03-10', billTypeID, createElyID: 1, createElyName: '王经理' }
}

export const PRINT_INFO = {
  billID: 31, billTypeID: 111, billCode: 'XS-20250308-0002', receiverName: '陈先生', tel: '', mTel: '13912345678',
  areaID: 330106, areaCode: ['33', '3301', '330106'], areaName: '浙江省/杭州市/西湖区', address: '文三路90号',
  logisticsID: 2, logisticsCode: 'YTO', logisticsName: '圆通速递',
}

/** The "data" of a sale bill detail answer: a posted bill of two lines, one called from an order. */
export function saleBillDetailJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...initDataJson(111, 'XS-20250308-0002'), billID: 31, status: 0, isHistory: 0, isWMS: 0, wmsStatus: 0, wmsSyncStatus: 0,
    createTime: '2025-03-08 09:12:00', firmID: 7, firmName: '杭州西湖百货', defaultDiscount: 1, defaultPrice: 0, priceID: 2,
    whsID: 1, whsName: '杭州总仓', elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部',
    isLogPrint: 1, printInfo: PRINT_INFO, settleFirmID: 7, settleFirmName: '杭州西湖百货',
    settleFirm: { firmID: 7, payAmount: 0, recAmount: 120 },
    goodsDetails: [
      lineJson({ did: 501, orderDID: 401, orderID: 41, freeAmount: 1, discount: 0.9 }),
      lineJson({ did: 502, skuID: 10002, skuCode: 'SP1001-02', skuName: '白色/L', unitID: 1, accQty: 2, qty: 24, accPrice: 120 }),
    ],
    settleItems: [
      { amount: 50, financeID: 3, financeName: '支付宝', financeCode: 'ZFB', financeType: 0 },
      { amount: 1, financeID: 0, financeName: '整单优惠', financeCode: null, financeType: 9 },
    ],
    settleBillList: null, settledAmount: 50, remark: '老客户',
    ...over,
  }
}

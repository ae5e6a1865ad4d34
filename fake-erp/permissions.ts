// The company's permission catalogue: module id → action keys with their names. An operator's
// permission answer lists every key of every module, granted (stt 1) or not (stt 0). The ids are
// the app's own table of module ids, so the fake and the screens name the same modules.
import { PermissionModuleId as M, type PermissionModuleId } from '../src/model/permission_modules.ts'

export interface PermissionModule {
  id: PermissionModuleId
  name: string
  keys: Record<string, string>
}

const common = { view: '查看', add: '新增', edit: '修改', delete: '删除' }
// Bills are posted and their posted copies deleted ("红冲"); orders are made effective and
// stopped. Each kind creates with a key of its own, so two kinds sharing a module (a bill and
// its return) are granted apart.
const bill = { view: '查看', edit: '修改', delete: '删除', post: '过账', redFlush: '红冲' }
const order = { view: '查看', edit: '修改', delete: '删除', incomeEffect: '生效', abort: '终止' }

export const PERMISSION_MODULES: PermissionModule[] = [
  { id: M.btype, name: '往来单位', keys: { ...common, decrypt: '查看明文' } },
  { id: M.financeAccount, name: '账户', keys: { view: '查看' } },
  { id: M.goods, name: '商品', keys: { ...common } },
  { id: M.goodsUnit, name: '商品单位', keys: { view: '查看' } },
  { id: M.goodsPrice, name: '商品价格', keys: { view: '查看' } },
  { id: M.orderEntry, name: '手工开单', keys: { view: '查看', add: '新增' } },
  { id: M.orderPickLocation, name: '一单拣货', keys: { view: '查看', complete: '完成', confirm: '发货确认' } },
  { id: M.orderAfterSale, name: '扫描退货', keys: { view: '查看', complete: '完成', audit: '审核', input: '退货' } },
  { id: M.orderAudit, name: '订单审核', keys: { view: '查看', pass: '审核', lock: '锁定', invalid: '作废', edit: '修改', whsEdit: '修改仓库', elyEdit: '修改业务员', orderFlagEdit: '修改订单标记', remarkEdit: '修改备注', goodsEdit: '修改商品明细', stockOcc: '库存占用' } },
  { id: M.orderPick, name: '扫描配货', keys: { view: '查看', complete: '完成' } },
  { id: M.orderSend, name: '扫描发货', keys: { view: '查看', confirm: '发货确认' } },
  { id: M.orderInspection, name: '扫描验货', keys: { view: '查看', complete: '完成', pass: '验货通过', forcepass: '强制验货通过' } },
  { id: M.orderFinanceAudit, name: '订单财审', keys: { view: '查看', pass: '财审', lock: '锁定', invalid: '作废', edit: '修改', whsEdit: '修改仓库', elyEdit: '修改业务员', orderFlagEdit: '修改订单标记', remarkEdit: '修改备注', goodsEdit: '修改商品明细', stockOcc: '库存占用' } },
  { id: M.orderWeight, name: '扫描称重', keys: { view: '查看', complete: '完成', pass: '称重通过', forcePass: '强制称重' } },
  { id: M.orderPackage, name: '订单打包', keys: { view: '查看', complete: '完成' } },
  { id: M.eCommerceData, name: '电商实时数据', keys: { view: '查看' } },
  { id: M.eShopStatistics, name: '网店统计', keys: { view: '查看' } },
  { id: M.saleOrder, name: '销售订单', keys: { ...order, add_140001: '新增销售订单' } },
  { id: M.saleBill, name: '销售单', keys: { ...bill, saleBillAdd_57001: '新增销售单', saleRetBillAdd_58001: '新增销售退货单' } },
  { id: M.purchaseOrder, name: '采购订单', keys: { ...order, add_138001: '新增采购订单' } },
  { id: M.purchaseBill, name: '采购单', keys: { ...bill, purBillAdd_65001: '新增采购单', purRetBillAdd_66001: '新增采购退货单' } },
  { id: M.stockAllotApply, name: '调拨申请单', keys: { ...order, add_72001: '新增调拨申请单' } },
  {
    id: M.stockAllot,
    name: '调拨单',
    keys: { ...bill, allotOutAdd_73001: '新增调拨出库单', allotInBillAdd_74001: '新增调拨入库单', callAllotBill: '调用出库单' },
  },
  { id: M.stockInOut, name: '其他出入库', keys: { ...bill, otherOutAdd_75001: '新增其他出库单', otherInBillAdd_76001: '新增其他入库单' } },
  { id: M.stockCount, name: '盘点管理', keys: { view: '查看', add_77001: '新增盘点单', edit: '修改', delete: '删除', over: '盘点完成' } },
  { id: M.stockLossOverflow, name: '报损报溢', keys: { ...bill, lossBillAdd_78001: '新增报损单', spillBillAdd_79001: '新增报溢单' } },
  { id: M.stockSituation, name: '库存状况', keys: { view: '查看' } },
  { id: M.stockSearch, name: '库存查询', keys: { view: '查看' } },
]

/** Every key of every module. */
export function allGrants(): Record<string, string[]> {
  return Object.fromEntries(PERMISSION_MODULES.map((m) => [String(m.id), Object.keys(m.keys)]))
}

/** The permission answer's "limits" map for these grants. */
export function limitsFor(grants: Record<string, string[]>): Record<string, unknown[]> {
  let jurID = 1000
  const out: Record<string, unknown[]> = {}
  for (const m of PERMISSION_MODULES) {
    out[String(m.id)] = Object.entries(m.keys).map(([key, name]) => ({
      jurID: jurID++,
      jurKey: key,
      parentID: m.id,
      name,
      stt: (grants[String(m.id)] ?? []).includes(key) ? 1 : 0,
      type: 'button',
    }))
  }
  return out
}

// The company's permission catalogue: module id → action keys with their names. An operator's
// permission answer lists every key of every module, granted (stt 1) or not (stt 0).
export interface PermissionModule {
  id: number
  name: string
  keys: Record<string, string>
}

const common = { view: '查看', add: '新增', edit: '修改', delete: '删除' }
const bill = { ...common, post: '过账', print: '打印' }

export const PERMISSION_MODULES: PermissionModule[] = [
  { id: 202, name: '往来单位', keys: { ...common, decrypt: '查看明文' } },
  { id: 206, name: '账户', keys: { view: '查看' } },
  { id: 301, name: '商品', keys: { ...common } },
  { id: 304, name: '商品单位', keys: { view: '查看' } },
  { id: 30403, name: '商品价格', keys: { view: '查看' } },
  { id: 403, name: '手工开单', keys: { view: '查看', add: '新增' } },
  { id: 404, name: '一单拣货', keys: { view: '查看', complete: '完成' } },
  { id: 407, name: '扫描退货', keys: { view: '查看', complete: '完成', audit: '审核' } },
  { id: 410, name: '订单审核', keys: { view: '查看', audit: '审核', lock: '锁定', unlock: '解锁', void: '作废', edit: '修改' } },
  { id: 411, name: '扫描配货', keys: { view: '查看', complete: '完成' } },
  { id: 412, name: '扫描发货', keys: { view: '查看', complete: '完成' } },
  { id: 413, name: '扫描验货', keys: { view: '查看', complete: '完成' } },
  { id: 414, name: '订单财审', keys: { view: '查看', audit: '财审', lock: '锁定', unlock: '解锁', void: '作废', edit: '修改' } },
  { id: 415, name: '扫描称重', keys: { view: '查看', complete: '完成' } },
  { id: 419, name: '订单打包', keys: { view: '查看', complete: '完成' } },
  { id: 41607, name: '电商实时数据', keys: { view: '查看' } },
  { id: 260108, name: '网店统计', keys: { view: '查看' } },
  { id: 50201, name: '销售订单', keys: { ...bill } },
  { id: 50303, name: '销售单', keys: { ...bill, saleBillAdd_57001: '往来单位销售开单' } },
  { id: 50304, name: '销售退货单', keys: { ...bill } },
  { id: 60201, name: '采购订单', keys: { ...bill } },
  { id: 60303, name: '采购单', keys: { ...bill } },
  { id: 60304, name: '采购退货单', keys: { ...bill } },
  { id: 70304, name: '调拨出库单', keys: { ...bill } },
  { id: 70305, name: '调拨入库单', keys: { ...bill } },
  { id: 70306, name: '调拨申请单', keys: { ...bill } },
  { id: 70403, name: '其他出入库', keys: { ...bill } },
  { id: 70504, name: '盘点管理', keys: { ...bill } },
  { id: 70505, name: '报损报溢', keys: { ...bill } },
  { id: 70601, name: '库存状况', keys: { view: '查看' } },
  { id: 707, name: '库存查询', keys: { view: '查看' } },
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

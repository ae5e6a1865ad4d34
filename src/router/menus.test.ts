/*
 * Pins the menu table's permission ids entry by entry, and checks the lookup of a title by route.
 */
import { describe, expect, it } from 'vitest'
import { Menus } from './menus'

describe('Menus.menus', () => {
  // The ids are what the server grants rights on: an entry that names the wrong module shows to
  // the wrong operators.
  it('names, for each entry, the permission modules it is shown for', () => {
    // Keyed by entry title across all groups, so two entries sharing a title would collapse into
    // the later one.
    const table = Object.fromEntries(Menus.menus.flatMap((g) => (g.children ?? []).map((e) => [e.title, e.ids])))
    expect(table).toEqual({
      采购: [60201, 60303],
      销售: [50201, 50303],
      手工开单: [403],
      订单审核: [410],
      订单财审: [414],
      一单拣货: [411, 404],
      扫描配货: [411],
      扫描验货: [413],
      扫描称重: [415],
      扫描发货: [412],
      订单打包: [419],
      扫描退货: [407],
      实时数据: [41607, 260108],
      看板: null,
      商品: [301],
      往来单位: [202],
      账户: [206],
      其他出入库: [70403],
      调拨: [70304, 70305],
      盘点管理: [70504],
      报损报溢: [70505],
      库存状况: [70601],
      库存查询: [707],
    })
  })

  it('finds the title of the entry that opens a route, and none for a group or an unknown route', () => {
    // '/base' is the path of the group 资料; titleOf searches only the children of groups, so it
    // gives null.
    expect([Menus.titleOf('/base/btype'), Menus.titleOf('/base'), Menus.titleOf('/nowhere')]).toEqual(['往来单位', null, null])
  })
})

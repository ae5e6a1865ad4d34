/*
 * Checks how MenuProvider turns a permission record and a list of saved routes into the visible
 * groups, the bar shortcuts, the remaining entries and the selection. Cases set these inputs
 * through the public setters and compare titles, so the expected values follow the real menu table
 * in content and in order. The last block also covers the notifications and the silent reset.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AuthDetailModel } from '../model/sys_api_model'
import { authFixture } from './auth_fixture'
import { MenuProvider } from './menu_provider'

const auth = authFixture

/**
 * The permission module ids that the menu table refers to, so granting "view" on the whole list
 * shows all its entries. A new entry whose ids are all absent here would stay hidden in the
 * '"view" everywhere' case.
 */
const ALL_MODULES = [60201, 60303, 50201, 50303, 403, 410, 414, 411, 404, 413, 415, 412, 419, 407, 41607, 260108, 301, 202, 206, 70403, 70304, 70305, 70504, 70505, 70601, 707]

function provider(a: AuthDetailModel | null, saved: string[] | null = null): MenuProvider {
  const p = new MenuProvider()
  p.auth = a
  p.customRouteNameList = saved
  return p
}

function shape(p: MenuProvider): Record<string, string[]> {
  return Object.fromEntries(p.menus.map((g) => [g.title, (g.children ?? []).map((c) => c.title)]))
}

describe('MenuProvider.menus', () => {
  // Only the first "view" record of a module counts, so 301 refused and then granted keeps 商品
  // hidden. One granted id is enough: 70305 alone shows 调拨, whose ids are 70304 and 70305. 看板 has
  // null ids and shows as soon as a permission record is loaded.
  it.each<[string, AuthDetailModel | null, Record<string, string[]>]>([
    ['no permissions loaded', null, {}],
    ['"view" under 411 only', auth({ '411': { view: 1, complete: 1 } }), { 电商: ['一单拣货', '扫描配货'], 报表: ['看板'] }],
    ['404 grants "view" where 411 lacks it', auth({ '411': { complete: 1 }, '404': { view: 1 } }), { 电商: ['一单拣货'], 报表: ['看板'] }],
    ['a system operator with no listed grants', auth({}, 1), { 报表: ['看板'] }],
    [
      'every action but "view"',
      auth(Object.fromEntries(ALL_MODULES.map((m) => [String(m), { view: 0, add: 1, edit: 1, complete: 1 }]))),
      { 报表: ['看板'] },
    ],
    ['"view" refused first and granted second', auth({ '301': [['view', 0], ['view', 1]] }), { 报表: ['看板'] }],
    ['the second module of an entry', auth({ '70305': { view: 1 } }), { 报表: ['看板'], 库存: ['调拨'] }],
    [
      '"view" everywhere',
      auth(Object.fromEntries(ALL_MODULES.map((m) => [String(m), { view: 1 }]))),
      {
        采购: ['采购'],
        销售: ['销售'],
        电商: ['手工开单', '订单审核', '订单财审', '一单拣货', '扫描配货', '扫描验货', '扫描称重', '扫描发货', '订单打包', '扫描退货', '实时数据'],
        报表: ['看板'],
        资料: ['商品', '往来单位', '账户'],
        库存: ['其他出入库', '调拨', '盘点管理', '报损报溢', '库存状况', '库存查询'],
      },
    ],
  ])('%s', (_name, a, expected) => {
    const p = provider(a)
    expect(shape(p)).toEqual(expected)
    // toEqual ignores the order of keys, so the order of the groups needs a comparison of its own.
    expect(Object.keys(shape(p))).toEqual(Object.keys(expected))
  })

  it('hands out copies: changing one leaves the table alone', () => {
    const p = provider(auth({ '301': { view: 1 } }))
    // With only 301 granted the first group is 报表, which precedes 资料 in the table. Its 看板 must be
    // back on the next read, because the getter copies the table again.
    p.menus[0]!.children!.length = 0
    expect(shape(p)).toEqual({ 报表: ['看板'], 资料: ['商品'] })
  })
})

describe('MenuProvider.bottomBarMenus', () => {
  const goodsAndPartners = auth({ '301': { view: 1 }, '202': { view: 1 } })
  const everything = auth(Object.fromEntries(ALL_MODULES.map((m) => [String(m), { view: 1 }])))

  // The limit of four applies only when nothing is saved: five visible saved routes give five
  // shortcuts.
  it.each<[string, AuthDetailModel | null, string[] | null, string[]]>([
    ['nothing saved, three visible', goodsAndPartners, null, ['看板', '商品', '往来单位']],
    ['nothing saved, many visible: the first four', everything, null, ['采购', '销售', '手工开单', '订单审核']],
    ['an empty saved list counts as nothing saved', goodsAndPartners, [], ['看板', '商品', '往来单位']],
    ['saved names in their order', everything, ['/stock/search', '/order/pick', '/report/data_board'], ['库存查询', '扫描配货', '看板']],
    ['saved names not visible are dropped', goodsAndPartners, ['/order/pick', '/base/goods'], ['商品']],
    ['unknown saved names are dropped', everything, ['/nowhere', '/sale/sale', 'bad'], ['销售']],
    ['none of the saved names visible: 看板 alone', goodsAndPartners, ['/order/pick', '/sale/sale'], ['看板']],
    ['saved names are not capped here', everything, ['/sale/sale', '/order/pick', '/order/send', '/base/goods', '/stock/search'], ['销售', '扫描配货', '扫描发货', '商品', '库存查询']],
    ['no permissions loaded, nothing saved: an empty bar', null, null, []],
  ])('%s', (_name, a, saved, expected) => {
    expect(provider(a, saved).bottomBarMenus.map((m) => m.title)).toEqual(expected)
  })

  it('the fallback 看板 entry opens the dashboard', () => {
    const [board] = provider(goodsAndPartners, ['/order/pick']).bottomBarMenus
    expect(board).toMatchObject({ ids: null, title: '看板', icon: 0xe6c5, color: 0xff4eaff5, route: '/report/data_board' })
  })
})

describe('MenuProvider.moreMenus and the selection', () => {
  it('leaves out the bar entries and drops groups left empty', () => {
    // Module 411 opens both 一单拣货 and 扫描配货, and the bar takes only the second, so 电商 keeps one
    // entry. Both visible entries of 资料 are on the bar, so that group disappears.
    const p = provider(auth({ '301': { view: 1 }, '202': { view: 1 }, '411': { view: 1 } }), ['/order/pick', '/base/goods', '/base/btype'])
    expect(p.moreMenus.map((g) => [g.title, g.children!.map((c) => c.title)])).toEqual([
      ['电商', ['一单拣货']],
      ['报表', ['看板']],
    ])
    // moreMenus overwrites children on its own copies, so a fresh read of menus still has both
    // entries.
    expect(p.menus.find((g) => g.title === '资料')!.children).toHaveLength(2)
  })

  it('selects the first bar entry until one is chosen, and never fails on an empty bar', () => {
    const p = provider(auth({ '301': { view: 1 } }))
    expect(p.selectMenu?.title).toBe('看板')
    p.selectMenu = p.bottomBarMenus[1]!
    expect(p.selectMenu.title).toBe('商品')
    expect(provider(null).selectMenu).toBeNull()
  })

  it('notifies on every setter, and reset clears all four fields silently', () => {
    const p = new MenuProvider()
    const listener = vi.fn()
    p.addListener(listener)
    p.auth = auth({ '301': { view: 1 } })
    p.customRouteNameList = ['/base/goods']
    p.selectMenu = p.bottomBarMenus[0]!
    p.isEdit = true
    expect(listener).toHaveBeenCalledTimes(4)
    p.reset()
    expect(listener).toHaveBeenCalledTimes(4)
    // selectMenu is null here only because auth was cleared too: with permissions left in place
    // the getter would fall back to the first shortcut.
    expect([p.auth, p.customRouteNameList, p.selectMenu, p.isEdit]).toEqual([null, null, null, false])
    expect(p.menus).toEqual([])
  })
})

// Goods of the seeded company: a type tree, about 150 SKUs with units, bar codes and pictures,
// custom fields, the outside bar-code library, preset price columns and suites.
import { fail, hasGrant, ok, page, type Body, type FakeArea, type FakeState, type Random } from '../core'
import type { StockState } from './base_stock'
import { asked, ean13, keywordOf, matches, numberOf, seedPicture, sortRows, stamp, textOf, withDescendants } from './base_common'

export interface FakeGoodsType {
  goodsTypeID: number
  goodsTypeName: string
  spell: string
  parID: number
}

export interface FakeUnit {
  id: number
  unitID: number
  unitName: string
  rate: number
}

export interface FakeSku {
  skuID: number
  goodsID: number
  skuName: string
  skuCode: string
  mcCode: string
  barCode: string
  /** Bar codes of the auxiliary units, by unitID. */
  unitBarCodes: Record<number, string>
  skuPicUrl: string
  length: number
  width: number
  hight: number
  weight: number
  price: number
  stt: number
  remark: string
  timeStamp: string
}

export interface FakeGoods {
  goodsID: number
  goodsCode: string
  goodsName: string
  goodsTypeID: number
  /** The base unit. */
  unitName: string
  /** The auxiliary units, unitID 1 and 2. */
  units: FakeUnit[]
  remark: string | null
  property: number
  customValues: [string, string, string, string, string]
  skus: FakeSku[]
}

export interface FakeSuite {
  suiteID: number
  suiteCode: string
  suiteName: string
  suiteType: number
  suiteTypeID: number
  barCode: string
  mcCode: string
  unitName: string
  amount: number
  stt: number
  picUrl: string | null
  remark: string
  createTime: string
  lines: { suiteDID: number; skuID: number; unitID: number; qty: number; price: number }[]
}

export interface GoodsState {
  types: FakeGoodsType[]
  goods: FakeGoods[]
  outBarCodes: { barcode: string; addtime: string; name: string; memCode: string; picUrl: string }[]
  customItems: { customItemID: number; customItemName: string; displayName: string; stt: number }[]
  priceNames: { priceID: number; priceName: string; displayName: string; isDisplay: number }[]
  suites: FakeSuite[]
  nextGoodsID: number
  nextSkuID: number
  nextUnitRowID: number
}

const AREA = 'base_goods'

export function goodsState(state: FakeState): GoodsState {
  return state.areas.get(AREA) as GoodsState
}

const TYPES: [number, string, string, number][] = [
  [1, '服装', 'FZ', 0],
  [11, '男装', 'NZ', 1],
  [111, 'T恤', 'TX', 11],
  [112, '衬衫', 'CS', 11],
  [12, '女装', 'NZ', 1],
  [121, '连衣裙', 'LYQ', 12],
  [122, '半身裙', 'BSQ', 12],
  [13, '童装', 'TZ', 1],
  [2, '鞋靴', 'XX', 0],
  [21, '运动鞋', 'YDX', 2],
  [22, '休闲鞋', 'XXX', 2],
  [3, '家居日用', 'JJRY', 0],
  [31, '收纳整理', 'SNZL', 3],
  [32, '厨房用品', 'CFYP', 3],
  [33, '床上用品', 'CSYP', 3],
  [4, '数码配件', 'SMPJ', 0],
  [41, '数据线', 'SJX', 4],
  [42, '充电器', 'CDQ', 4],
  [43, '耳机', 'EJ', 4],
  [5, '食品饮料', 'SPYL', 0],
  [51, '休闲零食', 'XXLS', 5],
  [52, '茶叶冲饮', 'CYCY', 5],
  [6, '包装耗材', 'BZHC', 0],
  [61, '纸箱', 'ZX', 6],
  [62, '胶带', 'JD', 6],
  [63, '填充物', 'TCW', 6],
  [7, '赠品', 'ZP', 0],
]

/** type, name, base unit, auxiliary units, variant axes, price, weight (kg), size (cm), property */
type CatalogueRow = [number, string, string, [string, number][], string[][], number, number, [number, number, number], number?]

const CATALOGUE: CatalogueRow[] = [
  [111, '纯棉圆领短袖T恤', '件', [], [['白色', '黑色', '灰色'], ['M', 'L', 'XL']], 59, 0.2, [30, 25, 2]],
  [111, '速干运动T恤', '件', [], [['蓝色', '黑色'], ['M', 'L', 'XL']], 79, 0.18, [30, 25, 2]],
  [111, '印花宽松T恤', '件', [], [['白色', '杏色'], ['S', 'M', 'L']], 69, 0.22, [30, 25, 2]],
  [112, '商务长袖衬衫', '件', [], [['白色', '浅蓝'], ['39', '40', '41', '42']], 159, 0.3, [35, 28, 4]],
  [112, '亚麻休闲衬衫', '件', [], [['米白', '军绿'], ['M', 'L']], 129, 0.28, [35, 28, 4]],
  [112, '牛津纺衬衫', '件', [], [['白色', '粉色'], ['M', 'L', 'XL']], 139, 0.3, [35, 28, 4]],
  [121, '碎花雪纺连衣裙', '件', [], [['蓝花', '粉花'], ['S', 'M', 'L']], 199, 0.3, [35, 30, 3]],
  [121, '针织修身连衣裙', '件', [], [['黑色', '酒红'], ['S', 'M']], 239, 0.4, [35, 30, 4]],
  [122, '高腰A字半身裙', '件', [], [['黑色', '卡其'], ['S', 'M', 'L']], 139, 0.25, [30, 25, 3]],
  [13, '儿童卫衣', '件', [], [['100', '110', '120', '130']], 89, 0.25, [28, 22, 3]],
  [13, '儿童牛仔裤', '条', [], [['100', '110', '120']], 79, 0.3, [28, 22, 3]],
  [13, '儿童防晒帽', '顶', [], [['S', 'M']], 39, 0.08, [22, 22, 8]],
  [21, '轻便跑步鞋', '双', [['箱', 12]], [['黑白', '灰蓝'], ['40', '41', '42', '43']], 299, 0.8, [33, 22, 12]],
  [21, '减震篮球鞋', '双', [], [['黑色', '白色'], ['42', '43']], 459, 1.1, [35, 24, 14]],
  [22, '帆布休闲鞋', '双', [], [['白色', '黑色'], ['37', '38', '39']], 129, 0.7, [31, 20, 11]],
  [22, '一脚蹬懒人鞋', '双', [], [['灰色', '黑色'], ['40', '41', '42']], 149, 0.7, [31, 20, 11]],
  [31, '透明收纳箱', '个', [['箱', 6]], [['小号', '中号', '大号']], 39, 1.2, [45, 32, 28]],
  [31, '抽屉式收纳盒', '个', [], [['三层', '五层']], 89, 3.5, [40, 35, 60]],
  [31, '衣物真空压缩袋', '套', [], [['8件套', '12件套']], 49, 0.6, [30, 20, 5]],
  [32, '不锈钢保温杯', '个', [['箱', 24]], [['350ml', '500ml'], ['银色', '黑色']], 69, 0.35, [8, 8, 22]],
  [32, '陶瓷饭碗', '个', [['盒', 4], ['箱', 48]], [['4.5寸', '5寸']], 12, 0.3, [12, 12, 6]],
  [32, '硅胶锅铲', '把', [], [['单只']], 19, 0.12, [32, 8, 3]],
  [32, '玻璃密封罐', '个', [['箱', 24]], [['500ml', '1000ml', '1500ml']], 25, 0.5, [10, 10, 15]],
  [33, '全棉四件套', '套', [], [['1.5m', '1.8m'], ['灰格', '蓝条']], 299, 2.2, [40, 30, 12]],
  [33, '记忆棉枕头', '个', [], [['标准款', '护颈款']], 129, 1.0, [60, 40, 12]],
  [41, 'Type-C快充数据线', '条', [['盒', 10], ['箱', 200]], [['1m', '2m'], ['白色', '黑色']], 29, 0.05, [12, 8, 2]],
  [41, '三合一编织数据线', '条', [['盒', 10]], [['1.2m']], 39, 0.06, [12, 8, 2]],
  [42, '20W快充充电头', '个', [['盒', 10], ['箱', 100]], [['白色']], 49, 0.06, [8, 6, 4]],
  [42, '多口桌面充电器', '个', [], [['65W', '100W']], 169, 0.25, [10, 8, 4]],
  [43, '蓝牙无线耳机', '副', [['盒', 5]], [['白色', '黑色']], 199, 0.08, [10, 8, 4]],
  [43, '头戴式降噪耳机', '副', [], [['黑色', '银色']], 599, 0.35, [22, 18, 9]],
  [43, '运动挂耳耳机', '副', [], [['红色', '黑色']], 129, 0.06, [10, 8, 4]],
  [51, '每日坚果', '袋', [['盒', 30], ['箱', 180]], [['25g原味', '25g混合']], 6.5, 0.03, [12, 8, 2]],
  [51, '手工牛轧糖', '袋', [['箱', 40]], [['原味', '抹茶', '蔓越莓']], 25, 0.25, [18, 12, 4]],
  [51, '海苔脆片', '袋', [['箱', 60]], [['原味', '芝麻']], 9.9, 0.05, [18, 12, 4]],
  [52, '龙井绿茶', '罐', [['箱', 20]], [['100g', '250g']], 168, 0.3, [10, 10, 15]],
  [52, '冻干速溶咖啡', '盒', [['箱', 24]], [['经典', '无糖']], 59, 0.2, [15, 10, 6]],
  [52, '桂花乌龙茶包', '盒', [], [['15包']], 39, 0.1, [15, 10, 6]],
  [61, '快递纸箱', '个', [['捆', 50]], [['1号', '2号', '3号', '4号', '5号']], 1.2, 0.3, [53, 29, 37], 3],
  [62, '透明封箱胶带', '卷', [['箱', 72]], [['4.5cm', '6cm']], 3.5, 0.2, [10, 10, 5], 3],
  [63, '气泡膜卷', '卷', [], [['30cm', '50cm']], 28, 1.5, [50, 30, 30], 3],
  [63, '珍珠棉填充袋', '包', [], [['标准']], 12, 0.5, [40, 30, 20], 3],
  [7, '定制帆布袋（赠品）', '个', [], [['米白']], 0, 0.1, [38, 30, 1]],
  [7, '品牌贴纸（赠品）', '张', [], [['一套']], 0, 0.01, [15, 10, 1]],
  [7, '试用装小样（赠品）', '份', [], [['5ml']], 0, 0.02, [6, 4, 2]],
]

const ORIGINS = ['浙江杭州', '广东广州', '江苏苏州', '福建泉州', '山东青岛', '四川成都']
/** Materials by top-level goods type. */
const MATERIALS: Record<number, string[]> = {
  1: ['纯棉', '涤纶', '混纺', '亚麻'],
  2: ['网面', '帆布', '皮革'],
  3: ['不锈钢', 'PP塑料', '陶瓷', '玻璃', '全棉'],
  4: ['TPE', 'ABS', '铝合金'],
  6: ['瓦楞纸', 'BOPP', 'PE'],
  7: ['帆布', '铜版纸', 'PET'],
}
const SEASONS = ['春夏', '秋冬', '四季', '']

const PRICE_NAMES = ['零售价', '批发价', '会员价', 'VIP价', '最低售价', '内部价']
/** Price columns 1 to 6 as factors of the base price; the other columns hold 0. */
const PRICE_FACTORS = [1, 0.8, 0.9, 0.85, 0.7, 0.6]

/** The top-level type of a seeded type id (ids begin with their top type's digit). */
function topTypeOf(typeID: number): number {
  return Number(String(typeID)[0])
}

function round2(v: number): number {
  return Number(v.toFixed(2))
}

/** Every combination of the variant axes, joined by "/". */
function variants(axes: string[][]): string[] {
  return axes.reduce<string[]>((acc, axis) => acc.flatMap((a) => axis.map((v) => (a === '' ? v : `${a}/${v}`))), [''])
}

let barCodeSerial = 0
function nextBarCode(): string {
  barCodeSerial += 1
  return ean13(`692345${String(100000 + barCodeSerial).slice(1)}`.padEnd(12, '0'))
}

function seedGoods(rand: Random): GoodsState {
  barCodeSerial = 0
  const s: GoodsState = {
    types: TYPES.map(([goodsTypeID, goodsTypeName, spell, parID]) => ({ goodsTypeID, goodsTypeName, spell, parID })),
    goods: [],
    outBarCodes: [],
    customItems: [
      { customItemID: 1, customItemName: 'customValue1', displayName: '产地', stt: 1 },
      { customItemID: 2, customItemName: 'customValue2', displayName: '材质', stt: 1 },
      { customItemID: 3, customItemName: 'customValue3', displayName: '适用季节', stt: 1 },
      { customItemID: 4, customItemName: 'customValue4', displayName: '备用字段', stt: 0 },
      { customItemID: 5, customItemName: 'customValue5', displayName: '保质期', stt: 1 },
    ],
    priceNames: Array.from({ length: 20 }, (_, i) => ({
      priceID: i + 1,
      priceName: `price${i + 1}`,
      displayName: PRICE_NAMES[i] ?? `预设价${i + 1}`,
      // The sixth column is the company's internal price and stays hidden, as do the unused ones.
      isDisplay: i < 5 ? 1 : 0,
    })),
    suites: [],
    nextGoodsID: 1001,
    nextSkuID: 10001,
    nextUnitRowID: 1,
  }
  CATALOGUE.forEach(([typeID, name, unitName, aux, axes, price, weight, [l, w, h], property], gi) => {
    const goodsID = s.nextGoodsID++
    const goodsCode = `SP${String(goodsID)}`
    const food = typeID === 51 || typeID === 52
    const goods: FakeGoods = {
      goodsID,
      goodsCode,
      goodsName: name,
      goodsTypeID: typeID,
      unitName,
      units: aux.map(([n, rate], i) => ({ id: s.nextUnitRowID++, unitID: i + 1, unitName: n, rate })),
      remark: gi % 5 === 0 ? '热销款，注意补货' : null,
      property: property ?? 0,
      customValues: [
        rand.pick(ORIGINS),
        rand.pick(MATERIALS[topTypeOf(typeID)] ?? ['']),
        rand.pick(SEASONS),
        '',
        food ? `${rand.pick([6, 9, 12, 18])}个月` : '',
      ],
      skus: [],
    }
    variants(axes).forEach((v, vi) => {
      const skuID = s.nextSkuID++
      const unitBarCodes: Record<number, string> = {}
      for (const u of goods.units) unitBarCodes[u.unitID] = nextBarCode()
      const upcharge = vi >= 3 && price >= 50 ? 10 : 0
      goods.skus.push({
        skuID,
        goodsID,
        skuName: v,
        skuCode: `${goodsCode}-${String(vi + 1).padStart(2, '0')}`,
        mcCode: `MC${skuID}`,
        barCode: nextBarCode(),
        unitBarCodes,
        // Most SKUs have a picture; a few were never photographed.
        skuPicUrl: rand.next() < 0.85 ? `/pic/goods/sku-${skuID}.svg` : '',
        length: l,
        width: w,
        hight: h,
        weight,
        price: price === 0 ? 0 : price + upcharge,
        stt: rand.next() < 0.07 ? 0 : 1,
        remark: vi === 0 && gi % 7 === 0 ? '样品已拍摄' : '',
        timeStamp: stamp(rand.int(0, 300), rand),
      })
    })
    s.goods.push(goods)
  })
  // A few that are stopped for certain, so every list shows some.
  for (const [goodsName, skuName] of [
    ['一脚蹬懒人鞋', '灰色/40'],
    ['头戴式降噪耳机', '银色'],
    ['硅胶锅铲', '单只'],
  ] as const) {
    const sku = s.goods.find((g) => g.goodsName === goodsName)?.skus.find((k) => k.skuName === skuName)
    if (sku) sku.stt = 0
  }

  // The outside library knows goods the company does not sell yet, and a few it does.
  const LIBRARY = ['有机燕麦片', '椰子水饮料', '竹纤维毛巾', '防滑瑜伽垫', '便携榨汁杯', '车载手机支架', '儿童水彩笔', '宠物磨牙棒']
  LIBRARY.forEach((n, i) => {
    s.outBarCodes.push({
      barcode: ean13(`69012345${String(1000 + i).slice(1)}0`),
      addtime: `2024-0${(i % 9) + 1}-1${i % 9} 10:00:00`,
      name: n,
      memCode: `LIB${String(i + 1).padStart(4, '0')}`,
      picUrl: i % 3 === 2 ? '' : `/pic/goods/lib-${i + 1}.svg`,
    })
  })
  for (const g of s.goods.slice(0, 3)) {
    const sku = g.skus[0]!
    s.outBarCodes.push({ barcode: sku.barCode, addtime: '2023-11-02 09:30:00', name: `${g.goodsName}（标准款）`, memCode: `LIB9${g.goodsID}`, picUrl: `/pic/goods/lib-${g.goodsID}.svg` })
  }
  seedSuites(s, rand)
  return s
}

function skuByName(s: GoodsState, goodsName: string, skuName?: string): FakeSku {
  const g = s.goods.find((x) => x.goodsName === goodsName)!
  return skuName ? g.skus.find((k) => k.skuName === skuName)! : g.skus[0]!
}

function seedSuites(s: GoodsState, rand: Random): void {
  const SUITES: [string, number, number, [string, string | undefined, number][]][] = [
    ['夏日T恤两件装', 0, 1, [['纯棉圆领短袖T恤', '白色/L', 1], ['纯棉圆领短袖T恤', '黑色/L', 1]]],
    ['运动套装', 0, 1, [['速干运动T恤', '黑色/L', 1], ['轻便跑步鞋', '黑白/42', 1]]],
    ['快充组合', 0, 1, [['20W快充充电头', undefined, 1], ['Type-C快充数据线', '1m/白色', 1]]],
    ['居家收纳三件套', 0, 2, [['透明收纳箱', '小号', 1], ['透明收纳箱', '中号', 1], ['透明收纳箱', '大号', 1]]],
    ['零食分享礼盒', 0, 2, [['每日坚果', '25g原味', 5], ['手工牛轧糖', '原味', 2], ['海苔脆片', '原味', 3]]],
    ['茶饮礼盒', 0, 2, [['龙井绿茶', '100g', 1], ['桂花乌龙茶包', undefined, 2]]],
    ['餐具四件组', 0, 1, [['陶瓷饭碗', '4.5寸', 4]]],
    ['床品两件套', 0, 2, [['全棉四件套', '1.8m/灰格', 1], ['记忆棉枕头', '标准款', 2]]],
    ['耳机随机福袋', 1, 2, [['蓝牙无线耳机', '白色', 1], ['运动挂耳耳机', '红色', 1], ['运动挂耳耳机', '黑色', 1]]],
    ['T恤盲盒', 1, 2, [['印花宽松T恤', '白色/M', 1], ['印花宽松T恤', '杏色/M', 1], ['纯棉圆领短袖T恤', '灰色/M', 1]]],
    ['坚果随机装', 1, 1, [['每日坚果', '25g原味', 3], ['每日坚果', '25g混合', 3]]],
    ['旧款保温杯组合', 0, 1, [['不锈钢保温杯', '350ml/银色', 2]]],
  ]
  let suiteDID = 1
  SUITES.forEach(([name, suiteType, suiteTypeID, lines], i) => {
    const suiteID = 501 + i
    const detail = lines.map(([g, k, qty]) => {
      const sku = skuByName(s, g, k)
      return { suiteDID: suiteDID++, skuID: sku.skuID, unitID: 0, qty, price: round2(sku.price * 0.9) }
    })
    s.suites.push({
      suiteID,
      suiteCode: `TC${String(i + 1).padStart(3, '0')}`,
      suiteName: name,
      suiteType,
      suiteTypeID,
      barCode: ean13(`69234599${String(1000 + i).slice(1)}0`),
      mcCode: `TCMC${suiteID}`,
      unitName: '套',
      amount: round2(detail.reduce((sum, d) => sum + d.price * (suiteType === 1 ? 1 : d.qty), 0)),
      stt: name.startsWith('旧款') ? 0 : 1,
      picUrl: i % 4 === 3 ? null : `/pic/goods/suite-${suiteID}.svg`,
      remark: suiteType === 1 ? '随机发其中一款' : '',
      createTime: stamp(rand.int(0, 200), rand),
      lines: detail,
    })
  })
}

// ---- lookups ----

function typeOf(s: GoodsState, id: number): FakeGoodsType | undefined {
  return s.types.find((t) => t.goodsTypeID === id)
}

/** The type and all its subtypes. */
function typeWithDescendants(s: GoodsState, id: number): Set<number> {
  return withDescendants(s.types, [id], (t) => t.goodsTypeID, (t) => t.parID)
}

/** Volume in m³ of sizes in cm, as the server rounds it. */
function skuSize(sku: FakeSku): number {
  return Number(((sku.length * sku.width * sku.hight) / 1000000).toFixed(6))
}

export function findSku(s: GoodsState, skuID: number): { goods: FakeGoods; sku: FakeSku } | null {
  for (const goods of s.goods) {
    const sku = goods.skus.find((k) => k.skuID === skuID)
    if (sku) return { goods, sku }
  }
  return null
}

/** All units of a goods item: the base unit (unitID 0) and the auxiliary ones. */
export function unitsOf(goods: FakeGoods): FakeUnit[] {
  return [{ id: goods.goodsID * 10, unitID: 0, unitName: goods.unitName, rate: 1 }, ...goods.units]
}

/** Stock of a SKU in one warehouse or in all of them, from the stock area. */
export function skuStock(state: FakeState, skuID: number, whsID?: number | null): { qty: number; location: string } {
  const stock = state.areas.get('base_stock') as StockState | undefined
  if (!stock) return { qty: 0, location: '' }
  let qty = 0
  let location = ''
  for (const row of stock.stock) {
    if (row.skuID !== skuID || (whsID !== null && whsID !== undefined && row.whsID !== whsID)) continue
    qty += row.qty
    if (location === '' && row.qty > 0 && whsID !== null && whsID !== undefined) {
      location = stock.locations.find((l) => l.locationID === row.locationID)?.locationCode ?? ''
    }
  }
  return { qty: round2(qty), location }
}

function unitJson(u: FakeUnit): Body {
  return { id: u.id, unitID: u.unitID, unitName: u.unitName, rate: u.rate }
}

function skuRow(state: FakeState, goods: FakeGoods, sku: FakeSku, whsID: number | null, unitID = 0): Body {
  const s = goodsState(state)
  const stock = skuStock(state, sku.skuID, whsID)
  return {
    goodsCode: goods.goodsCode,
    tax: 13,
    amount: 0,
    stt: sku.stt,
    stockQty: stock.qty,
    price: sku.price,
    goodsTypeName: typeOf(s, goods.goodsTypeID)?.goodsTypeName ?? '',
    goodsRemark: goods.remark,
    location: stock.location,
    goodsSkuCount: goods.skus.length,
    timeStamp: sku.timeStamp,
    updateType: 0,
    unitID,
    source: 0,
    goodsUnit: unitsOf(goods).map(unitJson),
    isSync: 0,
    skuID: sku.skuID,
    goodsName: goods.goodsName,
    length: sku.length,
    width: sku.width,
    hight: sku.hight,
    skuCode: sku.skuCode,
    skuName: sku.skuName,
    weight: sku.weight,
    size: skuSize(sku),
    goodsID: goods.goodsID,
    barCode: sku.barCode,
    mcCode: sku.mcCode,
    skuPicUrl: sku.skuPicUrl,
    remark: sku.remark,
    property: goods.property,
    customValue1: goods.customValues[0],
    customValue2: goods.customValues[1],
    customValue3: goods.customValues[2],
    customValue4: goods.customValues[3],
    customValue5: goods.customValues[4],
  }
}

/** The unit whose bar code this is, or null when the code is no bar code of the SKU. */
function unitOfBarCode(sku: FakeSku, code: string): number | null {
  if (sku.barCode === code) return 0
  for (const [unitID, bc] of Object.entries(sku.unitBarCodes)) if (bc === code) return Number(unitID)
  return null
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

function text(v: unknown): string | null {
  return textOf(v) || null
}

function skuPage(state: FakeState, body: Body): Body {
  const s = goodsState(state)
  const keyword = keywordOf(body)
  const searchStr = text(body.searchStr)
  const barCode = text(body.barCode)
  const whsID = num(body.whsID)
  const goodsTypeID = num(body.goodsTypeID)
  const types = goodsTypeID !== null ? typeWithDescendants(s, goodsTypeID) : null
  const skuIDs = Array.isArray(body.skuIDs) ? new Set(body.skuIDs as unknown[]) : null
  const rows: Body[] = []
  for (const goods of s.goods) {
    if (types && !types.has(goods.goodsTypeID)) continue
    if (asked(body, 'property') && goods.property !== body.property) continue
    for (const sku of goods.skus) {
      if (body.stt === true && sku.stt !== 1) continue
      if (skuIDs && !skuIDs.has(sku.skuID)) continue
      let unitID = 0
      if (barCode !== null) {
        const u = unitOfBarCode(sku, barCode)
        if (u === null) continue
        unitID = u
      }
      if (searchStr !== null) {
        // A scanned code names a unit when it is that unit's bar code.
        const u = unitOfBarCode(sku, searchStr)
        if (u === null && sku.skuCode !== searchStr && goods.goodsCode !== searchStr && sku.mcCode !== searchStr) continue
        unitID = u ?? unitID
      }
      if (!matches(keyword, goods.goodsName, goods.goodsCode, sku.skuName, sku.skuCode, sku.barCode, sku.mcCode)) continue
      const row = skuRow(state, goods, sku, whsID, unitID)
      if (body.noZero === 1 && (row.stockQty as number) <= 0) continue
      rows.push(row)
    }
  }
  return page(sortRows(rows, body), body)
}

/** The keys of a SKU's detail, all of them also keys of its list row. */
const SKU_DETAIL_KEYS = [
  'skuID', 'goodsName', 'goodsCode', 'property', 'length', 'width', 'hight', 'skuCode', 'skuName', 'weight', 'size',
  'goodsID', 'barCode', 'mcCode', 'skuPicUrl', 'remark', 'customValue1', 'customValue2', 'customValue3', 'customValue4',
  'customValue5',
]

function goodsDetail(s: GoodsState, goods: FakeGoods): Body {
  return {
    goodsID: goods.goodsID,
    goodsName: goods.goodsName,
    goodsCode: goods.goodsCode,
    goodsTypeID: goods.goodsTypeID,
    goodsTypeName: typeOf(s, goods.goodsTypeID)?.goodsTypeName ?? '',
    unitName: goods.unitName,
    goodsUnit: goods.units.map(unitJson),
    goodsSKU: goods.skus.map((k) => ({
      skuID: k.skuID,
      skuName: k.skuName,
      skuCode: k.skuCode,
      skuPicUrl: k.skuPicUrl,
      length: k.length,
      width: k.width,
      hight: k.hight,
      size: skuSize(k),
      mcCode: k.mcCode,
      weight: k.weight,
      barCode: k.barCode,
    })),
    remark: goods.remark,
  }
}

function saveGoods(state: FakeState, body: Body): Body {
  const s = goodsState(state)
  const isNew = body.addType === 0
  const existing = isNew ? null : s.goods.find((g) => g.goodsID === body.goodsID)
  if (!isNew && !existing) return fail(2001, '该商品不存在或已删除')
  const goodsName = textOf(body.goodsName)
  const goodsCode = textOf(body.goodsCode)
  const unitName = textOf(body.unitName)
  if (goodsName === '') return fail(2002, '商品名称不能为空')
  if (goodsCode === '') return fail(2003, '商品编号不能为空')
  if (unitName === '') return fail(2004, '基本单位不能为空')
  if (s.goods.some((g) => g.goodsCode === goodsCode && g !== existing)) return fail(2005, `商品编号【${goodsCode}】已存在`)
  const typeID = numberOf(body.goodsTypeID)
  if (typeID !== 0 && !typeOf(s, typeID)) return fail(2006, '商品分类不存在')
  const skusIn = Array.isArray(body.goodsSKU) ? (body.goodsSKU as Body[]) : []
  if (skusIn.length === 0) return fail(2007, '请至少保留一个SKU')
  const unitsIn = Array.isArray(body.goodsUnit) ? (body.goodsUnit as Body[]) : []
  for (const u of unitsIn) {
    if (textOf(u.unitName) === '') return fail(2008, '辅助单位名称不能为空')
    if (numberOf(u.rate) <= 0) return fail(2009, '辅助单位换算率需大于0')
  }
  const codes = new Set<string>()
  for (const k of skusIn) {
    const code = textOf(k.skuCode)
    if (textOf(k.skuName) === '') return fail(2010, 'sku名称不能为空')
    if (code === '') return fail(2011, 'sku编号不能为空')
    if (codes.has(code)) return fail(2012, `sku编号【${code}】重复`)
    codes.add(code)
    const clash = s.goods.find((g) => g !== existing && g.skus.some((x) => x.skuCode === code))
    if (clash) return fail(2013, `sku编号【${code}】已被商品【${clash.goodsName}】使用`)
    const keptID = num(k.skuID)
    if (keptID !== null && !existing?.skus.some((x) => x.skuID === keptID)) return fail(2014, 'SKU不属于该商品')
  }
  const goods: FakeGoods = existing ?? {
    goodsID: s.nextGoodsID++,
    goodsCode,
    goodsName,
    goodsTypeID: typeID,
    unitName,
    units: [],
    remark: null,
    property: 0,
    customValues: ['', '', '', '', ''],
    skus: [],
  }
  goods.goodsCode = goodsCode
  goods.goodsName = goodsName
  goods.goodsTypeID = typeID
  goods.unitName = unitName
  goods.remark = typeof body.remark === 'string' ? body.remark : null
  goods.units = unitsIn.map((u, i) => ({
    id: num(u.id) ?? s.nextUnitRowID++,
    unitID: i + 1,
    unitName: textOf(u.unitName),
    rate: numberOf(u.rate),
  }))
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  goods.skus = skusIn.map((k) => {
    const old = existing?.skus.find((x) => x.skuID === k.skuID)
    const skuID = old?.skuID ?? s.nextSkuID++
    return {
      skuID,
      goodsID: goods.goodsID,
      skuName: textOf(k.skuName),
      skuCode: textOf(k.skuCode),
      mcCode: textOf(k.mcCode),
      barCode: textOf(k.barCode),
      unitBarCodes: old?.unitBarCodes ?? {},
      skuPicUrl: textOf(k.skuPicUrl),
      length: numberOf(k.length),
      width: numberOf(k.width),
      hight: numberOf(k.hight),
      weight: numberOf(k.weight),
      price: old?.price ?? 0,
      stt: old?.stt ?? 1,
      remark: old?.remark ?? '',
      timeStamp: now,
    }
  })
  if (!existing) s.goods.push(goods)
  return ok(goodsDetail(s, goods), '保存成功')
}

function typeTree(s: GoodsState, parID: number, lvl: number): Body[] {
  return s.types
    .filter((t) => t.parID === parID)
    .map((t) => {
      const children = typeTree(s, t.goodsTypeID, lvl + 1)
      return {
        children: children.length > 0 ? children : null,
        goodsTypeName: t.goodsTypeName,
        spell: t.spell,
        parID: t.parID,
        lvl,
        goodsTypeID: t.goodsTypeID,
      }
    })
}

function pricePage(state: FakeState, body: Body): Body {
  const s = goodsState(state)
  const skuIDs = Array.isArray(body.skuIDs) ? new Set(body.skuIDs as unknown[]) : null
  const rows: Body[] = []
  for (const goods of s.goods) {
    for (const sku of goods.skus) {
      if (skuIDs && !skuIDs.has(sku.skuID)) continue
      if (asked(body, 'goodsStt') && sku.stt !== body.goodsStt) continue
      rows.push({
        skuCode: sku.skuCode,
        skuName: sku.skuName,
        goodsTypeName: typeOf(s, goods.goodsTypeID)?.goodsTypeName ?? '',
        goodsStt: sku.stt,
        goodsName: goods.goodsName,
        goodsCode: goods.goodsCode,
        qty: skuStock(state, sku.skuID).qty,
        goodsID: goods.goodsID,
        skuID: sku.skuID,
        costPrice: round2(sku.price * 0.5),
        purPrice: round2(sku.price * 0.55),
        unitName: goods.unitName,
        updateType: 0,
        timeStamp: sku.timeStamp,
        goodsPriceUnits: unitsOf(goods).map((u) => {
          const prices: Body = {}
          for (let i = 1; i <= 20; i++) prices[`price${i}`] = round2(sku.price * u.rate * (PRICE_FACTORS[i - 1] ?? 0))
          return { unitID: u.unitID, unitName: u.unitName, insurance: 0, ...prices }
        }),
      })
    }
  }
  return page(sortRows(rows, body), body)
}

function suiteLine(state: FakeState, suite: FakeSuite, line: FakeSuite['lines'][number]): Body {
  const s = goodsState(state)
  const hit = findSku(s, line.skuID)
  const goods = hit?.goods
  const sku = hit?.sku
  return {
    barCode: sku?.barCode ?? '',
    goodsName: goods?.goodsName ?? '',
    goodsCode: goods?.goodsCode ?? '',
    skuCode: sku?.skuCode ?? '',
    skuName: sku?.skuName ?? '',
    mcCode: sku?.mcCode ?? '',
    skuPicUrl: sku?.skuPicUrl ?? '',
    unitName: goods?.unitName ?? '',
    size: sku ? skuSize(sku) : 0,
    weight: sku?.weight ?? 0,
    stt: sku?.stt ?? 0,
    goodsUnit: goods ? unitsOf(goods).map(unitJson) : [],
    suiteDID: line.suiteDID,
    suiteID: suite.suiteID,
    goodsID: goods?.goodsID ?? 0,
    skuID: line.skuID,
    unitID: line.unitID,
    qty: line.qty,
    price: line.price,
    amount: round2(line.price * line.qty),
    timeStamp: suite.createTime,
    ztid: 1,
  }
}

const SUITE_TYPE_NAMES: Record<number, string> = { 1: '组合装', 2: '礼盒装' }

function suitePage(state: FakeState, body: Body): Body {
  const s = goodsState(state)
  const keyword = keywordOf(body)
  const barCode = text(body.barCode)
  const rows = s.suites
    .filter((x) => !asked(body, 'stt') || x.stt === body.stt)
    .filter((x) => !asked(body, 'suiteTypeID') || x.suiteTypeID === body.suiteTypeID)
    .filter((x) => barCode === null || x.barCode === barCode)
    .filter((x) => matches(keyword, x.suiteName, x.suiteCode, x.barCode, x.mcCode))
    .map((x) => ({
      suiteTypeName: SUITE_TYPE_NAMES[x.suiteTypeID] ?? '',
      suiteID: x.suiteID,
      suiteType: x.suiteType,
      suiteCode: x.suiteCode,
      suiteName: x.suiteName,
      unitName: x.unitName,
      barCode: x.barCode,
      mcCode: x.mcCode,
      printType: 0,
      amount: x.amount,
      goodsKinds: x.lines.length,
      createTime: x.createTime,
      remark: x.remark,
      stt: x.stt,
      picUrl: x.picUrl,
      // A random suite's lines come from the batch detail call.
      detailGoods: x.suiteType === 1 ? [] : x.lines.map((l) => suiteLine(state, x, l)),
    }))
  return page(sortRows(rows, body), body)
}

/** The seeded pictures go into the picture store under the addresses the records carry. */
function seedPictures(state: FakeState, s: GoodsState): void {
  for (const g of s.goods) {
    for (const k of g.skus) if (k.skuPicUrl !== '') seedPicture(state, k.skuPicUrl.slice('/pic/'.length), g.goodsName, k.skuID)
  }
  for (const x of s.suites) if (x.picUrl) seedPicture(state, x.picUrl.slice('/pic/'.length), x.suiteName, x.suiteID)
  s.outBarCodes.forEach((r, i) => {
    if (r.picUrl !== '') seedPicture(state, r.picUrl.slice('/pic/'.length), r.name, i)
  })
}

export const baseGoodsArea: FakeArea = {
  name: AREA,
  seed(state, rand) {
    const s = seedGoods(rand)
    state.areas.set(AREA, s)
    seedPictures(state, s)
  },
  routes: {
    '/v1/goods-sku-page/get': ({ body, state }) => skuPage(state, body),
    '/v1/goods-sku/delete': ({ body, state, operator }) => {
      if (!hasGrant(operator!, 301, 'delete')) return fail(403, '没有删除商品的权限')
      const s = goodsState(state)
      const hit = findSku(s, Number(body.skuID))
      if (!hit) return fail(2001, '该SKU不存在或已删除')
      if (skuStock(state, hit.sku.skuID).qty > 0) return fail(2020, `SKU【${hit.sku.skuCode}】还有库存，不能删除`)
      if (s.suites.some((x) => x.lines.some((l) => l.skuID === hit.sku.skuID))) {
        return fail(2021, `SKU【${hit.sku.skuCode}】已用于套餐，不能删除`)
      }
      hit.goods.skus = hit.goods.skus.filter((k) => k !== hit.sku)
      // A goods item is gone with its last SKU.
      if (hit.goods.skus.length === 0) s.goods = s.goods.filter((g) => g !== hit.goods)
      return ok(undefined, '删除成功')
    },
    '/v1/goods-detail/get': ({ body, state }) => {
      const s = goodsState(state)
      const goods = s.goods.find((g) => g.goodsID === body.goodsID)
      return goods ? ok(goodsDetail(s, goods)) : ok(null)
    },
    '/v1/goods/save': ({ body, state, operator }) => {
      const key = body.addType === 0 ? 'add' : 'edit'
      if (!hasGrant(operator!, 301, key)) return fail(403, key === 'add' ? '没有新增商品的权限' : '没有修改商品的权限')
      return saveGoods(state, body)
    },
    '/v1/goods/out-barcode/get': ({ body, state }) => {
      const code = text(body.barCode)
      if (code === null) return fail(2030, '请输入条码')
      return ok(goodsState(state).outBarCodes.filter((r) => r.barcode === code))
    },
    '/v1/goods-custom-item/get': ({ state }) =>
      ok(goodsState(state).customItems.map((c) => ({ ...c, sourceType: 1, baseInfoType: 3 }))),
    '/v1/goods-unit/get': ({ body, state }) => {
      const hit = findSku(goodsState(state), Number(body.skuID))
      if (!hit || hit.goods.goodsID !== body.goodsID) return ok(null)
      return ok(
        unitsOf(hit.goods).map((u) => ({
          ...unitJson(u),
          barCode: u.unitID === 0 ? hit.sku.barCode : (hit.sku.unitBarCodes[u.unitID] ?? ''),
        })),
      )
    },
    '/v1/goods-sku/detail': ({ body, state }) => {
      const s = goodsState(state)
      const hit = findSku(s, Number(body.skuID))
      if (!hit) return ok(null)
      const row = skuRow(state, hit.goods, hit.sku, null)
      const detail = Object.fromEntries(SKU_DETAIL_KEYS.map((k) => [k, row[k]]))
      const names = Object.fromEntries(s.customItems.map((c) => [`customName${c.customItemID}`, c.displayName]))
      return ok({ ...detail, ...names })
    },
    '/v1/goods-type-tree/get': ({ state }) => ok(typeTree(goodsState(state), 0, 1)),
    '/v1/goods/price-name/list': ({ state }) => ok(goodsState(state).priceNames),
    '/v1/goods/price/page': ({ body, state }) => pricePage(state, body),
    '/v1/goods/suite/page': ({ body, state }) => suitePage(state, body),
    '/v1/goods/suiteuse/batchdetail': ({ body, state }) => {
      const ids = Array.isArray(body.suiteIDs) ? (body.suiteIDs as unknown[]) : []
      const suites = goodsState(state).suites.filter((x) => ids.includes(x.suiteID))
      return ok(suites.flatMap((x) => x.lines.map((l) => suiteLine(state, x, l))))
    },
  },
}

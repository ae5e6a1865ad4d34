// The goods of the seeded company: a type tree, about 150 SKUs with units, bar codes and
// pictures, custom fields, the outside bar-code library, preset price columns and suites.
import type { FakeState, Random } from '../../core.ts'
import { ean13, seedPicture, stamp } from '../base_common/helpers.ts'
import { round2, setGoodsState, type FakeGoods, type FakeSku, type GoodsState } from './state.ts'

/**
 * Each row is id, name, spell and parent id, where parent 0 marks a top-level type. A child's id
 * starts with its parent's digits: 111 hangs under 11, which hangs under 1. topTypeOf reads the
 * top type from that first digit, so a new row has to keep the pattern.
 */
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

/**
 * Row order matters: goods ids, SKU ids and bar codes are handed out by position, and the random
 * draws follow the same order. A row inserted in the middle therefore shifts the values of all
 * later goods, while one appended leaves the earlier goods as they are. The stopped SKUs, the
 * shared bar code and the suites are found by name, so renaming goods or a variant means changing
 * those lists too.
 */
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

/** The goods item whose two SKUs share one bar code. */
export const SHARED_BAR_CODE_GOODS = '海苔脆片'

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
/**
 * The empty last entry lets some goods come out with no season filled in.
 */
const SEASONS = ['春夏', '秋冬', '四季', '']

/**
 * Names for price columns 1 to 6, in the same order as PRICE_FACTORS in state.ts. Later columns
 * fall back to a numbered name, such as 预设价7 for the seventh.
 */
const PRICE_NAMES = ['零售价', '批发价', '会员价', 'VIP价', '最低售价', '内部价']

/** The top-level type of a seeded type id (ids begin with their top type's digit). */
function topTypeOf(typeID: number): number {
  // Only the first digit counts, so 121 gives 1 and 7 gives 7. A top-level type numbered 10 would
  // be read as 1, which limits top-level ids to a single digit.
  return Number(String(typeID)[0])
}

/** Every combination of the variant axes, joined by "/". */
function variants(axes: string[][]): string[] {
  // Starts from one empty name and extends each name by every value of the next axis; the empty
  // check keeps a leading "/" off the first axis. Colours 白色, 黑色 with sizes M, L give 白色/M, 白色/L,
  // 黑色/M, 黑色/L, so the last axis changes fastest. That order decides the SKU code suffix and which
  // variants cost more. No axes at all would give one variant with an empty name.
  return axes.reduce<string[]>((acc, axis) => acc.flatMap((a) => axis.map((v) => (a === '' ? v : `${a}/${v}`))), [''])
}

/**
 * Builds the whole goods state in memory without touching FakeState. Ids, codes and names come
 * from counters and positions; rand decides only custom values, missing pictures, stopped SKUs and
 * time stamps. Adding or moving a draw changes all the random values after it.
 */
function seedGoods(rand: Random): GoodsState {
  // The company's own bar codes are numbered in catalogue order, so every seeding gives the same ones.
  let barCodeSerial = 0
  const nextBarCode = (): string => {
    barCodeSerial += 1
    // Adding 100000 and cutting the first digit pads the serial to five places: serial 1 becomes
    // 00001, and the string passed on is 692345000010, twelve digits. From serial 100000 on the
    // cut would start the numbers over and repeat codes.
    return ean13(`692345${String(100000 + barCodeSerial).slice(1)}`.padEnd(12, '0'))
  }
  // The next… counters are used up while the catalogue is seeded, so afterwards they hold the
  // first free ids. The five customItems match the five customValues of a goods item by position;
  // the fourth is switched off, and its value is seeded empty.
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
  // The position gi picks the goods that get a remark, so remarks do not depend on rand. The goods
  // item is built before its SKUs because the SKU loop reads goods.units to number the unit bar
  // codes.
  CATALOGUE.forEach(([typeID, name, unitName, aux, axes, price, weight, [l, w, h], property], gi) => {
    const goodsID = s.nextGoodsID++
    const goodsCode = `SP${String(goodsID)}`
    // Only these two types get a shelf life, which costs one extra random draw for each such item.
    // They also have no entry in MATERIALS, so their material falls back to an empty text.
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
      // Unit codes are drawn before the SKU's own code. A bowl SKU with the units 盒 and 箱 takes
      // three serials in a row: 盒, 箱, then the single piece.
      const unitBarCodes: Record<number, string> = {}
      for (const u of goods.units) unitBarCodes[u.unitID] = nextBarCode()
      // From the fourth variant on, goods priced at 50 or more cost 10 extra. The T-shirt at 59
      // has 白色 in three sizes at 59 and its other six variants at 69; the cable at 29 stays at 29
      // throughout.
      const upcharge = vi >= 3 && price >= 50 ? 10 : 0
      // The fields are evaluated top to bottom, and three of them draw from rand: picture, then
      // stt, then time stamp. Reordering them would change the seeded data.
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
    // The names must match exactly, with the variant written as variants() joins it. A pair that
    // is not found is skipped silently, unlike in skuByName, where it ends in an exception.
    const sku = s.goods.find((g) => g.goodsName === goodsName)?.skus.find((k) => k.skuName === skuName)
    if (sku) sku.stt = 0
  }
  // The maker prints one bar code on both flavours of its seaweed crisps, so a scan of it names
  // two SKUs and the pickers ask which one is meant.
  const seaweed = s.goods.find((g) => g.goodsName === SHARED_BAR_CODE_GOODS)!
  // The random draw above may have stopped either flavour, so both are put back in use.
  for (const k of seaweed.skus) k.stt = 1
  // The second flavour's own serial is dropped and stays unused, so no later code moves. Only the
  // piece code is shared; the carton codes in unitBarCodes remain different.
  seaweed.skus[1]!.barCode = seaweed.skus[0]!.barCode

  // The outside library knows goods the company does not sell yet, and a few it does.
  const LIBRARY = ['有机燕麦片', '椰子水饮料', '竹纤维毛巾', '防滑瑜伽垫', '便携榨汁杯', '车载手机支架', '儿童水彩笔', '宠物磨牙棒']
  // With i from 0 to 7 the dates run from 2024-01-10 to 2024-08-17, and the third and sixth
  // entries have no picture.
  LIBRARY.forEach((n, i) => {
    s.outBarCodes.push({
      barcode: ean13(`69012345${String(1000 + i).slice(1)}0`),
      addtime: `2024-0${(i % 9) + 1}-1${i % 9} 10:00:00`,
      name: n,
      memCode: `LIB${String(i + 1).padStart(4, '0')}`,
      picUrl: i % 3 === 2 ? '' : `/pic/goods/lib-${i + 1}.svg`,
    })
  })
  // Runs after the SKUs exist because it copies the bar code of the first SKU of goods 1001 to
  // 1003. These codes are thus found both among the company's SKUs and in the library.
  for (const g of s.goods.slice(0, 3)) {
    const sku = g.skus[0]!
    s.outBarCodes.push({ barcode: sku.barCode, addtime: '2023-11-02 09:30:00', name: `${g.goodsName}（标准款）`, memCode: `LIB9${g.goodsID}`, picUrl: `/pic/goods/lib-${g.goodsID}.svg` })
  }
  // Suites come last: they need finished SKU prices, and their random draws then leave those of
  // the goods unaffected.
  seedSuites(s, rand)
  return s
}

/**
 * Without a skuName the first SKU is taken. The "!" marks check nothing at run time: an unknown
 * goods name throws here, and an unknown variant returns undefined, which throws once the caller
 * reads skuID.
 */
function skuByName(s: GoodsState, goodsName: string, skuName?: string): FakeSku {
  const g = s.goods.find((x) => x.goodsName === goodsName)!
  return skuName ? g.skus.find((k) => k.skuName === skuName)! : g.skus[0]!
}

function seedSuites(s: GoodsState, rand: Random): void {
  // Each row is name, suiteType, suiteTypeID and the lines, a line being goods name, variant name
  // and quantity. An undefined variant means the first SKU.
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
  // Counts on across all suites, so a line id is unique in the whole state and not just within its
  // suite.
  let suiteDID = 1
  SUITES.forEach(([name, suiteType, suiteTypeID, lines], i) => {
    const suiteID = 501 + i
    const detail = lines.map(([g, k, qty]) => {
      const sku = skuByName(s, g, k)
      // unitID 0 is the base unit, and each piece is priced at 90 percent of its SKU. 白色/L at 59
      // gives 53.1 and 黑色/L at 69 gives 62.1, so the first suite amounts to 115.2.
      return { suiteDID: suiteDID++, skuID: sku.skuID, unitID: 0, qty, price: round2(sku.price * 0.9) }
    })
    // For suiteType 0 the amount multiplies by quantity: the snack box is 5 × 5.85 + 2 × 22.5 + 3
    // × 8.91 = 100.98. For suiteType 1 each line counts once, whatever its quantity. The bar code
    // prefix stays apart from SKU codes as long as their serial is below 99000.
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

/** The seeded pictures go into the picture store under the addresses the records carry. */
function seedPictures(state: FakeState, s: GoodsState): void {
  for (const g of s.goods) {
    // The store key is the address without its "/pic/" prefix, for example goods/sku-10001.svg.
    // SKUs without a picture carry an empty address and are passed over.
    for (const k of g.skus) if (k.skuPicUrl !== '') seedPicture(state, k.skuPicUrl.slice('/pic/'.length), g.goodsName, k.skuID)
  }
  // A suite without a picture holds null rather than an empty text, so this tests for truthiness.
  for (const x of s.suites) if (x.picUrl) seedPicture(state, x.picUrl.slice('/pic/'.length), x.suiteName, x.suiteID)
  // Library rows have no numeric id, so their index is passed where SKUs and suites pass their id.
  s.outBarCodes.forEach((r, i) => {
    if (r.picUrl !== '') seedPicture(state, r.picUrl.slice('/pic/'.length), r.name, i)
  })
}

/**
 * The goods state is complete before it is stored, and the pictures come last because their
 * addresses are read from the finished records.
 */
export function seedGoodsArea(state: FakeState, rand: Random): void {
  const s = seedGoods(rand)
  setGoodsState(state, s)
  seedPictures(state, s)
}

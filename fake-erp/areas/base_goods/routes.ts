// The goods calls: the SKU list (with stock from the ledger), details, saving and deleting goods,
// units, the outside bar-code library, custom fields, the type tree, price columns and suites.
import { fail, hasGrant, ok, type Body, type FakeArea, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { asked, keywordOf, matches, numberOf, numberOrNull as num, page, sortRows, textOf, textOrNull as text } from '../base_common/readers.ts'
import { locationByID } from '../base_stock/state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'
import { firmDefaultPrices } from './firm_prices.ts'
import { seedGoodsArea } from './seed.ts'
import {
  PRICE_FACTORS,
  findSku,
  goodsState,
  round2,
  skuSize,
  typeOf,
  typeWithDescendants,
  unitsOf,
  type FakeGoods,
  type FakeSku,
  type FakeSuite,
  type FakeUnit,
  type GoodsState,
} from './state.ts'

/**
 * Stock of a SKU in one warehouse or in all of them, from the stock ledger; in one warehouse,
 * also the code of the first location holding some.
 */
export function skuStock(state: FakeState, skuID: number, whsID?: number | null): { qty: number; location: string } {
  // Null and undefined both mean all warehouses; 0 would be taken as a warehouse ID.
  const inWarehouse = whsID !== null && whsID !== undefined
  let qty = 0
  let location = ''
  for (const row of stockRows(state, inWarehouse ? { skuID, whsID } : { skuID })) {
    qty += row.qty
    // Rows with zero or negative stock count in the sum but never name the location. Rows of 0 at
    // A, 5 at B and 3 at C give 8 and the code of B.
    if (location === '' && row.qty > 0 && inWarehouse) location = locationByID(state, row.locationID)?.locationCode ?? ''
  }
  // Rounded after adding, so that 0.1 + 0.2 does not come out as 0.30000000000000004.
  return { qty: round2(qty), location }
}

/**
 * Carries no bar code, because that belongs to the SKU and not to the goods item's unit;
 * "/v1/goods-unit/get" adds it.
 */
function unitJson(u: FakeUnit): Body {
  return { id: u.id, unitID: u.unitID, unitName: u.unitName, rate: u.rate }
}

/**
 * Joins a SKU with its goods item and its stock into one list row. unitID tells which unit was
 * scanned and changes nothing else: price and stockQty are the same whichever unit is named. The
 * detail call picks its fields from this row, so a key renamed here must be renamed in
 * SKU_DETAIL_KEYS too.
 */
function skuRow(state: FakeState, goods: FakeGoods, sku: FakeSku, whsID: number | null, unitID = 0): Body {
  const s = goodsState(state)
  const stock = skuStock(state, sku.skuID, whsID)
  return {
    goodsCode: goods.goodsCode,
    // A rate, as the bill lines reckon with it (0.13 is 13 %).
    tax: 0.13,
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
  // 0 is a real answer, the base unit, so callers must compare with null and not test for a falsy
  // value.
  if (sku.barCode === code) return 0
  // Object keys are strings, hence the conversion: with { 1: 'a', 2: 'b' } the code 'b' gives the
  // number 2.
  for (const [unitID, bc] of Object.entries(sku.unitBarCodes)) if (bc === code) return Number(unitID)
  return null
}

/**
 * A SKU must pass every filter the query sets. Filtering and sorting cover the whole list before
 * the page is cut, so the total counts all the matches.
 */
function skuPage(state: FakeState, body: Body): Body {
  const s = goodsState(state)
  const keyword = keywordOf(body)
  // searchStr and barCode must equal a code exactly, case included, while the keyword may be any
  // part of a name or code. Blank text sets no filter.
  const searchStr = text(body.searchStr)
  const barCode = text(body.barCode)
  const whsID = num(body.whsID)
  const goodsTypeID = num(body.goodsTypeID)
  const types = goodsTypeID !== null ? typeWithDescendants(s, goodsTypeID) : null
  // IDs are compared without conversion, so "10001" does not find 10001. An empty list is still a
  // filter and finds nothing; leaving the list out finds all.
  const skuIDs = Array.isArray(body.skuIDs) ? new Set(body.skuIDs as unknown[]) : null
  const rows: Body[] = []
  for (const goods of s.goods) {
    if (types && !types.has(goods.goodsTypeID)) continue
    if (asked(body, 'property') && goods.property !== body.property) continue
    for (const sku of goods.skus) {
      // Needs the boolean true; a 1 is ignored here, unlike in the suite page, which compares stt
      // as a number.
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
        // Dropped when the text is neither a bar code of the SKU nor its skuCode, mcCode or the
        // goods code.
        if (u === null && sku.skuCode !== searchStr && goods.goodsCode !== searchStr && sku.mcCode !== searchStr) continue
        // Found by another code, the SKU keeps the unit that barCode may have named. The ??
        // matters, since || would pass over the base unit's 0.
        unitID = u ?? unitID
      }
      if (!matches(keyword, goods.goodsName, goods.goodsCode, sku.skuName, sku.skuCode, sku.barCode, sku.mcCode)) continue
      // Built after the cheaper filters because every row adds up stock from the ledger.
      const row = skuRow(state, goods, sku, whsID, unitID)
      // Looks at the stock of the warehouse asked for, or of all when none is, so it has to wait
      // for the finished row.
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

/**
 * Has the shape saveGoods reads, so a client can change the answer and send it back. goodsUnit
 * lists the auxiliary units alone; the base unit appears as unitName, whereas the list row
 * includes it in goodsUnit.
 */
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

/**
 * Creates or changes a goods item with its units and SKUs. All checks come before the first
 * change, so a refused request leaves the state untouched and uses up no ID. A new check belongs
 * above the line that takes nextGoodsID.
 */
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
  // The item being changed is skipped, or it could not be saved under its own code.
  if (s.goods.some((g) => g.goodsCode === goodsCode && g !== existing)) return fail(2005, `商品编号【${goodsCode}】已存在`)
  const typeID = numberOf(body.goodsTypeID)
  // 0 stands for no type and is accepted.
  if (typeID !== 0 && !typeOf(s, typeID)) return fail(2006, '商品分类不存在')
  const skusIn = Array.isArray(body.goodsSKU) ? (body.goodsSKU as Body[]) : []
  if (skusIn.length === 0) return fail(2007, '请至少保留一个SKU')
  // A missing or null list means no auxiliary units, and saving then removes those the item had.
  const unitsIn = Array.isArray(body.goodsUnit) ? (body.goodsUnit as Body[]) : []
  for (const u of unitsIn) {
    if (textOf(u.unitName) === '') return fail(2008, '辅助单位名称不能为空')
    if (numberOf(u.rate) <= 0) return fail(2009, '辅助单位换算率需大于0')
  }
  // Finds codes repeated within this request; the search further down compares them with the other
  // goods items. The item's own old codes are not compared, so two of its SKUs may swap codes.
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
    // A new goods item has no SKUs yet, so any numeric skuID sent with it is refused.
    if (keptID !== null && !existing?.skus.some((x) => x.skuID === keptID)) return fail(2014, 'SKU不属于该商品')
  }
  // An existing item is changed in place, so references to it stay valid. A new one starts with
  // empty units and SKUs, which are filled in below.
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
  // The position sets the unit ID: the first auxiliary unit is 1, the second 2, and 0 stays
  // reserved for the base unit. A row ID that was sent is kept; otherwise the next one is taken.
  goods.units = unitsIn.map((u, i) => ({
    id: num(u.id) ?? s.nextUnitRowID++,
    unitID: i + 1,
    unitName: textOf(u.unitName),
    rate: numberOf(u.rate),
  }))
  // The first 19 characters of the ISO text with a space for the T: UTC, in whole seconds. All
  // SKUs of one save share it.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  // The sent list replaces the old one. What this request does not carry (unit bar codes, price,
  // stt, remark) is taken over from the old SKU by its ID; a new SKU starts with price 0 and in
  // use.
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
  // An existing item is already in the list; pushing it again would show it twice.
  if (!existing) s.goods.push(goods)
  return ok(goodsDetail(s, goods), '保存成功')
}

/**
 * Answers the types below one parent, each with its own subtree; the call with parent 0 and level
 * 1 gives the whole tree. A type without subtypes has null children, not an empty list.
 */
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

/**
 * Prices per SKU, with one entry for each unit. The qty is the stock of all warehouses together,
 * since this query takes no warehouse.
 */
function pricePage(state: FakeState, body: Body): Body {
  const s = goodsState(state)
  const skuIDs = Array.isArray(body.skuIDs) ? new Set(body.skuIDs as unknown[]) : null
  const rows: Body[] = []
  for (const goods of s.goods) {
    for (const sku of goods.skus) {
      if (skuIDs && !skuIDs.has(sku.skuID)) continue
      if (asked(body, 'goodsStt') && sku.stt !== body.goodsStt) continue
      // Cost and purchase price are fixed shares of the base unit's price: 59 gives 29.5 and
      // 32.45.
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
          // A price position without a factor gives 0. With price 59, rate 12 and factor 0.8 the
          // result is 566.4. firm_prices.ts reckons its preset prices by the same formula, so a
          // change here belongs there too.
          for (let i = 1; i <= 20; i++) prices[`price${i}`] = round2(sku.price * u.rate * (PRICE_FACTORS[i - 1] ?? 0))
          return { unitID: u.unitID, unitName: u.unitName, insurance: 0, ...prices }
        }),
      })
    }
  }
  return page(sortRows(rows, body), body)
}

/**
 * A stored line holds just IDs, quantity and price; names, codes and units are looked up when
 * asked, so a renamed goods item shows at once. A line whose SKU is not found is still sent, with
 * empty texts and zeros.
 */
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

/**
 * Keyed by suiteTypeID, which is separate from suiteType, the field that marks a random suite with
 * 1.
 */
const SUITE_TYPE_NAMES: Record<number, string> = { 1: '组合装', 2: '礼盒装' }

/**
 * Filters, sorts and pages the suites. goodsKinds counts the stored lines, so a random suite shows
 * how many it has although its detailGoods is empty.
 */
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

/**
 * Connects each path to its handler. Saving and deleting check the operator's grant first; the
 * other calls here ask for none.
 */
export const baseGoodsArea: FakeArea = {
  name: 'base_goods',
  seed: seedGoodsArea,
  routes: {
    '/v1/goods-sku-page/get': ({ body, state }) => skuPage(state, body),
    '/v1/goods-sku/delete': ({ body, state, operator }) => {
      if (!hasGrant(operator!, PermissionModuleId.goods, 'delete')) return fail(403, '没有删除商品的权限')
      const s = goodsState(state)
      // Accepts the ID as a number or as digits in a text; a missing one becomes NaN, which equals
      // no ID.
      const hit = findSku(s, Number(body.skuID))
      if (!hit) return fail(2001, '该SKU不存在或已删除')
      // Counts all warehouses together.
      if (skuStock(state, hit.sku.skuID).qty > 0) return fail(2020, `SKU【${hit.sku.skuCode}】还有库存，不能删除`)
      // Suite lines refer to a SKU by ID and would lose their names and codes if it were gone.
      if (s.suites.some((x) => x.lines.some((l) => l.skuID === hit.sku.skuID))) {
        return fail(2021, `SKU【${hit.sku.skuCode}】已用于套餐，不能删除`)
      }
      // Builds a new list without this SKU, so the goods item has to be reached through hit.goods
      // afterwards.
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
      // Must be the same test as isNew in saveGoods; if they differed, the edit grant could let an
      // operator add goods.
      const key = body.addType === 0 ? 'add' : 'edit'
      if (!hasGrant(operator!, PermissionModuleId.goods, key)) return fail(403, key === 'add' ? '没有新增商品的权限' : '没有修改商品的权限')
      return saveGoods(state, body)
    },
    '/v1/goods/out-barcode/get': ({ body, state }) => {
      const code = text(body.barCode)
      // A blank code is refused, while one the library does not know gets an empty list.
      if (code === null) return fail(2030, '请输入条码')
      return ok(goodsState(state).outBarCodes.filter((r) => r.barcode === code))
    },
    '/v1/goods-custom-item/get': ({ state }) =>
      ok(goodsState(state).customItems.map((c) => ({ ...c, sourceType: 1, baseInfoType: 3 }))),
    '/v1/goods-unit/get': ({ body, state }) => {
      const hit = findSku(goodsState(state), Number(body.skuID))
      // The SKU must belong to the goods item named; a mismatched pair gets null, like an unknown
      // SKU.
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
      // Takes the list row and keeps the detail keys, so both calls agree on values such as the
      // size.
      const row = skuRow(state, hit.goods, hit.sku, null)
      const detail = Object.fromEntries(SKU_DETAIL_KEYS.map((k) => [k, row[k]]))
      // Labels the custom values: the item with ID 1 gives customName1, to stand beside
      // customValue1.
      const names = Object.fromEntries(s.customItems.map((c) => [`customName${c.customItemID}`, c.displayName]))
      return ok({ ...detail, ...names })
    },
    '/v1/goods-type-tree/get': ({ state }) => ok(typeTree(goodsState(state), 0, 1)),
    '/v1/goods/price-name/list': ({ state }) => ok(goodsState(state).priceNames),
    '/v1/goods/price/page': ({ body, state }) => pricePage(state, body),
    '/v1/goods/price/makebill': ({ body, state }) => firmDefaultPrices(state, body),
    '/v1/goods/suite/page': ({ body, state }) => suitePage(state, body),
    '/v1/goods/suiteuse/batchdetail': ({ body, state }) => {
      const ids = Array.isArray(body.suiteIDs) ? (body.suiteIDs as unknown[]) : []
      // The suites come in their stored order, not in that of the IDs sent; unknown IDs are passed
      // over.
      const suites = goodsState(state).suites.filter((x) => ids.includes(x.suiteID))
      // Random suites bring their lines here, unlike in the suite page.
      return ok(suites.flatMap((x) => x.lines.map((l) => suiteLine(state, x, l))))
    },
  },
}

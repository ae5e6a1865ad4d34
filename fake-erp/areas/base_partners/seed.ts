// Business partners of the seeded company: about 60 customers, suppliers, logistics companies
// and others in a type tree, with contacts, regions and balances.
import type { FakeState, Random } from '../../core.ts'
import { stamp } from '../base_common/helpers.ts'
import { LOGISTICS, STAFF } from '../base_misc/seed.ts'
import { setPartnersState, type FakeFirmType, type FakePartner, type PartnersState } from './state.ts'

/**
 * parID 0 marks a root of the tree, and any other parID is the firmTypeID of the parent, so 11 to
 * 13 hang under 1 and 21 to 23 under 2. orderID starts again at 1 under each parent, so it orders
 * siblings only.
 */
const TYPES: FakeFirmType[] = [
  { firmTypeID: 1, parID: 0, firmTypeName: '客户', orderID: 1 },
  { firmTypeID: 11, parID: 1, firmTypeName: '零售客户', orderID: 1 },
  { firmTypeID: 12, parID: 1, firmTypeName: '批发客户', orderID: 2 },
  { firmTypeID: 13, parID: 1, firmTypeName: '分销商', orderID: 3 },
  { firmTypeID: 2, parID: 0, firmTypeName: '供应商', orderID: 2 },
  { firmTypeID: 21, parID: 2, firmTypeName: '面料供应商', orderID: 1 },
  { firmTypeID: 22, parID: 2, firmTypeName: '包材供应商', orderID: 2 },
  { firmTypeID: 23, parID: 2, firmTypeName: '数码配件供应商', orderID: 3 },
  { firmTypeID: 3, parID: 0, firmTypeName: '物流公司', orderID: 3 },
  { firmTypeID: 4, parID: 0, firmTypeName: '其他往来单位', orderID: 4 },
]

/**
 * City name, its spelling and an area id. A city listed twice is picked twice as often, with
 * either of its areas. SZ stands for both 苏州 and 深圳, so a spelling does not identify a city.
 */
const CITIES: [string, string, number][] = [
  ['杭州', 'HZ', 330106],
  ['杭州', 'HZ', 330108],
  ['宁波', 'NB', 330212],
  ['温州', 'WZ', 330302],
  ['上海', 'SH', 310104],
  ['上海', 'SH', 310115],
  ['苏州', 'SZ', 320508],
  ['南京', 'NJ', 320106],
  ['无锡', 'WX', 320214],
  ['广州', 'GZ', 440106],
  ['深圳', 'SZ', 440305],
  ['北京', 'BJ', 110105],
]
/**
 * A name part and its spelling. JH and HY each occur twice, so two partners can share a spell;
 * only the full firmName is kept unique.
 */
const WORDS: [string, string][] = [
  ['云帆', 'YF'],
  ['恒信', 'HX'],
  ['佳禾', 'JH'],
  ['锦程', 'JC'],
  ['同创', 'TC'],
  ['瑞丰', 'RF'],
  ['汇通', 'HT'],
  ['鼎盛', 'DS'],
  ['和润', 'HR'],
  ['启明', 'QM'],
  ['博远', 'BY'],
  ['华悦', 'HY'],
  ['盛泰', 'ST'],
  ['嘉和', 'JH'],
  ['鸿运', 'HY'],
]
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '朱', '马', '胡']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '强', '洋', '艳', '杰', '涛', '明', '超', '霞', '平']
const STREETS = ['文三路', '学院路', '解放路', '人民路', '中山路', '建设路', '和平路', '长江路']

/** type, count, code prefix, name pattern (city, word) */
const GROUPS: [number, number, string, (city: string, word: string) => [string, string]][] = [
  [1, 3, 'KH', (c, w) => [`${c}${w}商贸有限公司`, 'SMYXGS']],
  [11, 8, 'KH', (_c, w) => [`${w}生活馆`, 'SHG']],
  [12, 14, 'KH', (c, w) => [`${c}${w}百货有限公司`, 'BHYXGS']],
  [13, 10, 'KH', (c, w) => [`${c}${w}电子商务有限公司`, 'DZSWYXGS']],
  [21, 5, 'GYS', (c, w) => [`${c}${w}纺织有限公司`, 'FZYXGS']],
  [22, 4, 'GYS', (c, w) => [`${c}${w}包装材料有限公司`, 'BZCLYXGS']],
  [23, 5, 'GYS', (c, w) => [`${c}${w}电子科技有限公司`, 'DZKJYXGS']],
]

/**
 * Name and spelling. The firm code is made from the position, so the first entry becomes QT001 and
 * reordering the list renumbers them.
 */
const OTHERS: [string, string][] = [
  ['文三路物业管理处', 'WSLWYGLC'],
  ['员工备用金', 'YGBYJ'],
  ['云杉广告服务部', 'YSGGFWB'],
  ['税务代理事务所', 'SWDLSWS'],
]

/**
 * About 35 in 100 amounts are plain zero. The rest are drawn as whole cents and divided, so a draw
 * of 1234567 becomes 12345.67 and no amount has more than two decimals.
 */
function money(rand: Random, max: number): number {
  return rand.next() < 0.35 ? 0 : Number((rand.int(0, max * 100) / 100).toFixed(2))
}

/**
 * One digit, a two-digit pick and eight drawn digits make 11 digits in all.
 */
function mobile(rand: Random): string {
  return `1${rand.pick(['33', '35', '36', '37', '38', '39', '50', '58', '77', '86', '89'])}${String(rand.int(10000000, 99999999))}`
}

/**
 * Builds a partner with blanks and zeros for all that the caller does not pass. Each call makes
 * its own balance object and customValues array, so filling one partner never changes another. The
 * stt of 1 stays unless the caller overwrites it.
 */
export function basePartner(firmID: number, firmTypeID: number, firmCode: string, firmName: string, spell: string): FakePartner {
  return {
    firmID,
    firmTypeID,
    firmCode,
    firmName,
    spell,
    linkMan: '',
    mTel: '',
    tel: '',
    email: '',
    areaID: 0,
    address: '',
    bank: '',
    bankAccNO: '',
    taxNO: '',
    settleFirmID: 0,
    invoiceType: 0,
    invoiceTitle: '',
    invoiceAreaID: 0,
    invoiceAddress: '',
    invoiceTel: '',
    receiveName: '',
    receiveTel: '',
    receiveAreaID: 0,
    receiveAddress: '',
    defaultElyID: 0,
    priceID: 0,
    priceName: '',
    defaultPrice: 1,
    defaultDiscount: 2,
    remark: '',
    stt: 1,
    customValues: ['', '', '', '', ''],
    timeStamp: '2025-01-01 08:00:00',
    balance: { payAmount: 0, recAmount: 0, prePayAmount: 0, preRecAmount: 0 },
  }
}

/**
 * Keyed by priceID. The lookups below assert that a name exists, so a new priceID needs an entry
 * here first.
 */
const PRICE_NAMES: Record<number, string> = { 2: '批发价', 3: '会员价', 4: 'VIP价' }

/**
 * Builds the groups first, then the logistics companies, then the others, and links or switches
 * off partners once they exist. Draws are taken from rand in code order, so adding, removing or
 * moving one shifts the values that later partners receive.
 */
function seedPartners(rand: Random): PartnersState {
  const partners: FakePartner[] = []
  // One counter runs through all three loops, so ids have no gaps: the seven groups take 1 to 49,
  // and the value left at the end is the next free id.
  let firmID = 1
  let customerNo = 1
  let supplierNo = 1
  // The first field of the STAFF rows whose fourth field is 2 goes to customers as defaultElyID,
  // and that of the rows with 4 goes to suppliers.
  const sales = STAFF.filter((s) => s[3] === 2).map((s) => s[0])
  const buyers = STAFF.filter((s) => s[3] === 4).map((s) => s[0])
  const usedNames = new Set<string>()
  for (const [typeID, count, prefix, name] of GROUPS) {
    for (let i = 0; i < count; i++) {
      const [city, citySpell, areaID] = rand.pick(CITIES)
      let word = rand.pick(WORDS)
      let [firmName, tail] = name(city, word[0])
      // On a clash only the word is drawn again; the city stays. This ends because no group has
      // more than 14 partners and there are 15 words. Retail names leave the city out, so a count
      // above 15 for type 11 would loop forever.
      while (usedNames.has(firmName)) {
        word = rand.pick(WORDS)
        ;[firmName, tail] = name(city, word[0])
      }
      usedNames.add(firmName)
      const customer = prefix === 'KH'
      // The numbers run on across groups of the same prefix: type 1 takes KH0001 to KH0003, type
      // 11 goes on from KH0004 to KH0011, and the suppliers take GYS001 to GYS014.
      const firmCode = customer ? `KH${String(customerNo++).padStart(4, '0')}` : `GYS${String(supplierNo++).padStart(3, '0')}`
      // Follows the name: 云帆生活馆 has no city and gives YFSHG, while 杭州云帆百货有限公司 gives HZYFBHYXGS.
      const spell = typeID === 11 ? `${word[1]}${tail}` : `${citySpell}${word[1]}${tail}`
      const p = basePartner(firmID++, typeID, firmCode, firmName, spell)
      const contact = `${rand.pick(SURNAMES)}${rand.pick(GIVEN)}${rand.next() < 0.5 ? rand.pick(GIVEN) : ''}`
      p.linkMan = contact
      p.mTel = rand.next() < 0.9 ? mobile(rand) : ''
      p.tel = rand.next() < 0.5 ? `0${rand.int(20, 599)}-${rand.int(60000000, 89999999)}` : ''
      p.email = rand.next() < 0.4 ? `${firmCode.toLowerCase()}@example.com` : ''
      p.areaID = rand.next() < 0.9 ? areaID : 0
      // A partner without an area gets no address either. The invoice fields below use the drawn
      // areaID instead, so they are filled even then.
      p.address = p.areaID ? `${rand.pick(STREETS)}${rand.int(1, 999)}号` : ''
      p.remark = rand.next() < 0.2 ? '月结客户，每月25日对账' : ''
      p.timeStamp = stamp(rand.int(0, 360), rand)
      p.customValues = [rand.pick(['A级', 'B级', 'C级']), '', '', '', '']
      // Retail customers keep the blank invoice, bank and receiving fields of basePartner.
      if (typeID !== 11) {
        p.invoiceType = rand.int(1, 4)
        p.invoiceTitle = firmName
        p.taxNO = `91${areaID}MA${String(rand.int(10000000, 99999999))}X`.slice(0, 18)
        p.invoiceAreaID = areaID
        p.invoiceAddress = `${rand.pick(STREETS)}${rand.int(1, 999)}号`
        // Falls back to a newly drawn number, so a partner with invoice data has an invoiceTel
        // even when tel is empty.
        p.invoiceTel = p.tel !== '' ? p.tel : `0${rand.int(20, 599)}-${rand.int(60000000, 89999999)}`
        p.bank = `云杉农商银行${city}支行`
        p.bankAccNO = `6230${String(rand.int(100000000, 999999999))}${String(rand.int(100000, 999999))}`
        if (rand.next() < 0.6) {
          p.receiveName = contact
          p.receiveTel = mobile(rand)
          p.receiveAreaID = areaID
          p.receiveAddress = p.address
        }
      }
      if (customer) {
        p.defaultElyID = rand.next() < 0.8 ? rand.pick(sales) : 0
        // Customers carry only recAmount and preRecAmount, suppliers only payAmount and
        // prePayAmount; the other pair stays 0.
        p.balance = { payAmount: 0, recAmount: money(rand, 60000), prePayAmount: 0, preRecAmount: money(rand, 5000) }
        // defaultPrice 2 goes together with a priceID and its name: 2 for type 12, 4 for type 13,
        // and 3 for about three in ten of the remaining customers. The others keep defaultPrice 1
        // and priceID 0.
        if (typeID === 12 || typeID === 13) {
          p.defaultPrice = 2
          p.priceID = typeID === 12 ? 2 : 4
          p.priceName = PRICE_NAMES[p.priceID]!
        } else if (rand.next() < 0.3) {
          p.defaultPrice = 2
          p.priceID = 3
          p.priceName = PRICE_NAMES[3]!
        }
        p.defaultDiscount = rand.next() < 0.4 ? 1 : 2
      } else {
        p.defaultElyID = rand.pick(buyers)
        p.balance = { payAmount: money(rand, 80000), recAmount: 0, prePayAmount: money(rand, 10000), preRecAmount: 0 }
      }
      partners.push(p)
    }
  }
  // Distributors settle through a wholesale customer.
  const wholesale = partners.filter((p) => p.firmTypeID === 12)
  // The first three distributors, ids 26 to 28, point to the first three wholesale customers, ids
  // 12 to 14. The assertion holds while type 12 has at least three partners. Everyone else keeps
  // settleFirmID 0.
  partners.filter((p) => p.firmTypeID === 13).slice(0, 3).forEach((p, i) => (p.settleFirmID = wholesale[i]!.firmID))
  // The firm code comes from the fifth field of the LOGISTICS row instead of a counter, and the
  // row's code serves as the spell.
  for (const [name, code, , , firmCode] of LOGISTICS) {
    const p = basePartner(firmID++, 3, firmCode, name, code)
    p.linkMan = `${rand.pick(SURNAMES)}站长`
    p.mTel = mobile(rand)
    p.tel = `400-${rand.int(100, 999)}-${rand.int(1000, 9999)}`
    p.areaID = 330110
    p.address = `仓前街道${rand.int(1, 200)}号物流园`
    p.balance = { payAmount: money(rand, 20000), recAmount: 0, prePayAmount: 0, preRecAmount: 0 }
    p.timeStamp = stamp(rand.int(0, 360), rand)
    partners.push(p)
  }
  // These keep the zero balance and the empty area and address of basePartner.
  OTHERS.forEach(([name, spell], i) => {
    const p = basePartner(firmID++, 4, `QT${String(i + 1).padStart(3, '0')}`, name, spell)
    p.linkMan = `${rand.pick(SURNAMES)}${rand.pick(GIVEN)}`
    p.mTel = mobile(rand)
    p.timeStamp = stamp(rand.int(0, 360), rand)
    partners.push(p)
  })
  // A few partners that no longer trade.
  for (const i of [5, 19, 33, 45]) if (partners[i]) partners[i].stt = 0
  // Index i holds firmID i + 1, so the partners switched off above are KH0006, KH0020, KH0034 and
  // GYS011; a changed group count would move them. The types are copied so that edits to the state
  // do not reach the TYPES constant.
  return { types: TYPES.map((t) => ({ ...t })), partners, nextFirmID: firmID }
}

/**
 * Replaces the whole partner state. STAFF and LOGISTICS are imported constants, so no other area's
 * state is read here.
 */
export function seedPartnersArea(state: FakeState, rand: Random): void {
  setPartnersState(state, seedPartners(rand))
}

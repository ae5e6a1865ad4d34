// The region tree the addresses refer to (one top node, then provinces, cities and districts),
// and the analysis of a pasted receiver or invoice text against it.
import type { Body } from '../../core.ts'

// ---- the region tree: one top node, then provinces, cities and districts -------------------

interface RegionSeed {
  code: number
  name: string
  children?: RegionSeed[]
}

/**
 * The first two entries hold a single city with the province's own name; findRegion relies on that
 * shape to step through the repeated level. Districts have no children key, which toNode turns
 * into null.
 */
const REGIONS: RegionSeed[] = [
  {
    code: 110000,
    name: '北京市',
    children: [
      {
        code: 110100,
        name: '北京市',
        children: [
          { code: 110101, name: '东城区' },
          { code: 110102, name: '西城区' },
          { code: 110105, name: '朝阳区' },
          { code: 110108, name: '海淀区' },
        ],
      },
    ],
  },
  {
    code: 310000,
    name: '上海市',
    children: [
      {
        code: 310100,
        name: '上海市',
        children: [
          { code: 310101, name: '黄浦区' },
          { code: 310104, name: '徐汇区' },
          { code: 310105, name: '长宁区' },
          { code: 310106, name: '静安区' },
          { code: 310115, name: '浦东新区' },
        ],
      },
    ],
  },
  {
    code: 320000,
    name: '江苏省',
    children: [
      {
        code: 320100,
        name: '南京市',
        children: [
          { code: 320102, name: '玄武区' },
          { code: 320104, name: '秦淮区' },
          { code: 320105, name: '建邺区' },
          { code: 320106, name: '鼓楼区' },
        ],
      },
      {
        code: 320200,
        name: '无锡市',
        children: [
          { code: 320211, name: '滨湖区' },
          { code: 320213, name: '梁溪区' },
          { code: 320214, name: '新吴区' },
        ],
      },
      {
        code: 320500,
        name: '苏州市',
        children: [
          { code: 320505, name: '虎丘区' },
          { code: 320506, name: '吴中区' },
          { code: 320507, name: '相城区' },
          { code: 320508, name: '姑苏区' },
          { code: 320509, name: '吴江区' },
        ],
      },
    ],
  },
  {
    code: 330000,
    name: '浙江省',
    children: [
      {
        code: 330100,
        name: '杭州市',
        children: [
          { code: 330102, name: '上城区' },
          { code: 330105, name: '拱墅区' },
          { code: 330106, name: '西湖区' },
          { code: 330108, name: '滨江区' },
          { code: 330109, name: '萧山区' },
          { code: 330110, name: '余杭区' },
        ],
      },
      {
        code: 330200,
        name: '宁波市',
        children: [
          { code: 330203, name: '海曙区' },
          { code: 330205, name: '江北区' },
          { code: 330206, name: '北仑区' },
          { code: 330212, name: '鄞州区' },
        ],
      },
      {
        code: 330300,
        name: '温州市',
        children: [
          { code: 330302, name: '鹿城区' },
          { code: 330303, name: '龙湾区' },
          { code: 330304, name: '瓯海区' },
        ],
      },
    ],
  },
  {
    code: 440000,
    name: '广东省',
    children: [
      {
        code: 440100,
        name: '广州市',
        children: [
          { code: 440104, name: '越秀区' },
          { code: 440105, name: '海珠区' },
          { code: 440106, name: '天河区' },
          { code: 440111, name: '白云区' },
          { code: 440113, name: '番禺区' },
        ],
      },
      {
        code: 440300,
        name: '深圳市',
        children: [
          { code: 440303, name: '罗湖区' },
          { code: 440304, name: '福田区' },
          { code: 440305, name: '南山区' },
          { code: 440306, name: '宝安区' },
          { code: 440307, name: '龙岗区' },
        ],
      },
    ],
  },
]

/**
 * path lists the ids from the top node down to this one, so 西湖区 under 杭州市 has
 * "1,330000,330100,330106"; lvl runs from 0 at the top to 3 at a district.
 */
export interface AreaNode {
  areaID: number
  areaCode: string
  areaName: string
  lvl: number
  parID: number
  path: string
  children: AreaNode[] | null
}

const TOP_ID = 1

function toNode(seed: RegionSeed, lvl: number, parent: AreaNode): AreaNode {
  const node: AreaNode = {
    areaID: seed.code,
    areaCode: String(seed.code),
    areaName: seed.name,
    lvl,
    parID: parent.areaID,
    path: `${parent.path},${seed.code}`,
    children: null,
  }
  // Children come after the node itself, because each child reads areaID and path from its parent.
  node.children = seed.children ? seed.children.map((c) => toNode(c, lvl + 1, node)) : null
  return node
}

/** The tree as the server answers it: "中国" on top, the pickers show the levels below. */
export function areaTree(): AreaNode[] {
  // Built afresh on every call, so a caller that alters the answer leaves REGIONS as it was. Only
  // at this node do areaID and areaCode differ.
  const top: AreaNode = { areaID: TOP_ID, areaCode: '100000', areaName: '中国', lvl: 0, parID: 0, path: String(TOP_ID), children: null }
  top.children = REGIONS.map((p) => toNode(p, 1, top))
  return [top]
}

// ---- text analysis ----------------------------------------------------------------------

const MOBILE = /1[3-9]\d{9}/
const LANDLINE = /0\d{2,3}-?\d{7,8}/

/**
 * Takes one suffix off the end. The match that starts furthest left wins, so 浦东新区 becomes 浦东 and
 * not 浦东新.
 */
function shortName(name: string): string {
  return name.replace(/(特别行政区|自治区|省|市|新区|区|县)$/, '')
}

interface RegionHit {
  path: AreaNode[]
  /** The text with the matched region names taken out. */
  rest: string
}

/** Finds province, city and district names (full or short) at the start of an address text. */
function findRegion(text: string): RegionHit {
  // Goes down one level per turn and cuts the matched name off the front: 浙江杭州市西湖区文三路100号 loses
  // 浙江, then 杭州市, then 西湖区, and leaves 文三路100号. The first turn compares provinces only, so a text
  // that begins with 杭州市 matches nothing.
  const path: AreaNode[] = []
  let rest = text
  let level = areaTree()[0]!.children ?? []
  while (level.length > 0) {
    let hit: { node: AreaNode; length: number } | null = null
    for (const node of level) {
      for (const name of [node.areaName, shortName(node.areaName)]) {
        // The longest matching name wins, so 杭州市 is preferred to 杭州 and no stray 市 stays in rest.
        // Names under two characters are not tried.
        if (name.length >= 2 && rest.startsWith(name) && (!hit || name.length > hit.length)) hit = { node, length: name.length }
      }
    }
    // A city that is its own province ("上海市上海市" is written once).
    if (!hit && level.length === 1 && path.length > 0 && level[0]!.areaName === path.at(-1)!.areaName) hit = { node: level[0]!, length: 0 }
    // A missing level ends the walk with what was found so far: 浙江省西湖区 gives only the province,
    // and 西湖区 stays in rest.
    if (!hit) break
    path.push(hit.node)
    rest = rest.slice(hit.length)
    level = hit.node.children ?? []
  }
  return { path, rest }
}

/**
 * areaID is that of the deepest match, so an address with only a province gets the province's
 * code. An empty path gives 0 and empty names.
 */
function regionFields(path: AreaNode[]): { areaID: number; areaName: string; province: string; city: string; district: string } {
  return {
    areaID: path.at(-1)?.areaID ?? 0,
    areaName: path.map((n) => n.areaName).join('/'),
    province: path[0]?.areaName ?? '',
    city: path[1]?.areaName ?? '',
    district: path[2]?.areaName ?? '',
  }
}

/**
 * Longer labels stand before those they begin with: were 手机 tried before 手机号码, 号码 would be left
 * behind in the text.
 */
const RECEIVER_LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话|详细地址|收货地址|所在地区|地址)\s*[:：]?/g

/** A receiver from a pasted text such as "张三 13812345678 浙江省杭州市西湖区文三路100号". */
export function analyseReceiver(text: string): Body | null {
  // Labels and phone numbers give way to a space, not to nothing, so the words on either side stay
  // separate tokens. Only the first number of each kind is taken out.
  let rest = text.replace(RECEIVER_LABELS, ' ')
  const mTel = rest.match(MOBILE)?.[0] ?? ''
  if (mTel) rest = rest.replace(mTel, ' ')
  const tel = rest.match(LANDLINE)?.[0] ?? ''
  if (tel) rest = rest.replace(tel, ' ')
  const tokens = rest.split(/[\s,，;；、]+/).filter((t) => t !== '')
  let receiver = ''
  const addressParts: string[] = []
  for (const token of tokens) {
    // A known region name at the front is enough, so 浙江 counts as address even without 省.
    const looksLikeAddress = findRegion(token).path.length > 0 || /[省市区县镇乡村路街道号弄栋室]/.test(token)
    // Only the first short token without address marks becomes the receiver; a later one, or one
    // longer than six characters, joins the address.
    if (!looksLikeAddress && receiver === '' && token.length <= 6) receiver = token
    else addressParts.push(token)
  }
  // Joined without separators so that a region typed as 浙江省 杭州市 西湖区 is matched across the gaps;
  // those spaces are also gone from the returned address.
  const { path, rest: address } = findRegion(addressParts.join(''))
  if (receiver === '' && mTel === '' && tel === '' && path.length === 0 && address === '') return null
  return { receiver, mTel, tel, ...regionFields(path), street: '', address }
}

const INVOICE_LABELS: [RegExp, string][] = [
  [/^(发票抬头|单位名称|名称|抬头)$/, 'invoiceTitle'],
  [/^(纳税人识别号|统一社会信用代码|税号)$/, 'taxNO'],
  [/^(地址、?电话|地址及电话)$/, 'addressTel'],
  [/^(单位地址|注册地址|地址)$/, 'invoiceAddress'],
  [/^(电话号码|注册电话|电话)$/, 'invoiceTel'],
  [/^(开户行及账号|开户行、?账号)$/, 'bankAccount'],
  [/^(开户银行|开户行)$/, 'bank'],
  [/^(银行账号|银行账户|账号)$/, 'bankAccNO'],
]

/** Invoice data from pasted lines such as "名称：…", "税号：…", "开户行：…". */
export function analyseInvoice(text: string): Body | null {
  // Labelled lines are read first and the loose ones fill only what is still empty, so a label
  // beats a guess. A repeated label overwrites the earlier value.
  const out: Record<string, string> = {}
  const loose: string[] = []
  for (const line of text.split(/[\r\n]+/).map((l) => l.trim()).filter((l) => l !== '')) {
    // A label is at most 12 characters before the first colon, of either width. A line with an
    // unknown label goes to loose whole, label included.
    const m = line.match(/^([^:：]{1,12})[:：]\s*(.*)$/)
    const key = m ? INVOICE_LABELS.find(([re]) => re.test(m[1]!.trim()))?.[1] : undefined
    if (!m || !key) {
      loose.push(line)
      continue
    }
    const value = m[2]!.trim()
    if (key === 'addressTel') {
      // A landline is tried before a mobile number: 浙江省杭州市文三路100号 0571-88888888 splits into that
      // number and the address before it. With no number found, the value stays whole as the
      // address.
      const phone = value.match(LANDLINE)?.[0] ?? value.match(MOBILE)?.[0] ?? ''
      out.invoiceTel = phone
      out.invoiceAddress = value.replace(phone, '').trim()
    } else if (key === 'bankAccount') {
      // Takes the digits at the very end, at least nine characters with spaces counted: 西湖支行 1202
      // 0212 3456 7890 gives the account 1202021234567890 and the bank 西湖支行.
      const account = value.match(/\d[\d\s]{7,}\d$/)?.[0] ?? ''
      out.bankAccNO = account.replace(/\s/g, '')
      // Cuts by the length of the raw match, spaces included; the stripped account would be too
      // short here.
      out.bank = value.slice(0, value.length - account.length).trim()
    } else {
      out[key] = value
    }
  }
  // Unlabelled lines: a tax number, a company name, a phone number.
  for (const line of loose) {
    // Each line fills at most one field, tested in this order. The tax number comes first because
    // 15 to 20 digits can also contain a run that fits a phone pattern.
    if (!out.taxNO && /^[0-9A-Z]{15,20}$/.test(line)) out.taxNO = line
    else if (!out.invoiceTitle && /(公司|中心|厂|店|社|院|局)$/.test(line)) out.invoiceTitle = line
    else if (!out.invoiceTel && (LANDLINE.test(line) || MOBILE.test(line))) out.invoiceTel = line
  }
  // Also true when out has no keys, since every() holds for an empty list.
  if (Object.values(out).every((v) => v === '')) return null
  const region = findRegion(out.invoiceAddress ?? '')
  const fields = regionFields(region.path)
  return {
    invoiceType: 0,
    invoiceTypeName: '',
    invoiceTitle: out.invoiceTitle ?? '',
    taxNO: out.taxNO ?? '',
    invoiceTel: out.invoiceTel ?? '',
    invoiceAreaID: fields.areaID,
    invoiceAreaName: fields.areaName,
    invoiceAddress: region.path.length > 0 ? region.rest : (out.invoiceAddress ?? ''),
    bank: out.bank ?? '',
    bankAccNO: out.bankAccNO ?? '',
  }
}

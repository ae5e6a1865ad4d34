/*
 * Runs BillElyConfig against the fake ERP server: the salesman it proposes for a new bill, the
 * warehouses it remembers per bill kind, and the clearing of both at logout. A test first puts
 * settings or a stored preference into the fake's state, then starts a session and calls
 * handleGetEly, handleGetWhs or handleSaveWhs. It judges by the answer, by the request bodies the
 * fake received, and by the two caches, where null means nothing has been read. Those caches
 * outlive a test, so they are reset before each one, and data has to be in place before the first
 * read.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { setBillSystemConfig } from '../../../../fake-erp/areas/erp_bill/state'
import { savePreference } from '../../../../fake-erp/areas/common/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import type { BillDefaultElyConfigFirm } from '../../../model/erp_bill/bill_default_ely_config_model'
import { PageJump } from '../../../router/page_jump'
import { ResetRegistry } from '../../../shared/reset_registry'
import { OperatorUtils } from '../../../shared/operator_utils'
import { openApp, startSession } from '../../../testing'
import { WhsSelectPage } from '../../../widgets/business_widget/whs_select_page'
import { BillElyConfig, billElyConfigCachesForTests as caches, type BillWhsList } from './bill_ely_config'

const MANAGER = '13800000001' // 王经理, staff 1 of 总经办, operator 1
const SYSTEM = '13900000000' // the demo account, a system operator
/**
 * The preference type the remembered warehouses are stored under; savedMaps checks that every save
 * carries it.
 */
const TYPE = 'phone-erpBillDefaultWhs'
const GET = '/v1/preference/get'
const SAVE = '/v1/preference/save'
const CONFIG = '/v1/bill/system/config/get'
const STAFF = '/v1/ely-detail/get'

/**
 * These must equal the rows the fake's warehouse picker returns, field by field, because a picked
 * row is compared with them whole, down to the null whsTypeName of the third.
 */
const HZ: WhsListDetailModel = { property: 0, value: 1, whsCode: 'CK001', whsName: '杭州总仓', whsTypeName: '自营仓' }
const GZ: WhsListDetailModel = { property: 0, value: 2, whsCode: 'CK002', whsName: '广州分仓', whsTypeName: '自营仓' }
const SH: WhsListDetailModel = { property: 1, value: 3, whsCode: 'CK003', whsName: '上海前置仓', whsTypeName: null }

/**
 * Stands for a screen that has gone. With it handleGetWhs opens no picker, so the tests also use
 * it to see what is remembered and nothing else.
 */
const GONE = { current: false }

/**
 * billID 0 makes it a new bill; any other id makes it an edited one, whose warehouses are not
 * remembered.
 */
function newBill(billTypeID: number, billID = 0, whsList: BillWhsList | null = null) {
  return { billID, billTypeID, whsList }
}

/**
 * Takes the raw text rather than a map, so that malformed texts can be stored too. Each operator
 * has his own; 1 is the MANAGER login.
 */
function remember(stored: string, operID = 1) {
  savePreference(testErp.state, operID, TYPE, stored)
}

/**
 * The body of a save holds the map of all kinds as JSON text, so one entry here is everything that
 * would be remembered after that save.
 */
function savedMaps(): unknown[] {
  return receivedBodies(SAVE).map((b) => {
    const body = b as { type: string; configJson: string }
    expect(body.type).toBe(TYPE)
    return JSON.parse(body.configJson) as unknown
  })
}

/**
 * The override is asked before the fake's own handlers and stays until resetHandlers. Requests it
 * answers do not reach the fake, so receivedBodies does not count them.
 */
function failing(path: string) {
  testServer.use(http.post(`*${path}`, () => HttpResponse.json({ code: 500, message: '服务异常' }, { status: 500 })))
}

/**
 * Searches only inside the screen that has this heading, since the screen below may show the same
 * warehouse name. It throws while the heading is absent, which lets waitFor retry it.
 */
const picker = (title = '选择仓库') => within(screen.getByRole('heading', { name: title }).closest('.qv-screen') as HTMLElement)

/** Opens the picker through handleGetWhs and taps a row (or goes back with null). */
async function pick(bill: ReturnType<typeof newBill>, user: ReturnType<typeof openApp>, row: string | null, title = '选择仓库') {
  // Assigned inside act, whose callback runs at once, hence the "!".
  let asked!: Promise<BillWhsList | null>
  // The callback has braces and returns nothing on purpose: the promise settles only after a row
  // is tapped, so an act that waited for it would never end.
  act(() => {
    asked = BillElyConfig.handleGetWhs(bill, null, bill.billTypeID, <WhsSelectPage title={title} />)
  })
  const p = await waitFor(() => picker(title))
  // The heading shows before the rows have loaded; this waits for the list, also when the picker
  // is only going to be closed.
  await p.findByText('杭州总仓')
  if (row === null) act(() => PageJump.pop())
  else await user.click(p.getByText(row))
  return asked
}

beforeEach(() => {
  ResetRegistry.resetAll()
})

describe('the proposed salesman', () => {
  // Only elyID matters to the proposal; 0 is a partner without a salesman.
  const firm = (elyID: number): BillDefaultElyConfigFirm => ({ elyID })
  const wang = { elyID: 1, elyName: '王经理', deptID: 1, deptName: '总经办' }
  const liu = { elyID: 12, elyName: '刘思雨', deptID: 2, deptName: '销售部' }
  const zhang = { elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' }
  // What is proposed when a salesman's record cannot be read: an object with id 0, not null.
  const unread = { elyID: 0, elyName: '', deptID: 0, deptName: '' }

  // After the case's name come the sources in order (1 the partner's salesman, 2 the operator, 3
  // the fixed one), the login, whether the kind has partners, the partner, a path made to fail,
  // and the answer. With [1, 2] a partner with elyID 0 passes on to source 2 and gives the
  // operator, while no partner yet ends the search with null. A system operator is passed over as
  // a source. When the record fails, the partner's salesman keeps his id 12 but the other two
  // sources give id 0.
  it.each<[string, number[], string, boolean, BillDefaultElyConfigFirm | null, string | null, object | null]>([
    ['no sources', [], MANAGER, true, firm(12), null, null],
    ['no partner yet and the partner first', [1, 2], MANAGER, true, null, null, null],
    ['a partner without a salesman: the operator', [1, 2], MANAGER, true, firm(0), null, wang],
    ['the partner\'s salesman', [1, 2], MANAGER, true, firm(12), null, liu],
    ['a partner without a salesman and a system operator', [1, 2], SYSTEM, true, firm(0), null, null],
    ['a system operator: the fixed salesman', [2, 3], SYSTEM, false, null, null, zhang],
    ['a bill without partners never uses the partner', [1], MANAGER, false, null, null, null],
    ['the operator first, no partner yet', [2, 1], MANAGER, true, null, null, wang],
    ['an unknown source is passed over', [7, 3], MANAGER, false, null, null, zhang],
    ['the partner\'s salesman whose record fails: his id, no names', [1, 2], MANAGER, true, firm(12), STAFF, { ...unread, elyID: 12 }],
    ['the operator whose record fails: id 0', [2, 3], MANAGER, false, null, STAFF, unread],
    ['the fixed salesman whose record fails: id 0', [3], SYSTEM, false, null, STAFF, unread],
    ['failed settings', [1, 2, 3], MANAGER, true, firm(12), CONFIG, null],
  ])('%s', async (_, sources, phone, isFirmBill, partner, failingPath, expected) => {
    setBillSystemConfig(testErp.state, { elyIDFrom: sources, customElyID: 11 })
    await startSession({ phone })
    // Only after the login, which so runs on the fake's normal answers.
    if (failingPath) failing(failingPath)
    expect(await BillElyConfig.handleGetEly(null, isFirmBill, partner)).toEqual(expected)
  })

  it('passes over the operator when the screen has gone', async () => {
    setBillSystemConfig(testErp.state, { elyIDFrom: [2, 3], customElyID: 11 })
    await startSession()
    expect(await BillElyConfig.handleGetEly(GONE)).toEqual(zhang)
    // The operator's record was not even asked for: the single read is for the fixed salesman.
    expect(receivedBodies(STAFF)).toEqual([{ elyID: 11 }])
  })

  it('answers a fixed salesman without a record with id 0', async () => {
    // No staff record has id 999. The answer does not carry the 999 along, unlike a partner's
    // salesman whose read fails.
    setBillSystemConfig(testErp.state, { elyIDFrom: [3], customElyID: 999 })
    await startSession()
    expect(await BillElyConfig.handleGetEly(null)).toEqual(unread)
  })

  it('reads the settings once, and again after a failed read', async () => {
    await startSession()
    failing(CONFIG)
    expect(await BillElyConfig.handleGetEly(null)).toBeNull()
    // A failure must not be cached, or no salesman would be proposed until the next reset.
    expect(caches.billSystemConfig).toBeNull()
    testServer.resetHandlers()
    expect(await BillElyConfig.handleGetEly(null, false)).toEqual(wang)
    expect(await BillElyConfig.handleGetEly(null, true, firm(12))).toEqual(liu)
    // The failed read was answered by the override and is not counted. So this one is the read of
    // the second call, and the third call used the cache.
    expect(receivedBodies(CONFIG)).toHaveLength(1)
    expect(receivedBodies(CONFIG)[0]).toBeNull()
  })
})

describe('the remembered warehouses', () => {
  it('gives a new bill the remembered list without a picker, as a copy', async () => {
    remember(JSON.stringify({ 111: [HZ], 101: [GZ] }))
    await startSession()
    openApp()
    const before = PageJump.routes.length
    const bill = newBill(111)
    const list = await BillElyConfig.handleGetWhs(bill, null, 111, <WhsSelectPage />)
    expect(list).toEqual([HZ])
    // The bill and the caller share one list object; only the cache keeps its own.
    expect(bill.whsList).toBe(list)
    expect(PageJump.routes.length).toBe(before)
    expect(receivedBodies(GET)).toEqual([{ type: TYPE }])

    // Changing the bill's list leaves what is remembered alone.
    list!.push(GZ)
    // Changes both the list and a warehouse in it, so a copy of the list alone would not be enough
    // to pass.
    list![0]!.whsName = '改名'
    const next = newBill(111)
    // With GONE no picker could have supplied this list, so it came from the cache.
    expect(await BillElyConfig.handleGetWhs(next, GONE, 111, <WhsSelectPage />)).toEqual([HZ])
    expect(receivedBodies(GET)).toHaveLength(1)
  })

  it('offers the picker when nothing is remembered, and keeps what was picked', async () => {
    // Something is remembered, but for another kind, and that must not be offered for 111.
    remember(JSON.stringify({ 101: [GZ] }))
    await startSession()
    const user = openApp()
    const bill = newBill(111)
    expect(await pick(bill, user, '上海前置仓')).toEqual([SH])
    expect(bill.whsList).toEqual([SH])
  })

  it('leaves the slot empty when the picker is closed without a choice', async () => {
    await startSession()
    const user = openApp()
    const fresh = newBill(111)
    expect(await pick(fresh, user, null)).toBeNull()
    expect(fresh.whsList).toBeNull()
    // Kind 122 has two slots. With the first filled, closing the picker gives [HZ, null]: the
    // second slot exists and is empty, whereas the one-warehouse bill above stays at null.
    const second = newBill(122, 0, [HZ])
    expect(await pick(second, user, null)).toEqual([HZ, null])
  })

  it('answers nothing when nothing is remembered and the screen has gone', async () => {
    await startSession()
    openApp()
    const bill = newBill(111)
    expect(await BillElyConfig.handleGetWhs(bill, GONE, 111, <WhsSelectPage />)).toBeNull()
    expect(screen.queryByRole('heading', { name: '选择仓库' })).toBeNull()
  })

  it('fills both transfer slots from one remembered list', async () => {
    remember(JSON.stringify({ 122: [HZ, GZ] }))
    await startSession()
    openApp()
    const bill = newBill(122)
    // The first call fills both slots at once, so the second one finds its slot filled and opens
    // no picker.
    expect(await BillElyConfig.handleGetWhs(bill, null, 122, <WhsSelectPage title="选择调出仓库" />)).toEqual([HZ, GZ])
    expect(await BillElyConfig.handleGetWhs(bill, null, 122, <WhsSelectPage title="选择调入仓库" />)).toEqual([HZ, GZ])
  })

  it('fills the transfer slots from two pickers, and remembers both', async () => {
    await startSession()
    const user = openApp()
    const bill = newBill(122)
    expect(await pick(bill, user, '杭州总仓', '选择调出仓库')).toEqual([HZ])
    expect(await pick(bill, user, '广州分仓', '选择调入仓库')).toEqual([HZ, GZ])
    BillElyConfig.handleSaveWhs(bill)
    // handleSaveWhs returns nothing to wait for, so saveSettled is how a test learns that the save
    // has run its course.
    await caches.saveSettled()
    await waitFor(() => expect(savedMaps()).toEqual([{ 122: [HZ, GZ] }]))
  })

  it('stores a new kind beside the kinds already remembered, an empty slot as null', async () => {
    // A save replaces the whole stored text, so the kinds already there have to be read first and
    // sent back with the new one.
    remember(JSON.stringify({ 111: [HZ] }))
    await startSession()
    BillElyConfig.handleSaveWhs(newBill(122, 0, [GZ, null]))
    await caches.saveSettled()
    await waitFor(() => expect(savedMaps()).toEqual([{ 111: [HZ], 122: [GZ, null] }]))
    // What was saved is what the next bill of the kind gets, without reading again.
    expect(await BillElyConfig.handleGetWhs(newBill(122), GONE, 122, <WhsSelectPage />)).toEqual([GZ, null])
    // The one read was made by the save itself.
    expect(receivedBodies(GET)).toHaveLength(1)
  })

  it('stores the first kind when the operator has nothing remembered yet', async () => {
    // No stored preference is a successful read of an empty map, so the save may write; a failed
    // read may not.
    await startSession()
    BillElyConfig.handleSaveWhs(newBill(101, 0, [SH]))
    await caches.saveSettled()
    await waitFor(() => expect(savedMaps()).toEqual([{ 101: [SH] }]))
  })

  it.each([
    ['an edited bill', newBill(111, 5, [HZ])],
    ['a bill without warehouses', newBill(111, 0, null)],
    ['a bill with an empty list', newBill(111, 0, [])],
  ])('saves nothing for %s', async (_, bill) => {
    await startSession()
    BillElyConfig.handleSaveWhs(bill)
    await caches.saveSettled()
    // Not even the read is made: the bill is turned down before any request. Waiting for
    // saveSettled first matters, as these lists would be empty too early otherwise.
    expect(receivedBodies(GET)).toEqual([])
    expect(receivedBodies(SAVE)).toEqual([])
  })

  it('after a failed read offers the picker and writes nothing, then reads again', async () => {
    remember(JSON.stringify({ 101: [GZ] }))
    await startSession()
    const user = openApp()
    failing(GET)
    const bill = newBill(111)
    expect(await pick(bill, user, '杭州总仓')).toEqual([HZ])
    BillElyConfig.handleSaveWhs(bill)
    await caches.saveSettled()
    // Writing now would send only kind 111 and wipe the remembered 101, which could not be read.
    expect(receivedBodies(SAVE)).toEqual([])
    expect(caches.defaultWhsMap).toBeNull()

    testServer.resetHandlers()
    // The same bill saved again: the cache is still null, so this reads first and can then keep
    // 101 beside 111.
    BillElyConfig.handleSaveWhs(bill)
    await caches.saveSettled()
    await waitFor(() => expect(savedMaps()).toEqual([{ 101: [GZ], 111: [HZ] }]))
  })

  // Each row has the stored text and, per kind, the list expected from it; undefined means nothing
  // remembered, and the key still gets its turn in Object.entries. One bad kind does not spoil the
  // others: 101 is still read beside a malformed 111.
  it.each([
    ['text that is not JSON', '{"111": [', { 111: undefined }],
    ['a list', JSON.stringify([[HZ]]), { 111: undefined }],
    ['a slot that is no warehouse', JSON.stringify({ 111: [{ whsName: 'x' }], 101: [GZ] }), { 111: undefined, 101: [GZ] }],
    ['a key that is no bill type', JSON.stringify({ abc: [HZ], 101: [GZ] }), { 101: [GZ] }],
    ['a kind without a list', JSON.stringify({ 111: HZ, 112: [] }), { 111: undefined, 112: undefined }],
  ])('logs %s and counts it as nothing remembered', async (_, stored, expected) => {
    remember(stored)
    await startSession()
    openApp()
    for (const [billTypeID, list] of Object.entries(expected)) {
      const got = await BillElyConfig.handleGetWhs(newBill(Number(billTypeID)), GONE, Number(billTypeID), <WhsSelectPage />)
      expect(got).toEqual(list ?? null)
    }
    // A key such as "abc" must be dropped and not end up in the map as NaN.
    expect([...caches.defaultWhsMap!.keys()].every((k) => Number.isInteger(k))).toBe(true)
    await waitFor(() => expect(testErp.state.errorLog.some((t) => t.includes('BillElyConfig: erpBillDefaultWhs'))).toBe(true))
  })

  it('writes over a malformed text with what can be read', async () => {
    remember(JSON.stringify({ 111: [{ whsName: 'x' }], 101: [GZ] }))
    await startSession()
    BillElyConfig.handleSaveWhs(newBill(112, 0, [HZ]))
    await caches.saveSettled()
    // The unreadable 111 is gone from the new text; 101 was readable and stays.
    await waitFor(() => expect(savedMaps()).toEqual([{ 101: [GZ], 112: [HZ] }]))
  })
})

describe('logout', () => {
  it('empties both caches, and the next operator reads his own settings and warehouses', async () => {
    remember(JSON.stringify({ 111: [HZ] }), 1)
    // Operator 3 is the SYSTEM login, with a different warehouse for the same kind, so a cache
    // left over from operator 1 would show.
    remember(JSON.stringify({ 111: [GZ] }), 3)
    await startSession()
    openApp({ routes: { '/login': () => <div>登录</div> } })
    expect(await BillElyConfig.handleGetEly(null)).toMatchObject({ elyName: '王经理' })
    expect(await BillElyConfig.handleGetWhs(newBill(111), null, 111, <WhsSelectPage />)).toEqual([HZ])
    expect(caches.billSystemConfig).not.toBeNull()
    expect(caches.defaultWhsMap).not.toBeNull()

    act(() => OperatorUtils.logout())
    expect(caches.billSystemConfig).toBeNull()
    expect(caches.defaultWhsMap).toBeNull()

    // Changed between the two sessions: old settings kept in the cache would not lead to salesman
    // 21. Source 2 is passed over for a system operator, so source 3 answers.
    setBillSystemConfig(testErp.state, { elyIDFrom: [2, 3], customElyID: 21 })
    await startSession({ phone: SYSTEM })
    expect(await BillElyConfig.handleGetEly(null)).toMatchObject({ elyID: 21, elyName: '周建国' })
    expect(await BillElyConfig.handleGetWhs(newBill(111), null, 111, <WhsSelectPage />)).toEqual([GZ])
    // One read per operator, for the settings and for the warehouses alike.
    expect(receivedBodies(CONFIG)).toHaveLength(2)
    expect(receivedBodies(GET)).toHaveLength(2)
  })

  it('drops settings and warehouses that arrive after the logout', async () => {
    remember(JSON.stringify({ 111: [HZ] }))
    await startSession()
    // The delay keeps both answers on their way until after the reset below.
    testServer.use(
      http.post(`*${CONFIG}`, async () => {
        await delay(50)
        return HttpResponse.json({ code: 0, message: '', data: { elyIDFrom: [3], customElyID: 11 } })
      }),
      http.post(`*${GET}`, async () => {
        await delay(50)
        return HttpResponse.json({ code: 0, message: '', data: { type: TYPE, configJson: JSON.stringify({ 111: [HZ] }) } })
      }),
    )
    // Not awaited here, so that the reset falls between request and answer.
    const ely = BillElyConfig.handleGetEly(null)
    const whs = BillElyConfig.handleGetWhs(newBill(111), GONE, 111, <WhsSelectPage />)
    ResetRegistry.resetAll()
    // Both answers have to be in before the caches are checked; a null seen earlier would prove
    // nothing.
    await Promise.all([ely, whs])
    expect(caches.billSystemConfig).toBeNull()
    expect(caches.defaultWhsMap).toBeNull()
  })

  it('writes nothing for the next operator when the logout comes during a save\'s read', async () => {
    await startSession()
    testServer.use(
      http.post(`*${GET}`, async () => {
        await delay(50)
        // Null data is a successful read of nothing remembered, after which a save normally
        // writes. Only the reset in between can be what holds it back.
        return HttpResponse.json({ code: 0, message: '', data: null })
      }),
    )
    BillElyConfig.handleSaveWhs(newBill(111, 0, [HZ]))
    ResetRegistry.resetAll()
    // The delayed read has to finish first, otherwise the empty list would only mean that the save
    // had not got that far.
    await caches.saveSettled()
    expect(receivedBodies(SAVE)).toEqual([])
  })
})

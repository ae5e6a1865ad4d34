/*
 * Checks the table of bill kinds and the way from a kind to its screens: registration, lazy
 * loading, opening a detail, and the rights asked for first. Most tests start a session and open
 * the app, register fake screens for a kind, then open them through `BillType` and read the
 * headings. A refusal is recognised by a null result, a toast in the recorder and, for details, an
 * unchanged route count. Registrations outlive a single test, so each one is undone again.
 */
import { act, screen } from '@testing-library/react'
import { isValidElement } from 'react'
import { describe, expect, it, onTestFinished } from 'vitest'
import { PageJump } from '../../../router/page_jump'
import { FeedbackRecorder, openApp, startSession, topScreen, transitions, type Grants } from '../../../testing'
import { BillType, type BillCreatePageProps, type BillDetailPageProps } from './bill_type'

/**
 * Each row is kind id, name and module id. The sequence is part of the check and doesn't follow
 * the ids. Several kinds share a module, such as 111 and 112 in 50303, so the module alone can't
 * tell their create rights apart.
 */
const ORDER: [number, string, number][] = [
  [110, '销售订单', 50201],
  [111, '销售单', 50303],
  [112, '销售退货单', 50303],
  [100, '采购订单', 60201],
  [101, '采购单', 60303],
  [102, '采购退货单', 60303],
  [135, '盘点单', 70504],
  [133, '报损单', 70505],
  [134, '报溢单', 70505],
  [132, '其他出库单', 70403],
  [131, '其他入库单', 70403],
  [120, '调拨申请单', 70304],
  [122, '调拨出库单', 70305],
  [121, '调拨入库单', 70305],
]

/** A detail screen that shows its bill id and closes with true ("删除") or false ("修改"). */
function FakeDetail({ billID }: BillDetailPageProps) {
  return (
    <div>
      <h1>详情 {billID}</h1>
      <button type="button" onClick={() => PageJump.pop(true)}>
        删除
      </button>
    </div>
  )
}

/**
 * A null or absent id means a new bill; the heading tells the tests which of the two modes was
 * opened.
 */
function FakeCreate({ billID }: BillCreatePageProps) {
  return <h1>{billID === null || billID === undefined ? '新增' : `编辑 ${billID}`}</h1>
}

/**
 * Registers both fakes and returns live counters of how often each loader ran. Without a
 * `createKey` the kind keeps the one from the table, which the rights tests for 112 rely on.
 */
function registerFakes(billTypeID: number, createKey?: string) {
  const loads = { create: 0, detail: 0 }
  const undo = BillType.register(billTypeID, {
    createPage: async () => {
      loads.create += 1
      return FakeCreate
    },
    detailPage: async () => {
      loads.detail += 1
      return FakeDetail
    },
    createKey,
  })
  // Runs after the test whether it passed or failed, so the fakes don't leak into the next one.
  onTestFinished(undo)
  return loads
}

async function session(grants?: Grants) {
  await startSession(grants === undefined ? {} : { auth: grants })
  return openApp()
}

/**
 * The length of the route stack; if it is the same before and after a call, no screen was left
 * open.
 */
const screens = () => PageJump.routes.length

/** Runs a push or pop as a tap would, inside act. */
function inAct<T>(fn: () => T): T {
  // `act` runs its callback synchronously, so `out` is set before the return, which the compiler
  // can't see. A promise from `fn` is handed back unawaited: the one from `jumpDetailPage` settles
  // only once the screen closes, so waiting for it here would hang.
  let out!: T
  act(() => {
    out = fn()
  })
  return out
}

describe('the bill kinds table', () => {
  it('holds the fourteen kinds in order, each once, with its module', () => {
    expect(BillType.billTypes.map((t) => [t.billTypeID, t.billTypeName, t.moduleID])).toEqual(ORDER)
    expect(new Set(BillType.billTypes.map((t) => t.billTypeID)).size).toBe(14)
    // Every read gives the same array, and as callers share it, it must be frozen.
    expect(BillType.billTypes).toBe(BillType.billTypes)
    expect(Object.isFrozen(BillType.billTypes)).toBe(true)
  })

  it('knows the create rights of the sale and purchase kinds', () => {
    expect(BillType.billTypes.slice(0, 6).map((t) => t.createKey)).toEqual([
      'add_140001',
      'saleBillAdd_57001',
      'saleRetBillAdd_58001',
      'add_138001',
      'purBillAdd_65001',
      'purRetBillAdd_66001',
    ])
  })

  // Kind 126 is not in the table. The toast uses the name passed in, or the id when there is none.
  it.each([
    ['a kind outside the table', 126, '销售换货单', '【销售换货单】暂不支持查看单据详情'],
    ['without a name', 126, null, '【126】暂不支持查看单据详情'],
  ])('opens nothing for %s', async (_, billTypeID, name, toast) => {
    await session()
    const fb = new FeedbackRecorder()
    const before = screens()
    expect(await inAct(() => BillType.jumpDetailPage(5, billTypeID, name, fb))).toBeNull()
    expect(fb.toasts).toEqual([toast])
    expect(screens()).toBe(before)
  })

  it('opens every kind\'s own screens, and a placeholder titled with the kind for a kind without them', async () => {
    await session()
    // Lists the kinds without screens, so a failure names their ids instead of giving only a
    // count.
    expect(BillType.billTypes.filter((t) => !t.isRegistered).map((t) => t.billTypeID)).toEqual([])
    // An explicit null takes a screen away and brings up the placeholder, whereas leaving a side
    // out keeps what was there.
    onTestFinished(BillType.register(131, { createPage: null, detailPage: null }))
    const fb = new FeedbackRecorder()
    const closed = inAct(() => BillType.jumpDetailPage(9, 131, '其他入库单', fb))
    expect(await screen.findByRole('heading', { name: '其他入库单' })).toBeInTheDocument()
    expect(screen.getByText('其他入库单暂未开放')).toBeInTheDocument()
    expect(fb.toasts).toEqual([])
    await transitions()
    inAct(() => PageJump.pop())
    // Popped without a value, the screen answers null, not undefined.
    expect(await closed).toBeNull()
  })

  it('opens the registered detail with the bill id, loaded on first open, and answers what it closed with', async () => {
    const user = await session()
    const loads = registerFakes(121, 'allotInBillAdd_74001')
    // Registering must not run a loader; the screen's code is fetched on first open.
    expect(loads).toEqual({ create: 0, detail: 0 })
    const closed = inAct(() => BillType.jumpDetailPage(42, 121))
    expect(await screen.findByRole('heading', { name: '详情 42' })).toBeInTheDocument()
    expect(loads).toEqual({ create: 0, detail: 1 })
    await transitions()
    await user.click(screen.getByRole('button', { name: '删除' }))
    expect(await closed).toBe(true)

    // Left by back: nothing.
    const again = inAct(() => BillType.jumpDetailPage(43, 121))
    expect(await screen.findByRole('heading', { name: '详情 43' })).toBeInTheDocument()
    await transitions()
    inAct(() => PageJump.pop())
    expect(await again).toBeNull()
    // Still 1 after opening bills 42 and 43: the loaded screen is reused.
    expect(loads.detail).toBe(1)
  })

  it('goes back to the screens it had when the registration is undone', async () => {
    await session()
    const row = BillType.of(135)!
    // Compares component types, because each call may build a new element while the type
    // identifies the screen behind it.
    const before = row.detailPage(4).type
    const undo = BillType.register(135, { createPage: async () => FakeCreate, detailPage: async () => FakeDetail, createKey: 'other_key' })
    expect(row.isRegistered).toBe(true)
    // `row` was fetched before the registration and still shows the new key, so a row held by a
    // caller follows later registrations.
    expect(row.createKey).toBe('other_key')
    expect(row.detailPage(4).type).not.toBe(before)
    undo()
    expect(row.detailPage(4).type).toBe(before)
    expect(row.createKey).toBe('add_77001')
  })

  it('refuses a registration of an unknown kind', () => {
    const screens = { createPage: async () => FakeCreate, detailPage: async () => FakeDetail }
    // The error is thrown synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => BillType.register(999, { ...screens, createKey: 'x' })).toThrow(/no bill kind/)
  })

  it('keeps the side a later registration does not give', async () => {
    await session()
    onTestFinished(BillType.register(133, { detailPage: async () => FakeDetail }))
    expect(BillType.of(133)!.createPage().type).not.toBe(BillType.of(133)!.detailPage(4).type)
    // Gives only the create side; the detail registered just before must survive, which the
    // headings below confirm.
    onTestFinished(BillType.register(133, { createPage: async () => FakeCreate }))
    PageJump.push(BillType.of(133)!.detailPage(4))
    expect(await screen.findByRole('heading', { name: '详情 4' })).toBeTruthy()
    PageJump.push(BillType.of(133)!.createPage())
    expect(await screen.findByRole('heading', { name: '新增' })).toBeTruthy()
  })
})

describe('the rights of the table', () => {
  it('opens a detail only with "view" in the kind\'s module', async () => {
    // `edit` is granted and `view` is not, which proves that the one doesn't stand in for the
    // other.
    await session({ '70305': { view: 0, edit: 1 } })
    registerFakes(122, 'allotOutAdd_73001')
    const fb = new FeedbackRecorder()
    const before = screens()
    expect(await inAct(() => BillType.jumpDetailPage(7, 122, '调拨出库单', fb))).toBeNull()
    expect(fb.toasts).toEqual(['无查看权限，请联系管理员'])
    expect(screens()).toBe(before)
  })

  // Each refused row holds a right that is close but wrong. `saleBillAdd_57001` is in the same
  // module but belongs to kind 111, and a create right doesn't allow editing bill 8. The heading
  // stays empty there since no screen is built.
  it.each<[string, Grants, number | null, string | null, string | RegExp]>([
    ['a new bill with the create right', { '50303': { saleRetBillAdd_58001: 1 } }, null, null, '新增'],
    ['a new bill without it', { '50303': { saleBillAdd_57001: 1, edit: 1 } }, null, '无新增权限，请联系管理员', ''],
    ['an edit with "edit"', { '50303': { edit: 1 } }, 8, null, '编辑 8'],
    ['an edit without it', { '50303': { saleRetBillAdd_58001: 1 } }, 8, '无修改权限，请联系管理员', ''],
  ])('builds the create screen of %s', async (_, grants, billID, toast, heading) => {
    await session(grants)
    registerFakes(112)
    const fb = new FeedbackRecorder()
    const page = BillType.guardedCreatePage(BillType.of(112)!, billID, fb)
    expect(fb.toasts).toEqual(toast === null ? [] : [toast])
    if (toast !== null) {
      expect(page).toBeNull()
      return
    }
    // The guard only builds the element; showing it is left to the caller, here by the push below.
    expect(isValidElement(page)).toBe(true)
    void inAct(() => PageJump.push(page!))
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument()
  })

  it('passes a system operator everywhere', async () => {
    await startSession({ phone: '13900000000' })
    openApp()
    registerFakes(111)
    const fb = new FeedbackRecorder()
    // No grants are passed in this session, yet both the create guard and the detail jump let it
    // through without a toast.
    expect(BillType.guardedCreatePage(BillType.of(111)!, null, fb)).not.toBeNull()
    void inAct(() => BillType.jumpDetailPage(3, 111, null, fb))
    expect(await screen.findByRole('heading', { name: '详情 3' })).toBeInTheDocument()
    expect(fb.toasts).toEqual([])
    expect(topScreen()).toContainElement(screen.getByRole('heading', { name: '详情 3' }))
  })
})

// The fourteen bill kinds: each id with its name, the permission module its rights live in, its
// create right, and its create and detail screens. The success screen, the related bills and the
// stock screens reach any kind's screens only through here. A kind's own code registers its
// screens (loaded on first open); until then a row opens a placeholder titled with its name.
//
//   BillType.register(BillTypeId.saleBill, { createPage: () => import('…/sale_bill_create').then((m) => m.SaleBillCreate), detailPage: … })
//   await BillType.jumpDetailPage(billID, BillTypeId.saleBill)  // checks "view" first
//   const page = BillType.guardedCreatePage(row); if (page) PageJump.pushReplacement(page)
import { lazy, type ComponentType, type ReactElement } from 'react'
import type { BtypeDetailModel } from '../../../model/base/btype_model'
import { BillTypeId as K } from '../../../model/bill_type_id'
import { PermissionModuleId as M } from '../../../model/permission_modules'
import { PageJump } from '../../../router/page_jump'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVAuth } from '../../qv_auth'
import { ErpBillPageType, erpBillPageTypeOf } from './erp_bill_page_type'

/** Without a bill id the screen makes a new bill; with one it edits that bill. */
export interface BillCreatePageProps {
  billID?: number | null
  /** A new bill for this partner ("销售开单" on a partner's screens); a kind that does not open
   * with a partner leaves it unread. */
  partner?: BtypeDetailModel | null
}

/** Closes with true when the bill was deleted (or, on sale and purchase details, changed). */
export interface BillDetailPageProps {
  billID: number
}

/**
 * A kind may register its create and its detail screen apart; the side not given keeps what it
 * had, and a side given as null opens the kind's placeholder.
 */
export interface BillTypeScreens {
  createPage?: (() => Promise<ComponentType<BillCreatePageProps>>) | null
  detailPage?: (() => Promise<ComponentType<BillDetailPageProps>>) | null
  /** The action key of the create right, for the kinds whose key the table does not hold. */
  createKey?: string
}

export const NO_VIEW_RIGHT = '无查看权限，请联系管理员'
export const NO_ADD_RIGHT = '无新增权限，请联系管理员'
export const NO_EDIT_RIGHT = '无修改权限，请联系管理员'

interface LoadedScreens {
  Create: ComponentType<BillCreatePageProps> | null
  Detail: ComponentType<BillDetailPageProps> | null
  createKey: string | null
}

const Placeholder = lazy(() => import('./bill_placeholder_page').then((m) => ({ default: m.BillPlaceholderPage })))

/** What each id has been registered with; rows read it when they build a screen. */
const registered = new Map<number, LoadedScreens>()

export class BillType {
  private constructor(
    readonly billTypeID: number,
    readonly billTypeName: string,
    /** The module of the kind's rights ("view", "edit", "post", …). */
    readonly moduleID: number,
    private readonly _tableCreateKey: string | null,
  ) {}

  /** The action key that allows a new bill of this kind, in `moduleID`. */
  get createKey(): string | null {
    return registered.get(this.billTypeID)?.createKey ?? this._tableCreateKey
  }

  /** Whether the kind's own screens are registered (else its placeholder opens). */
  get isRegistered(): boolean {
    return registered.has(this.billTypeID)
  }

  /**
   * A create screen of the kind: a new bill without an id (for `partner` when given), the edit
   * of that bill with one. No right is checked.
   */
  createPage(billID: number | null = null, partner: BtypeDetailModel | null = null): ReactElement {
    const Create = registered.get(this.billTypeID)?.Create
    if (!Create) return <Placeholder billTypeName={this.billTypeName} />
    if (billID !== null) return <Create billID={billID} />
    return partner === null ? <Create /> : <Create partner={partner} />
  }

  /** The detail screen of one bill of the kind. No right is checked. */
  detailPage(billID: number): ReactElement {
    const Detail = registered.get(this.billTypeID)?.Detail
    return Detail ? <Detail billID={billID} /> : <Placeholder billTypeName={this.billTypeName} billID={billID} />
  }

  private static _billTypes: readonly BillType[] | null = null

  /** The table, in this order: sale, purchase, stock count and movements, transfers. */
  static get billTypes(): readonly BillType[] {
    BillType._billTypes ??= Object.freeze([
      new BillType(K.saleOrder, '销售订单', M.saleOrder, 'add_140001'),
      new BillType(K.saleBill, '销售单', M.saleBill, 'saleBillAdd_57001'),
      new BillType(K.saleReturn, '销售退货单', M.saleBill, 'saleRetBillAdd_58001'),
      new BillType(K.purchaseOrder, '采购订单', M.purchaseOrder, 'add_138001'),
      new BillType(K.purchaseBill, '采购单', M.purchaseBill, 'purBillAdd_65001'),
      new BillType(K.purchaseReturn, '采购退货单', M.purchaseBill, 'purRetBillAdd_66001'),
      new BillType(K.stockCount, '盘点单', M.stockCount, 'add_77001'),
      new BillType(K.stockLoss, '报损单', M.stockLossOverflow, 'lossBillAdd_78001'),
      new BillType(K.stockOverflow, '报溢单', M.stockLossOverflow, 'spillBillAdd_79001'),
      new BillType(K.stockOut, '其他出库单', M.stockInOut, 'otherOutAdd_75001'),
      new BillType(K.stockIn, '其他入库单', M.stockInOut, 'otherInBillAdd_76001'),
      new BillType(K.stockAllotApplication, '调拨申请单', M.stockAllotApply, 'add_72001'),
      new BillType(K.stockAllotOut, '调拨出库单', M.stockAllot, 'allotOutAdd_73001'),
      new BillType(K.stockAllotIn, '调拨入库单', M.stockAllot, 'allotInBillAdd_74001'),
    ])
    return BillType._billTypes
  }

  /** The first row of this id, or null for a kind outside the table. */
  static of(billTypeID: number): BillType | null {
    return BillType.billTypes.find((t) => t.billTypeID === billTypeID) ?? null
  }

  /**
   * Gives a kind its screens, loaded when first opened. A kind whose create right the table does
   * not hold must name it: a create screen is never opened unchecked. Answers a function that
   * puts the previous registration back (tests).
   */
  static register(billTypeID: number, screens: BillTypeScreens): () => void {
    const row = BillType.of(billTypeID)
    if (!row) throw new Error(`BillType: no bill kind ${billTypeID}`)
    const createKey = screens.createKey ?? row._tableCreateKey
    if (createKey === null) throw new Error(`BillType: bill kind ${billTypeID} needs its create right`)
    const before = registered.get(billTypeID)
    const { createPage, detailPage } = screens
    const own: LoadedScreens = {
      Create: createPage ? lazy(() => createPage().then((c) => ({ default: c }))) : createPage === null ? null : (before?.Create ?? null),
      Detail: detailPage ? lazy(() => detailPage().then((c) => ({ default: c }))) : detailPage === null ? null : (before?.Detail ?? null),
      createKey,
    }
    registered.set(billTypeID, own)
    return () => {
      if (registered.get(billTypeID) !== own) return
      if (before) registered.set(billTypeID, before)
      else registered.delete(billTypeID)
    }
  }

  /**
   * The create screen of the row when the operator may open it (the create right for a new
   * bill, "edit" for an edit); otherwise the refusal is toasted and the answer is null.
   */
  static guardedCreatePage(row: BillType, billID: number | null = null, feedback: Feedback = appFeedback): ReactElement | null {
    const edit = erpBillPageTypeOf(billID) === ErpBillPageType.edit
    const key = edit ? 'edit' : row.createKey
    // A placeholder of a kind not built yet has no right to ask for.
    if (key !== null && !QVAuth.hasAuth(key, row.moduleID)) {
      feedback.toast(edit ? NO_EDIT_RIGHT : NO_ADD_RIGHT)
      return null
    }
    return row.createPage(billID)
  }

  /**
   * Opens the detail of a bill of any kind and answers what it closed with. A kind outside the
   * table, or a kind whose "view" the operator lacks, opens nothing and says why.
   */
  static async jumpDetailPage(
    billID: number,
    billTypeID: number,
    billTypeName: string | null = null,
    feedback: Feedback = appFeedback,
  ): Promise<boolean | null> {
    const row = BillType.of(billTypeID)
    if (!row) {
      feedback.toast(`【${billTypeName ? billTypeName : billTypeID}】暂不支持查看单据详情`)
      return null
    }
    if (!QVAuth.hasAuth('view', row.moduleID)) {
      feedback.toast(NO_VIEW_RIGHT)
      return null
    }
    const result = await PageJump.push<boolean>(row.detailPage(billID))
    return result === true ? true : result === false ? false : null
  }
}

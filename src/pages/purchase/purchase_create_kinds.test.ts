// What the one create screen sees of each purchase kind, beside its sale twin: texts, directions,
// rights' module, the payable amount, the models it builds and the paths it saves to.
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, testServer } from '../../../fake-erp/testing'
import type { SettleItemModel } from '../../model/erp_bill/erp_bill_common_model'
import { PurchaseBillDetailModel, PurchaseReturnDetailModel } from '../../model/erp_bill/purchase/purchase_bill_model'
import { PurchaseOrderCreateParamsModel } from '../../model/erp_bill/purchase/purchase_order_model'
import { initDataJson, lineJson } from '../../model/erp_bill/trade_bill_fixtures'
import { FinanceType, PayRecType } from '../../shared/helpers/enums'
import { SaleBillCreateKind, SaleOrderCreateKind, SaleReturnCreateKind } from '../sale/sale_create_kinds'
import { PurchaseBillCreateKind, PurchaseOrderCreateKind, PurchaseReturnCreateKind } from './purchase_create_kinds'

/**
 * Derives ID and name from the type, so items of different types never share an ID: settle(9, 5)
 * gives financeID 90 and the name "项9".
 */
const settle = (financeType: number, amount: number): SettleItemModel => ({
  amount, financeType, financeID: financeType * 10, financeName: `项${financeType}`, financeCode: null, discountRate: null,
})

describe('the purchase create kinds', () => {
  // One row per kind. The last two columns are the text for a negative amount, null for the order,
  // and whether the kind has a whole-bill setting, which only the bill has. "as const" keeps each
  // row a tuple, so the callback's parameters stay typed by column.
  it.each([
    [PurchaseBillCreateKind, 101, '采购单', 60303, false, '入库仓库', '采购商品', PayRecType.pay, FinanceType.incomeAccount, '无法保存，应付总金额不能小于0，请编辑后重试', true],
    [PurchaseReturnCreateKind, 102, '采购退货单', 60303, false, '出库仓库', '退货商品', PayRecType.rec, FinanceType.incomeAccount, '无法保存，应收总金额不能小于0，请编辑后重试', false],
    [PurchaseOrderCreateKind, 100, '采购订单', 60201, true, '入库仓库', '采购商品', PayRecType.pay, FinanceType.account, null, false],
  ] as const)('%#: kind %s "%s"', (kind, billTypeID, title, moduleID, isOrder, whsLabel, goodsTitle, payRecType, financeType, negative, wholeBill) => {
    // The null in the order's row must match a real null: toMatchObject fails when the field is
    // undefined.
    expect(kind).toMatchObject({ billTypeID, title, moduleID, isOrder, whsLabel, goodsTitle, payRecType, financeType, negativeAmountText: negative, opensWithPartner: false })
    // toEqual pins the order of the three texts: both choices absent, then the partner, then the
    // warehouse. The warehouse word is the kind's own, so the return's texts say "出库仓库".
    expect(kind.guardTexts).toEqual([`开单前请选择往来单位和${whsLabel}`, '开单前请选择往来单位', `开单前请选择${whsLabel}`])
    // Compared with null strictly, so a kind without the setting has to hold null; undefined would
    // count as having one.
    expect(kind.wholeBill !== null).toBe(wholeBill)
  })

  it.each([
    [PurchaseBillCreateKind, 111],
    [PurchaseReturnCreateKind, 112],
    [PurchaseOrderCreateKind, 110],
  ] as const)('%#: the goods buttons get the sale kind %s', (kind, goodsKind) => {
    // The goods type is the bill type of the matching sale kind, ten above the purchase one: 101
    // asks with 111. It is a separate field, so billTypeID itself stays the purchase type.
    expect(kind.goodsBillTypeID).toBe(goodsKind)
  })

  it('each purchase kind turns its sale twin’s direction round, the order keeps its account kind', () => {
    const pairs = [
      [PurchaseBillCreateKind, SaleBillCreateKind],
      [PurchaseReturnCreateKind, SaleReturnCreateKind],
      [PurchaseOrderCreateKind, SaleOrderCreateKind],
    ] as const
    // This checks the relation between the twins only; the exact direction and account kind of
    // each purchase kind are pinned in the table above.
    for (const [purchase, sale] of pairs) {
      expect(purchase.payRecType).not.toBe(sale.payRecType)
      expect(purchase.financeType).toBe(sale.financeType)
    }
  })

  it('builds the purchase models from the init data', () => {
    expect(PurchaseBillCreateKind.fromInit(initDataJson(101))).toBeInstanceOf(PurchaseBillDetailModel)
    expect(PurchaseReturnCreateKind.fromInit(initDataJson(102))).toBeInstanceOf(PurchaseReturnDetailModel)
    const order = PurchaseOrderCreateKind.fromInit(initDataJson(100))
    expect(order).toBeInstanceOf(PurchaseOrderCreateParamsModel)
    // An untouched order already writes both print fields, with printInfo as an explicit null.
    expect(order.toParamsJson()).toMatchObject({ isLogPrint: 0, printInfo: null })
  })

  it('the bar and the checks see the purchase bill’s own payable amount, not the sale one', () => {
    // One item for each type that matters, with distinct amounts, so a wrong sign on one of them
    // shows in the total.
    const items = [settle(0, 50), settle(9, 5), settle(1, 2), settle(2, 3)]
    const purchase = PurchaseBillCreateKind.fromInit(initDataJson(101))
    const sale = SaleBillCreateKind.fromInit(initDataJson(111))
    // Both bills get the same goods line and the same items, so a difference in the results can
    // come only from the purchase and sale rules.
    for (const bill of [purchase, sale]) {
      bill.goodsDetails = [PurchaseBillCreateKind.lineFromJson(lineJson({ accPrice: 100, accQty: 1, qty: 1, tax: 0 }))]
      bill.settleItems = items
    }
    // From goods of 100, type 9 takes off 5, type 1 takes off 2 and type 2 adds 3: 100 - 5 - 2 + 3
    // = 96. The type-0 item of 50 moves neither result.
    expect(PurchaseBillCreateKind.payableAmount(purchase)).toBe(96)
    // On the sale side types 1 and 2 swap signs while type 9 still deducts: 100 - 5 + 2 - 3 = 94.
    expect(SaleBillCreateKind.payableAmount(sale)).toBe(94)
    // A return pays its goods amount, whatever its items.
    const ret = PurchaseReturnCreateKind.fromInit(initDataJson(102))
    ret.goodsDetails = [PurchaseReturnCreateKind.lineFromJson(lineJson({ accPrice: 100, accQty: 1, qty: 1, tax: 0 }))]
    ret.settleItems = items
    expect(PurchaseReturnCreateKind.payableAmount(ret)).toBe(100)
  })

  describe('the saves', () => {
    const sent: { path: string; body: Record<string, unknown> }[] = []
    beforeEach(async () => {
      // Emptied in place, because the handlers push into this same array; requests of an earlier
      // test would otherwise shift the indexes read below.
      sent.length = 0
      await loginAs()
      for (const path of ['/v1/bill/purbill/save', '/v1/bill/purretbill/save', '/v1/bill/purorder/save']) {
        // Handlers added with use() are tried before the server's initial ones, so these saves get
        // the fixed answer below.
        testServer.use(
          http.post(`*${path}`, async ({ request }) => {
            // JSON parsing keeps the order of these named keys, which the checks on the last keys
            // depend on.
            sent.push({ path, body: (await request.json()) as Record<string, unknown> })
            return HttpResponse.json({ code: 0, message: '保存成功', data: { billID: 9, billTypeID: 101, billCode: 'CG-9' } })
          }),
        )
      }
    })

    it('go to the purchase paths: bills and returns with "confirmTypes" last, the order without', async () => {
      const bill = PurchaseBillCreateKind.fromInit(initDataJson(101))
      const ret = PurchaseReturnCreateKind.fromInit(initDataJson(102))
      const order = PurchaseOrderCreateKind.fromInit(initDataJson(100))
      // The check narrows the union of save kinds for TypeScript: a "confirmed" save takes the
      // confirm types as a second argument, a "once" save takes the bill alone. An expect would
      // not narrow the type.
      if (PurchaseBillCreateKind.save.kind !== 'confirmed' || PurchaseReturnCreateKind.save.kind !== 'confirmed' || PurchaseOrderCreateKind.save.kind !== 'once') {
        throw new Error('unexpected save kinds')
      }
      // Each save is awaited before the next, so sent[0] is the bill, sent[1] the return and
      // sent[2] the order.
      await PurchaseBillCreateKind.save.save(bill, [2])
      await PurchaseReturnCreateKind.save.save(ret, null)
      await PurchaseOrderCreateKind.save.save(order)
      expect(sent.map((s) => [s.path, Object.keys(s.body).at(-1)])).toEqual([
        ['/v1/bill/purbill/save', 'confirmTypes'],
        ['/v1/bill/purretbill/save', 'confirmTypes'],
        ['/v1/bill/purorder/save', 'whsID'],
      ])
      expect(sent[0]!.body).toMatchObject({ billTypeID: 101, isLogPrint: 0, printInfo: null, confirmTypes: [2] })
      // The return was saved with null confirm types, and the key is still there: JSON keeps a
      // null, whereas an undefined value would be dropped.
      expect(Object.keys(sent[1]!.body).slice(-3)).toEqual(['isLogPrint', 'printInfo', 'confirmTypes'])
    })
  })
})

/*
 * Lays out the goods list, the deduction block, the related bills and the settle bar in one tree
 * under the app's styles, then expects no tap target in it to be reported as too small. The styles
 * go in before the render and come out whatever the outcome, and the measuring waits until the
 * deduction block has read its entries.
 */
import { render, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { loginAs } from '../../../../fake-erp/testing'
import { BillRelateModel, SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import { lineJson } from '../../../model/erp_bill/trade_bill_fixtures'
import { TradeOrderDetailGoodsModel } from '../../../model/erp_bill/trade_order_detail_goods_model'
import { FinanceType, PayRecType } from '../../../shared/helpers/enums'
import { addAppStyles, smallTargets } from '../../../testing/touch_targets'
import { ErpBillRelate } from './erp_bill_relate'
import { ErpBillSettle } from './erp_bill_settle'
import { GoodsSkuList, GoodsSkuListTotals } from './goods_sku_list'
import { SettleBottomBar } from './settle_bottom_bar'

describe('tap targets', () => {
  it('the quick deduction, the accounts, the delete buttons and the section headers are a finger wide', async () => {
    await loginAs()
    const removeStyles = addAppStyles()
    try {
      const { container } = render(
        <>
          <GoodsSkuList
            title="销售商品"
            goods={[TradeOrderDetailGoodsModel.fromJson(lineJson())]}
            deleteVisible
            onDelete={() => undefined}
            footer={<GoodsSkuListTotals qty={3} amount={30} />}
          />
          <ErpBillSettle billAmount={30} onChanged={() => undefined} />
          <ErpBillRelate
            billRelateList={[BillRelateModel.create({ billID: 1, billCode: 'DB-1', billTypeID: 121, billTypeName: '调拨入库单', billDate: '2025-03-08', status: 1 })]}
            onRefresh={() => undefined}
          />
          <SettleBottomBar
            payRecType={PayRecType.rec}
            payableAmount={30}
            financeList={[SettleItemModel.create({ amount: 30, financeID: 1, financeName: '现金', financeType: 0 })]}
            financeType={FinanceType.incomeAccount}
            saveButton={null}
            onChanged={() => undefined}
          />
        </>,
      )
      // The deduction block draws nothing here until its custom list has been read; measuring
      // earlier would leave the quick deduction button out.
      await screen.findByRole('button', { name: '快捷优惠' })
      // A delete button that was not drawn could not be reported as small either, so its presence
      // is checked first.
      expect(within(container).getByRole('button', { name: '删除' })).toBeInTheDocument()
      expect(smallTargets(container)).toEqual([])
    } finally {
      // In finally, so that a failed check does not leave the styles behind for later tests.
      removeStyles()
    }
  })
})

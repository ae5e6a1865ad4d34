// The save-answer handling of the bill create screens: after a success a new bill's screen is
// replaced by "开单成功", an edited bill's screen closes with true. A declined posting warning
// still counts: the bill has been saved as a draft.
//
//   const back = new ErpBillCreateBack(bill, (types) => SaleApi.saveBill(bill, types), erpBillPageTypeOf(billID), {
//     firm: bill.firm, amount: bill.payAmount, sucCallback: () => BillElyConfig.handleSaveWhs(bill),
//   })
//   await back.handleSaveCallback(answer)
//
// or, the whole save of a create screen's "保存" in one call (first save, then the handling):
//
//   await ErpBillCreateBack.save((types) => SaleApi.saveBill(bill, types), { bill, pageType, firm, amount, sucCallback, alive: ctl.lifetime })
import { createElement } from 'react'
import type { GoodsSkuSelectFirmModel } from '../../../model/base/goods_sku_select_data_model'
import type { ErpBillBaseModel } from '../../../model/erp_bill/erp_bill_common_model'
import { PageJump } from '../../../router/page_jump'
import type { Feedback } from '../../../shared/feedback'
import type { Alive } from '../../../shared/helpers/lifetime'
import { CreateBillSuccessPage } from './create_bill_success_page'
import { ErpBillPageType } from './erp_bill_page_type'
import { HandleErpBillBack, type ErpBillEditApi, type ErpBillSaveAnswer } from './handle_erp_bill_back'

export interface ErpBillCreateBackOptions {
  /** The bill's partner, shown on the success screen. */
  firm?: Pick<GoodsSkuSelectFirmModel, 'firmName'> | null
  /** The bill's amount, shown on the success screen. */
  amount?: number | null
  /** Runs before the screen moves on (the create screens remember the bill's warehouses). */
  sucCallback?: ((declined: boolean) => unknown) | null
  feedback?: Feedback
}

export interface ErpBillCreateSaveOptions extends ErpBillCreateBackOptions {
  bill: Pick<ErpBillBaseModel, 'billTypeID' | 'billCode'>
  pageType: ErpBillPageType
  /** The create screen's lifetime: an answer that comes after the screen has gone is left alone. */
  alive?: Alive | null
}

export class ErpBillCreateBack extends HandleErpBillBack {
  constructor(
    readonly bill: Pick<ErpBillBaseModel, 'billTypeID' | 'billCode'>,
    editApi: ErpBillEditApi | null,
    readonly pageType: ErpBillPageType,
    { firm = null, amount = null, sucCallback = null, feedback }: ErpBillCreateBackOptions = {},
  ) {
    super({
      editApi,
      feedback,
      successCallback: async (declined) => {
        await sucCallback?.(declined)
        if (pageType === ErpBillPageType.add) {
          void PageJump.pushReplacement(createElement(CreateBillSuccessPage, { bill, firm, amount }))
        } else {
          PageJump.pop(true)
        }
      },
    })
  }

  /**
   * A create screen's save: the first save without confirm types under the overlay, then, while
   * the screen is still there, the handling of its answer. Resolves when the save and everything
   * it led to have ended, so the save button takes no tap before.
   */
  static save(
    save: (confirmTypes: number[] | null) => Promise<ErpBillSaveAnswer>,
    { bill, pageType, alive = null, ...options }: ErpBillCreateSaveOptions,
  ): Promise<boolean | null> {
    return new ErpBillCreateBack(bill, (types) => save(types), pageType, options).run(() => save(null), alive)
  }
}

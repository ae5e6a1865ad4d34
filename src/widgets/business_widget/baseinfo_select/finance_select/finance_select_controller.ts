// The load of the settlement sheet: the company's subject tree, once per opening, made into the
// accounts the bill's kind offers.
import { FinanceParamsModel, type FinanceDetailModel } from '../../../../model/finance/finance_model'
import { FinanceSubjectApi } from '../../../../services/finance/finance_subject_api'
import type { FinanceType } from '../../../../shared/helpers/enums'
import { answerResult, PanelLoadController } from '../../use_panel_load'
import { accountsOf } from './finance_select_accounts'

/** A failed load says so: it is not a company without accounts. */
export class FinanceSelectController extends PanelLoadController<FinanceDetailModel[]> {
  constructor(financeType: FinanceType) {
    super(async () =>
      answerResult(await FinanceSubjectApi.getFinanceList(FinanceParamsModel.create({ financeTypeID: null })), (data) => accountsOf(data ?? [], financeType), '获取结算账户失败：'),
    )
  }
}

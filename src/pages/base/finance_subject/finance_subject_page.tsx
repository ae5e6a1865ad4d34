// "账户": the company's accounts with their balances, how many there are and what they hold
// together. The list comes whole; the search box narrows it by account name or code.
import { useReducer, useState } from 'react'
import { AccountSelectParamsModel, type AccountSelectModel } from '../../../model/finance/finance_model'
import { IncomeExpensesApi } from '../../../services/finance/income_expenses_api'
import { useListenable } from '../../../shared/helpers/notifier'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVInfiniteScroll } from '../../../widgets/qv_infinite_scroll'
import type { LoadingState } from '../../../widgets/qv_infinite_scroll_request'
import { QVListRequest } from '../../../widgets/qv_list_request'
import { QVSearchTextField } from '../../../widgets/qv_search_text_field'
import './finance_subject_page.css'

export const FINANCE_SUBJECT_ROUTE = '/erp/base/finance-subject'

/** The balances added in list order, as amount text. */
function _getBalanceTotal(accounts: readonly AccountSelectModel[]): string {
  let total = 0
  for (const account of accounts) total += account.balance
  return NumExtension.toAmountPrecision(total)
}

function _buildSearchGroup(onSearch: (text: string) => void) {
  return <QVSearchTextField showScan={false} hintText="账户名称/账户编号" onSearch={(text) => onSearch(text)} />
}

function _buildListItem(account: AccountSelectModel) {
  return (
    <div className="finance-subject-item">
      <div className="finance-subject-item-title">{account.financeName}</div>
      <div className="finance-subject-item-balance">
        <span className="finance-subject-item-label">账户余额:</span>
        <QVAmountText amount={account.balance} highlight />
      </div>
    </div>
  )
}

function Summary({ accounts }: { accounts: readonly AccountSelectModel[] }) {
  return (
    <div className="finance-subject-summary">
      <span>{`账户数量:${accounts.length}`}</span>
      <span className="finance-subject-summary-divider" />
      <span>{`账户合计:${_getBalanceTotal(accounts)}`}</span>
    </div>
  )
}

export default function FinanceSubjectPage() {
  const [runner] = useState(
    () =>
      new QVListRequest<AccountSelectParamsModel, AccountSelectModel>(
        IncomeExpensesApi.getAccountSelect,
        AccountSelectParamsModel.create({ showBalance: true, banlanceType: 0, firmIDs: null, keywords: null }),
      ),
  )
  useListenable(runner)
  // A failed load changes no rows and tells no listener; the screen is drawn again anyway.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  // Every load is the whole list with the current query, whatever the frame asks for.
  const onLoad = async (): Promise<LoadingState> => {
    const outcome = await runner.run()
    rebuild()
    return outcome
  }

  const onSearch = (text: string) => {
    runner.search = { ...runner.search, keywords: text }
    void onLoad()
  }

  return (
    <div className="qv-page finance-subject-page">
      {/* Shown as the main screen's body it has no way back; opened by name above another screen it has. */}
      <QVAppBar title="账户" routeName={FINANCE_SUBJECT_ROUTE} />
      <div className="finance-subject-body">
        {_buildSearchGroup(onSearch)}
        <div className="finance-subject-list">
          <QVInfiniteScroll<AccountSelectModel>
            onLoad={onLoad}
            items={runner.items}
            enablePullUp={false}
            summaryBuilder={(items) => <Summary accounts={items} />}
          >
            <div className="finance-subject-rows">
              {runner.items.map((account, index) => (
                <div key={index}>{_buildListItem(account)}</div>
              ))}
            </div>
          </QVInfiniteScroll>
        </div>
      </div>
    </div>
  )
}

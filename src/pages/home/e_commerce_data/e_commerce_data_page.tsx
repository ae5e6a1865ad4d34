// "电商实时数据": for one pay date, each e-shop's sales and orders, refunds and refund orders,
// with the totals above the list. The whole day comes in one answer; the list has no pages.
import { useReducer, useState } from 'react'
import { ECommerceDataParamsModel, type ECommerceDataItemModel } from '../../../model/home/e_commerce_data_model'
import { ECommerceDataApi } from '../../../services/home/e_commerce_data_api'
import { Toast } from '../../../widgets/toast'
import { LoadingState } from '../../../widgets/qv_infinite_scroll_request'
import { QVInfiniteScroll } from '../../../widgets/qv_infinite_scroll'
import { ReportNavBar } from '../components/report_nav_bar'
import { ECommerceDataItem, ECommerceDataSummary } from './e_commerce_data_item'
import { ECommerceDataQuery } from './e_commerce_data_query'
import { ECommerceDataRequest } from './e_commerce_data_request'
import './e_commerce_data_page.css'

// One empty list for every render, so the frame can tell that no new rows arrived.
const NO_ROWS: readonly ECommerceDataItemModel[] = []

export default function ECommerceDataPage() {
  const [runner] = useState(() => new ECommerceDataRequest(ECommerceDataApi.getECommerceDataList, ECommerceDataParamsModel.create()))
  const [, rebuild] = useReducer((n: number) => n + 1, 0)

  const onLoad = async (): Promise<LoadingState> => {
    const outcome = await runner.run()
    rebuild()
    return outcome
  }

  const onSearch = async (copy: ECommerceDataParamsModel) => {
    runner.search = copy
    const outcome = await runner.run()
    if (outcome === LoadingState.failed) {
      // The rows on screen belong to the old filters: they must not pass for the new ones.
      runner.data = null
      Toast.showToastMsg(runner.failure || '加载失败')
    }
    rebuild()
  }

  const rows = runner.data?.list ?? NO_ROWS
  return (
    <div className="qv-page e-commerce-data-page">
      <ReportNavBar
        routeName="/order/report/e-commerce-data"
        title="电商实时数据"
        right={<ECommerceDataQuery search={runner.search} onSearch={(copy) => void onSearch(copy)} />}
      />
      <div className="e-commerce-data-body">
        <QVInfiniteScroll
          onLoad={onLoad}
          items={rows}
          summaryBuilder={() => <ECommerceDataSummary sumData={runner.data?.sumData ?? null} />}
          enablePullUp={false}
        >
          <div className="e-commerce-data-list">
            {rows.map((row, i) => (
              <ECommerceDataItem key={`${row.eShopID}-${i}`} item={row} />
            ))}
          </div>
        </QVInfiniteScroll>
      </div>
    </div>
  )
}

// The runner of paged lists whose answers carry column totals (bill and stock lists). The totals
// always belong to the query's first page, that is to the whole result as the server sums it.
import type { PageRequestModel } from '../model/page_request_model'
import type { PageSumDataResponseModel } from '../model/response_model'
import { QVInfiniteScrollRequest } from './qv_infinite_scroll_request'

export class QVInfiniteScrollSumRequest<P extends PageRequestModel, T, S> extends QVInfiniteScrollRequest<
  P,
  T,
  PageSumDataResponseModel<T, S>
> {
  protected override readonly logName: string = 'QVInfiniteScrollSumRequest'
  sumData: S | null = null

  protected override takeFirstPage(answer: PageSumDataResponseModel<T, S>): void {
    this.sumData = answer.data?.sumData ?? null
  }

  // Totals of an older query must not stand beside no rows of the new one.
  protected override clearFirstPage(): void {
    this.sumData = null
  }
}

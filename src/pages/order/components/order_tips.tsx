// The spoken warnings the scan-driven fulfilment steps ask before they finish an order: a
// shipment with several logistics numbers, and a logistics label not printed yet. The warning is
// spoken and the confirm shown at once: the operator reads while hearing it, and the step goes
// on only on "确认".
import type { OrderLogisticsPackageListModel, OrderLogisticsPackageListParamsModel } from '../../../model/order/order_common_params_model'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { runCall } from '../../../shared/run_call'
import { AppTheme } from '../../../shared/theme'
import type { Alive } from '../../../shared/use_lifetime'

export const TIP_TITLE = '温馨提示'
const MUL_LOGISTICS_TEXT = '该物流单号关联的订单存在多个物流单号，请确认是否完成'
export const NOT_LOG_PRINT_LINES = ['该订单未打印物流单', '是否继续完成配货'] as const

/** The sentence over the logistics numbers of the order's packages. */
function MulLogisticsMessage({ text, packages }: { text: string; packages: readonly OrderLogisticsPackageListModel[] }) {
  return (
    <div className="order-tips-lines">
      <div style={AppTheme.bodyLarge}>{text}</div>
      {packages.map((p, i) => (
        <div key={i}>{p.logisticsBillCode}</div>
      ))}
    </div>
  )
}

export class OrderTips {
  /** The warning of an order shipped under several logistics numbers, for this step ("配货", "发货"). */
  static mulLogisticsText(stepWord: string): string {
    return `${MUL_LOGISTICS_TEXT}${stepWord}`
  }

  /**
   * Lists the order's packages and asks whether to finish the step: true to go on, false on
   * "取消" or when the packages could not be listed (the error is shown and spoken), null when
   * dismissed or when the screen went away meanwhile.
   */
  static async showMulLogisticsTip(
    screen: Alive,
    stepWord: string,
    query: OrderLogisticsPackageListParamsModel,
    feedback: Feedback = appFeedback,
  ): Promise<boolean | null> {
    const { ok, answer } = await runCall(() => OrderCommonApi.getOrderLogisticsPackageList(query), { sound: true, feedback })
    if (!ok) return false
    if (!screen.current) return null
    const text = OrderTips.mulLogisticsText(stepWord)
    void feedback.speak(text)
    return feedback.confirm({ title: TIP_TITLE, messageWidget: <MulLogisticsMessage text={text} packages={answer.data ?? []} /> })
  }

  /** Asks whether to finish picking an order whose logistics label is not printed. */
  static async showNotLogPrintTip(feedback: Feedback = appFeedback): Promise<boolean | null> {
    void feedback.speak(NOT_LOG_PRINT_LINES.join('，'))
    return feedback.confirm({
      title: TIP_TITLE,
      messageWidget: (
        <div className="order-tips-lines">
          {NOT_LOG_PRINT_LINES.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      ),
    })
  }
}

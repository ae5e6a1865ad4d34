// Which of an order's times a list's time range may apply to. Each kind of order screen allows
// a fixed set, and a time of a flow step is offered only when the company's flow has that step.
import type { OrderConfigDetailModel } from '../../../model/order/order_config_model'
import type { OptionType } from '../../../model/option_type'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { OrderConfigController } from '../order_config/order_config_controller'

export interface OrderTimeTypeOptionType extends OptionType<number> {
  /** Offered only when it holds for the company's flow; an option without a test always is. */
  visibleWhen?: (flowMode: number, userFlow: readonly number[]) => boolean
}

/** A step time: only in flow mode 0, and only when the step is switched on. */
const step = (n: number) => (flowMode: number, userFlow: readonly number[]) => flowMode === 0 && userFlow.includes(n)

const SHOW_IDS: Record<OrderPageTypeEnum, readonly number[]> = {
  [OrderPageTypeEnum.process]: [0, 1, 2, 9, 10],
  [OrderPageTypeEnum.audit]: [0, 1, 2],
  [OrderPageTypeEnum.faudit]: [0, 1, 2, 3],
  [OrderPageTypeEnum.pick]: [0, 1, 2, 3, 4],
  [OrderPageTypeEnum.inspection]: [0, 1, 2, 3, 4, 5],
  [OrderPageTypeEnum.weight]: [0, 1, 2, 3, 4, 5, 6],
  [OrderPageTypeEnum.send]: [0, 1, 2, 3, 4, 5, 6, 7],
  [OrderPageTypeEnum.create]: [0, 1, 3, 4, 11],
}

export const OrderPageTypeEnumExtensionTimeType = {
  /** The time types the kind of screen allows (a new list each time). */
  timeTypeShowIDs(pageType: OrderPageTypeEnum): number[] {
    return [...SHOW_IDS[pageType]]
  },
}

let optionList: readonly OrderTimeTypeOptionType[] | null = null

export class OrderTimeTypeOption {
  /** The twelve time types in the order of the drop-down. */
  static get timeTypeOptionList(): readonly OrderTimeTypeOptionType[] {
    optionList ??= [
      { label: '支付时间', value: 0 },
      { label: '拍单时间', value: 1 },
      { label: '提交时间', value: 2 },
      { label: '审核时间', value: 3, visibleWhen: step(1) },
      { label: '财审时间', value: 4, visibleWhen: step(4) },
      { label: '生成时间', value: 11, visibleWhen: step(7) },
      { label: '配货时间', value: 5, visibleWhen: step(2) },
      { label: '验货时间', value: 6, visibleWhen: step(5) },
      { label: '称重时间', value: 7, visibleWhen: step(6) },
      { label: '发货时间', value: 8, visibleWhen: (flowMode, userFlow) => flowMode === 1 || userFlow.includes(3) },
      { label: '承诺发货日期', value: 9 },
      { label: '计划送达日期', value: 10 },
    ]
    return optionList
  }

  /** The time types a kind of screen offers under this flow; none without a flow. */
  static optionsFor(pageType: OrderPageTypeEnum, config: OrderConfigDetailModel | null): OrderTimeTypeOptionType[] {
    if (config === null) return []
    const allowed = SHOW_IDS[pageType]
    return OrderTimeTypeOption.timeTypeOptionList.filter(
      (o) => allowed.includes(o.value) && (o.visibleWhen === undefined || o.visibleWhen(config.flowMode, config.userFlow)),
    )
  }

  /** Asks for the flow (the server only until it answered once) and answers the offered time types. */
  async getQueryPlanTimeTypeOptionList(pageType: OrderPageTypeEnum): Promise<OptionType<number>[]> {
    return OrderTimeTypeOption.optionsFor(pageType, await OrderConfigController.getConfig())
  }
}

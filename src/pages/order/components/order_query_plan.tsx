// The filter button of an order list and its sheet "全部筛选": every filter of the order list
// query, edited on a copy of the screen's query. "重置" puts the copy back to the start filters,
// "确认" hands the copy to the screen; a dismissed sheet changes nothing.
//
//   <OrderQueryPlan pageType={OrderPageTypeEnum.audit} params={request.query} onConfirm={(q) => ctl.onQueryPlan(q)} />
//
// The rows write into the copy by replacing values: a list field always gets a new list, since
// the copy shares its lists with the screen's query.
import dayjs from 'dayjs'
import { useRef } from 'react'
import { BaseCustomTypeEnum, type BaseCustomModel } from '../../../model/base/custom_model'
import type { ElyListDetailModel } from '../../../model/base/ely_model'
import type { EshopListDetailModel } from '../../../model/base/eshop_model'
import type { LogisticsCompanyListDetailModel, LogisticsTemplateListDetailModel } from '../../../model/base/logistics_model'
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import type { OptionType, QVRadioGroupOption } from '../../../model/option_type'
import { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { useAlive } from '../../../shared/use_lifetime'
import { BaseCustomSelect } from '../../../widgets/business_widget/base_custom_select'
import { ElySelect } from '../../../widgets/business_widget/ely_select'
import { EshopSelect } from '../../../widgets/business_widget/eshop_select'
import { LogisticsCompanySelect } from '../../../widgets/business_widget/logistics_company_select'
import { LogisticsTemplateSelect } from '../../../widgets/business_widget/logistics_template_select'
import { OrderFlagSelect } from '../../../widgets/business_widget/order_flag_select'
import { WhsSelect } from '../../../widgets/business_widget/whs_select'
import { QVCheckboxGroup } from '../../../widgets/qv_checkbox_group'
import { QVDateRangePicker } from '../../../widgets/qv_date_range_picker'
import { QVDropdownSelect } from '../../../widgets/qv_dropdown_select'
import { QVInputNumberRangeGroup } from '../../../widgets/qv_input_number_range_group'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { QVRadioGroup } from '../../../widgets/qv_radio_group'
import { QVTextField } from '../../../widgets/qv_text_field'
import { OrderBanner } from './order_banner'
import { OrderTimeTypeOption } from './order_time_types'

type Query = OrderPageCommonParamsModel

const PLAN: QVQueryPlanBaseType<Query> = {
  deepCopy: OrderPageCommonParamsModel.deepCopy,
  onReset: OrderPageCommonParamsModel.onReset,
}

const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss'
const GOODS_QTY_MAX = 999999999
const SKU_KIND_MIN = 1
const SKU_KIND_MAX = 200

const opts = (...pairs: [string, number][]): OptionType<number>[] => pairs.map(([label, value]) => ({ label, value }))

const YES_NO_ALL = opts(['是', 1], ['否', 0], ['全部', 2])
const REMARK_CONTENT = opts(['有内容', 1], ['无内容', 0], ['全部', 2])
const TRADE_STATUS = opts(['已付款', 1], ['部分发货', 2], ['已发货', 3], ['交易成功', 4], ['交易关闭', 5])
const OCC_STATUS = opts(['未占用', 0], ['已占用', 1], ['部分占用', 2])
const LOCK_STATE = opts(['未锁定', 0], ['已锁定', 1], ['全部', 2])
const MERGE_STATE = opts(['未合并', 0], ['已合并', 1], ['全部', 2])
const SPLIT_STATE = opts(['未拆分', 0], ['已拆分', 1], ['全部', 2])
const DETAIL_TYPE = opts(['单款单件', 0], ['单款多件', 1], ['多款', 2])

/** The drop-downs that stand in for a row's label and say which field the text is searched in. */
export const REMARK_TYPES = opts(['买家留言', 0], ['卖家备注', 1], ['二次备注', 2])
export const RECEIVE_TYPES = opts(['买家账号', 0], ['收货人', 1], ['收货人手机', 2], ['收货人电话', 3])
export const AREA_TYPES = opts(['收货省', 0], ['收货市', 1], ['收货区', 2], ['收货街道', 3])
export const GOODS_TYPES = opts(
  ['商品编号', 0],
  ['商品名称', 1],
  ['SKU编号', 2],
  ['SKU名称', 3],
  ['网店商品名称', 4],
  ['网店商品规格', 5],
  ['套餐名称', 6],
  ['本地商家编码', 7],
  ['网店商家编码', 8],
)

/** A query time ("yyyy-MM-dd HH:mm:ss") as the range field shows it; none when empty or unreadable. */
function readTime(text: string | null): Date | null {
  if (text === null || text === '') return null
  const d = dayjs(text)
  return d.isValid() ? d.toDate() : null
}

// The query's fields by kind, so that one helper writes each kind of row.
type IntKey = 'isRefund' | 'isRemark' | 'isCOD' | 'isPreSell' | 'isLock' | 'isMerge' | 'isSplit'
type IntListKey = 'tradeStatus' | 'occStatus' | 'detailType'
type TextKey = 'remarkData' | 'lockRemark' | 'reveiceData' | 'areaData' | 'goodsData'
type TypeKey = 'timeType' | 'remarkType' | 'reveiceType' | 'areaType' | 'goodsType'

/** The query copy a row edits and the sheet's redraw after each change. */
interface RowContext {
  q: Query
  refresh: () => void
}

function radioRow({ q, refresh }: RowContext, label: string, key: IntKey, options: QVRadioGroupOption<number>[]): QVQueryPlanConfig {
  return {
    label,
    axis: 'vertical',
    child: (
      <QVRadioGroup<number>
        options={options}
        value={q[key]}
        onChanged={(v) => {
          q[key] = v
          refresh()
        }}
      />
    ),
  }
}

function checkboxRow({ q, refresh }: RowContext, label: string, key: IntListKey, options: QVRadioGroupOption<number>[]): QVQueryPlanConfig {
  return {
    label,
    axis: 'vertical',
    child: (
      <QVCheckboxGroup<number>
        options={options}
        values={q[key] ?? []}
        onChanged={(v) => {
          // The group hands a new list, so the screen's query keeps its own.
          q[key] = v
          refresh()
        }}
      />
    ),
  }
}

function dropdown({ q, refresh }: RowContext, key: TypeKey, options: OptionType<number>[]) {
  return (
    <QVDropdownSelect<number>
      options={options}
      value={q[key]}
      onChanged={(v) => {
        q[key] = v
        refresh()
      }}
    />
  )
}

function textField({ q, refresh }: RowContext, key: TextKey) {
  return (
    <QVTextField
      hintText="请输入"
      value={q[key]}
      onChanged={(text) => {
        q[key] = text
        refresh()
      }}
    />
  )
}

/** A text row whose label is a drop-down of the field it searches in. */
function typedTextRow(ctx: RowContext, typeKey: TypeKey, options: OptionType<number>[], textKey: TextKey): QVQueryPlanConfig {
  return { label: dropdown(ctx, typeKey, options), axis: 'horizontal', child: textField(ctx, textKey) }
}

/** The confirmed rows of a picker with several choices, as options in the order handed over. */
function toOptions<R>(rows: readonly R[], label: (r: R) => string, value: (r: R) => number): OptionType<number>[] {
  return rows.map((r) => ({ label: label(r), value: value(r) }))
}

const whole = (v: number | null): number | null => (v === null ? null : Math.trunc(v))

export interface OrderQueryPlanProps {
  /** The kind of order screen: the offered time types, and whether the brand row shows. */
  pageType: OrderPageTypeEnum
  /** The screen's current query; the sheet edits a copy of it. */
  params: Query
  /** The edited copy, on "确认" only. */
  onConfirm: (params: Query) => void
}

/** The filter button; the offered time types are asked for once, when the screen opens. */
export function OrderQueryPlan({ pageType, params, onConfirm }: OrderQueryPlanProps) {
  // Read by the sheet at each redraw (not captured when it opens), so time types that arrive
  // while the sheet is open show at its next redraw.
  const timeTypes = useRef<OptionType<number>[]>([])
  // Dropped once the screen is gone; a screen merely covered by another still takes them.
  const alive = useAlive(() => {
    void new OrderTimeTypeOption().getQueryPlanTimeTypeOptionList(pageType).then((list) => {
      if (alive.current) timeTypes.current = list
    })
  })
  return QVQueryPlan.buildButton<Query>(
    (copy) => {
      if (copy) onConfirm(copy)
    },
    (q, refresh) => OrderQueryPlan.orderQueryPlanBuilder(q, refresh, pageType, timeTypes.current),
    params,
    PLAN,
  )
}

/** The sheet's rows over the copy `q`, in the order the operator reads them; the brand row last, not on the financial audit. */
OrderQueryPlan.orderQueryPlanBuilder = (
  q: Query,
  refresh: () => void,
  pageType: OrderPageTypeEnum,
  timeTypeOptions: OptionType<number>[],
): QVQueryPlanConfig[] => {
  const ctx: RowContext = { q, refresh }
  const rows: QVQueryPlanConfig[] = [
    {
      label: dropdown(ctx, 'timeType', timeTypeOptions),
      axis: 'vertical',
      child: (
        <QVDateRangePicker
          withTime
          startTime={readTime(q.startTime)}
          endTime={readTime(q.endTime)}
          onChange={(start, end) => {
            // Half a range filters nothing the operator meant: wait for both ends.
            if (start === null || end === null) return
            q.startTime = DateTimeUtils.format(start, TIME_PATTERN)
            q.endTime = DateTimeUtils.format(end, TIME_PATTERN)
            refresh()
          }}
        />
      ),
    },
    {
      label: '网店信息',
      axis: 'horizontal',
      child: (
        <EshopSelect
          multiple
          values={q.eshopList}
          placeholder="请选择"
          clearable
          onChangedList={(rows: EshopListDetailModel[]) => {
            q.eshopList = toOptions(rows, (r) => r.eshopName, (r) => r.eshopID)
            refresh()
          }}
        />
      ),
    },
    radioRow(ctx, '退款状态', 'isRefund', YES_NO_ALL),
    radioRow(ctx, '留言/备注', 'isRemark', REMARK_CONTENT),
    typedTextRow(ctx, 'remarkType', REMARK_TYPES, 'remarkData'),
    {
      label: '平台旗帜',
      axis: 'vertical',
      child: (
        <OrderBanner
          multiple
          values={q.banners ?? []}
          onChangedList={(ids) => {
            q.banners = [...ids]
            refresh()
          }}
        />
      ),
    },
    checkboxRow(ctx, '交易状态', 'tradeStatus', TRADE_STATUS),
    {
      label: '发货仓库',
      axis: 'horizontal',
      child: (
        <WhsSelect
          multiple
          values={q.whsList}
          placeholder="请选择"
          clearable
          onChangedList={(rows: WhsListDetailModel[]) => {
            q.whsList = toOptions(rows, (r) => r.whsName, (r) => r.value)
            refresh()
          }}
        />
      ),
    },
    {
      label: '物流公司',
      axis: 'horizontal',
      child: (
        <LogisticsCompanySelect
          multiple
          values={q.logisticsList}
          placeholder="请选择"
          clearable
          onChangedList={(rows: LogisticsCompanyListDetailModel[]) => {
            q.logisticsList = toOptions(rows, (r) => r.logisticsName, (r) => r.logisticsID)
            refresh()
          }}
        />
      ),
    },
    {
      label: '物流模板',
      axis: 'horizontal',
      child: (
        <LogisticsTemplateSelect
          multiple
          skipLogisticsCheck
          values={q.templateList}
          placeholder="请选择"
          clearable
          onChangedList={(rows: LogisticsTemplateListDetailModel[]) => {
            q.templateList = toOptions(rows, (r) => r.templateName, (r) => r.templateID)
            refresh()
          }}
        />
      ),
    },
    {
      label: '订单标记',
      axis: 'horizontal',
      child: (
        <OrderFlagSelect
          value={q.flag}
          placeholder="请选择"
          onChanged={(flag) => {
            q.flag = flag
            refresh()
          }}
        />
      ),
    },
    checkboxRow(ctx, '库存占用', 'occStatus', OCC_STATUS),
    {
      label: '业务员',
      axis: 'horizontal',
      child: (
        <ElySelect
          multiple
          values={q.elyList}
          placeholder="请选择"
          clearable
          onChangedList={(rows: ElyListDetailModel[]) => {
            q.elyList = toOptions(rows, (r) => r.elyName, (r) => r.elyID)
            refresh()
          }}
        />
      ),
    },
    radioRow(ctx, '货到付款', 'isCOD', YES_NO_ALL),
    radioRow(ctx, '预售订单', 'isPreSell', YES_NO_ALL),
    radioRow(ctx, '锁定状态', 'isLock', LOCK_STATE),
    radioRow(ctx, '合并状态', 'isMerge', MERGE_STATE),
    radioRow(ctx, '拆分状态', 'isSplit', SPLIT_STATE),
    { label: '锁定说明', axis: 'horizontal', child: textField(ctx, 'lockRemark') },
    typedTextRow(ctx, 'reveiceType', RECEIVE_TYPES, 'reveiceData'),
    {
      label: '收货地区',
      axis: 'horizontal',
      child: (
        <BaseCustomSelect
          customType={BaseCustomTypeEnum.deliveryArea}
          stt={1}
          value={q.deliveryArea}
          placeholder="请选择"
          clearable
          onChanged={(row: BaseCustomModel | null) => {
            q.deliveryArea = row ? { label: row.customName, value: row.customID } : null
            refresh()
          }}
        />
      ),
    },
    typedTextRow(ctx, 'areaType', AREA_TYPES, 'areaData'),
    typedTextRow(ctx, 'goodsType', GOODS_TYPES, 'goodsData'),
    {
      label: '商品数量',
      axis: 'vertical',
      child: (
        <QVInputNumberRangeGroup
          mins={[0, 0]}
          maxes={[GOODS_QTY_MAX, GOODS_QTY_MAX]}
          precisions={[QVPrecision.qty, QVPrecision.qty]}
          values={[q.startGoodsQty, q.endGoodsQty]}
          placeholders={['最小数量', '最大数量']}
          onChanged={([low, high]) => {
            q.startGoodsQty = low
            q.endGoodsQty = high
            refresh()
          }}
        />
      ),
    },
    {
      label: 'SKU种类数',
      axis: 'vertical',
      child: (
        <QVInputNumberRangeGroup
          mins={[SKU_KIND_MIN, SKU_KIND_MIN]}
          maxes={[SKU_KIND_MAX, SKU_KIND_MAX]}
          precisions={[QVPrecision.zero, QVPrecision.zero]}
          values={[q.startSKUKind, q.endSKUKind]}
          placeholders={['最小数量', '最大数量']}
          onChanged={([low, high]) => {
            q.startSKUKind = whole(low)
            q.endSKUKind = whole(high)
            refresh()
          }}
        />
      ),
    },
    checkboxRow(ctx, '明细类型', 'detailType', DETAIL_TYPE),
  ]
  if (pageType !== OrderPageTypeEnum.faudit) {
    rows.push({
      label: '商品品牌',
      axis: 'horizontal',
      child: (
        <BaseCustomSelect
          customType={BaseCustomTypeEnum.brand}
          stt={1}
          multiple
          values={q.brandList}
          placeholder="请选择"
          clearable
          onChangedList={(rows: BaseCustomModel[]) => {
            q.brandList = toOptions(rows, (r) => r.customName, (r) => r.customID)
            refresh()
          }}
        />
      ),
    })
  }
  return rows
}

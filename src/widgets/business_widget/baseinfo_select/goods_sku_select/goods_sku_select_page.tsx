// "选择商品": the company's SKUs in use, page by page, with search, scan and the type filter; a
// stepper per row for the line of the row's own unit, the quantity sheet for all units on a tap,
// the totals leading to the selected lines, and "选好了" handing every chosen line back. The back
// key hands nothing back: the document's lines stay as they were.
//
//   void pushGoodsSkuSelectPage({ whsID, whsID2: null, billTypeID: BillTypeId.saleBill, lines, control, onChanged: setLines })
import { GoodsSkuPageDetailModel, GoodsSkuPageParamsModel } from '../../../../model/base/goods_model'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { useSys } from '../../../../provider/use_sys'
import { PageJump, usePageRoute } from '../../../../router/page_jump'
import { GoodsApi } from '../../../../services/base/goods_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { QVThemeColor, SortType } from '../../../../shared/helpers/enums'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { useController } from '../../../../shared/use_lifetime'
import { Utils } from '../../../../shared/utils'
import { QVAuth } from '../../../qv_auth'
import { QVInfiniteScrollRequest } from '../../../qv_infinite_scroll_request'
import { QVListScreen, useListScreen } from '../../../qv_list_screen'
import { QVTag } from '../../../qv_tag'
import { GoodsCard } from '../../goods_card'
import { GoodsTypeTreeSelect } from '../../goods_type_tree_select'
import { canCreateGoods, type GoodsCreateOpener } from '../goods_suite_select/goods_suite_search_controller'
import { GoodsQtyInput } from './goods_qty_input'
import { GoodsSkuSelectController } from './goods_sku_select_controller'
import { usePickedLines } from './goods_sku_select_done'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { GoodsSkuSelectFooter } from './goods_sku_select_footer'
import type { LocationLookup } from './goods_sku_select_location_get'
import { GoodsSkuSelectQty } from './goods_sku_select_qty'
import { PriceText, StockText } from './goods_sku_select_selected'
import './goods_sku_select_page.css'

export interface GoodsSkuSelectPageProps {
  whsID: number | null
  whsID2: number | null
  billTypeID: number | null
  lines?: readonly GoodsSkuSelectDataModel[] | null
  /** Receives the chosen lines on "选好了". */
  onChanged: (lines: GoodsSkuSelectDataModel[]) => void
  control: GoodsSkuSelectFieldVisibleControl
  /** The way to the goods create screen; "新增商品" shows only with one. */
  openGoodsCreate?: GoodsCreateOpener | null
  feedback?: Feedback
  locations?: LocationLookup
}

export function pushGoodsSkuSelectPage(props: GoodsSkuSelectPageProps): Promise<unknown> {
  return PageJump.push(<GoodsSkuSelectPage {...props} />)
}

type Runner = QVInfiniteScrollRequest<GoodsSkuPageParamsModel, GoodsSkuPageDetailModel>

function startQuery(whsID: number | null, billTypeID: number | null): GoodsSkuPageParamsModel {
  return GoodsSkuPageParamsModel.create({
    pageNo: 1,
    pageSize: 50,
    sortProp: 'goodsCode,skuCode',
    sortType: SortType.asc,
    stt: true,
    whsID,
    billTypeID,
  })
}

export interface GoodsSkuSelectListItemProps {
  goods: GoodsSkuPageDetailModel
  ctl: GoodsSkuSelectController
  onChanged: (n: number) => void
  control: GoodsSkuSelectFieldVisibleControl
}

/** One SKU row: its card, the stock of its first line, and its price and stepper or the multi-unit tag. */
export function GoodsSkuSelectListItem({ goods, ctl, onChanged, control }: GoodsSkuSelectListItemProps) {
  const { lines, own, total } = ctl.rowLines(goods)
  const first = lines[0] ?? null
  // The stepper stands for the row's own unit: with lines in other units the row shows their total.
  const multi = lines.length > 1 || (first !== null && own === null)
  const unitName = GoodsSkuSelectListItem.unitNameOf(goods)
  return (
    <div className="goods-sku-select-item" role="group" aria-label={goods.skuCode}>
      <GoodsCard goods={GoodsSkuPageDetailModel.toJson(goods)} preview />
      <div className="goods-sku-select-item-foot" onClick={(e) => e.stopPropagation()}>
        {control.stockVisible && first !== null && <StockText stockQty={first.stockQty} unitName={first.unitName} needed={total} control={control} />}
        {multi ? (
          <QVTag text={`多单位(${NumExtension.toStringPrecision(total, QVPrecision.qty)})`} themeColor={QVThemeColor.primary} />
        ) : (
          <>
            {control.priceVisible && own !== null && <PriceText line={own} />}
            <GoodsQtyInput value={own?.accQty ?? null} onChanged={(n) => onChanged(n ?? 0)} width="calc(110 * var(--sw))" />
            <span className="goods-sku-select-unit">{own?.unitName ?? unitName}</span>
          </>
        )}
      </div>
    </div>
  )
}

GoodsSkuSelectListItem.unitNameOf = (goods: GoodsSkuPageDetailModel): string => goods.goodsUnit?.find((u) => u.unitID === goods.unitID)?.unitName ?? ''

export function GoodsSkuSelectPage({ whsID, whsID2, billTypeID, lines, onChanged, control, openGoodsCreate, feedback = appFeedback, locations }: GoodsSkuSelectPageProps) {
  const sys = useSys()
  QVAuth.useAuth()
  const route = usePageRoute()
  const ctl = useController(
    () => new GoodsSkuSelectController({ whsID, whsID2, lines, control, isShown: () => Utils.isCurrentPage(route) !== false, locations }),
    (c) => c.start(),
  )
  const list = useListScreen<GoodsSkuPageParamsModel, GoodsSkuPageDetailModel, Runner>(() => ({
    createRunner: () => new QVInfiniteScrollRequest(GoodsApi.getGoodsSkuPage, startQuery(whsID, billTypeID), (row) => row.skuID),
  }))

  const flag = sys.productServiceIs1Or2
  // Resolving true (the goods were saved) loads the first page again.
  const add = flag && canCreateGoods(openGoodsCreate) ? { label: '新增商品', open: () => openGoodsCreate!() } : null

  const openSheet = (row: GoodsSkuPageDetailModel) =>
    GoodsSkuSelectQty.show({ whsID, whsID2, goods: row, control, onChanged: (newLines) => ctl.takeSheetLines(newLines) })

  const { showSelected, done } = usePickedLines({
    lines: () => ctl.selectedList,
    replaceLines: (l) => ctl.replaceLines(l),
    onChanged,
    whsID,
    whsID2,
    control,
    feedback,
  })

  return (
    <div className="qv-page goods-sku-select">
      <div className="goods-sku-select-list">
        <QVListScreen<GoodsSkuPageParamsModel, GoodsSkuPageDetailModel, Runner>
          list={list}
          title="选择商品"
          search={{ hintText: '请输入商品名称/编号搜索', showScan: true, scanReason: '扫描商品信息的条码或二维码识别商品' }}
          searchLeading={
            flag ? (
              <GoodsTypeTreeSelect
                value={list.search.goodsTypeID}
                onChanged={(goodsTypeID) =>
                  list.filter((q) => {
                    q.goodsTypeID = goodsTypeID
                  })
                }
              />
            ) : undefined
          }
          add={add}
          emptyText="暂无商品"
          rowClassName="goods-sku-select-row"
          windowed
          buildRow={(row) => <GoodsSkuSelectListItem goods={row} ctl={ctl} control={control} onChanged={(n) => ctl.setRowQty(row, n)} />}
          onRowTap={(row) => openSheet(row)}
        />
      </div>
      <GoodsSkuSelectFooter lines={ctl.selectedList} control={control} onTotals={showSelected} confirmText="选好了" onConfirm={done} />
    </div>
  )
}

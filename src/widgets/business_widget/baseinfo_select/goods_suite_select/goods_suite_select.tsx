// The goods and suite picker of the order screens: the tab "商品" (SKU list by type, name, code
// or scan) and, when asked for, the tab "套餐" (suite list). Rows are selected by a tap and
// handed back with "确认": the SKUs, or the suites with the goods lines of random suites filled
// in. A tap on a tab or a swipe across the body changes the tab, which empties both selections.
import { AddOutline } from 'antd-mobile-icons'
import { useRef, useState } from 'react'
import { GoodsSkuPageDetailModel, GoodsSkuPageParamsModel } from '../../../../model/base/goods_model'
import { SuitePageParamsModel, type SuiteDetailModel } from '../../../../model/base/suite_model'
import { PageJump, usePageRoute } from '../../../../router/page_jump'
import { GoodsApi } from '../../../../services/base/goods_api'
import { SuiteApi } from '../../../../services/base/suite_api'
import { useSys } from '../../../../provider/use_sys'
import { QVConstants } from '../../../../shared/helpers/constants'
import { QVSize, QVThemeColor, SortType } from '../../../../shared/helpers/enums'
import { useAlive } from '../../../../shared/use_lifetime'
import { Utils } from '../../../../shared/utils'
import { QVAppBar } from '../../../qv_app_bar'
import { QVAuth } from '../../../qv_auth'
import { QVBottomBar } from '../../../qv_bottom_bar'
import { QVButton } from '../../../qv_button'
import { QVImage } from '../../../qv_image'
import { LoadingType, QVInfiniteScrollRequest } from '../../../qv_infinite_scroll_request'
import { QVListScreen, useListScreen } from '../../../qv_list_screen'
import { useTabSwipe } from '../../../use_tab_swipe'
import { GoodsCard } from '../../goods_card'
import { GoodsTypeTreeSelect } from '../../goods_type_tree_select'
import { canCreateGoods, GoodsSuiteSearch, GoodsSuiteType, type GoodsCreateOpener, type GoodsSuiteReturn } from './goods_suite_search_controller'
import './goods_suite_select.css'

export interface GoodsSuiteSelectProps {
  /** true: rows are selected and deselected one by one; false: a tap selects only that row. */
  multiple: boolean
  /** A preset filter of the SKU list (the packing screen's consumables: "property" 3). */
  goodsParams?: GoodsSkuPageParamsModel | null
  /** Offer the tab "套餐". */
  showSuite: boolean
  /** The way to the goods create screen; "+" is offered only with one. */
  openGoodsCreate?: GoodsCreateOpener | null
}

/** Opens the picker; it closes with the selected SKUs or suites, or null when left. */
export function pushGoodsSuiteSelect(props: GoodsSuiteSelectProps): Promise<GoodsSuiteReturn | null> {
  return PageJump.push<GoodsSuiteReturn>(<GoodsSuiteSelect {...props} />)
}

function startGoodsQuery(goodsParams: GoodsSkuPageParamsModel | null | undefined): GoodsSkuPageParamsModel {
  const query = GoodsSkuPageParamsModel.create({ pageNo: 1, pageSize: 50, sortProp: 'goodsCode,skuCode', sortType: SortType.asc, stt: true })
  // The preset's filters replace the defaults; paging and sort stay.
  return goodsParams ? GoodsSkuPageParamsModel.copyWith(query, GoodsSkuPageParamsModel.toSearchParamsJson(goodsParams)) : query
}

function startSuiteQuery(): SuitePageParamsModel {
  return SuitePageParamsModel.create({ stt: 1, pageNo: 1, pageSize: 50, sortType: SortType.asc, sortProp: 'suiteCode' })
}

/** A row's selection: appended or removed (multiple), or the only one (single). */
function toggled<T>(list: readonly T[], row: T, key: (r: T) => number, multiple: boolean): T[] {
  const id = key(row)
  if (!multiple) return [row]
  return list.some((r) => key(r) === id) ? list.filter((r) => key(r) !== id) : [...list, row]
}

type GoodsRunner = QVInfiniteScrollRequest<GoodsSkuPageParamsModel, GoodsSkuPageDetailModel>
type SuiteRunner = QVInfiniteScrollRequest<SuitePageParamsModel, SuiteDetailModel>

const TAB_TITLES: Record<GoodsSuiteType, string> = { [GoodsSuiteType.goods]: '商品', [GoodsSuiteType.suite]: '套餐' }

function BottomBar({ count, onConfirm }: { count: number; onConfirm: () => unknown }) {
  return (
    <QVBottomBar>
      <span className="goods-suite-select-count">
        已勾选<span className="goods-suite-select-count-number">{count}</span>条数据
      </span>
      <QVButton text="确认" themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={onConfirm} />
    </QVBottomBar>
  )
}

export function GoodsSuiteSelect({ multiple, goodsParams, showSuite, openGoodsCreate }: GoodsSuiteSelectProps) {
  const sys = useSys()
  QVAuth.useAuth()
  const route = usePageRoute()
  const alive = useAlive()
  const tabs = showSuite ? [GoodsSuiteType.goods, GoodsSuiteType.suite] : [GoodsSuiteType.goods]
  const [tab, setTab] = useState(GoodsSuiteType.goods)
  // A tab's list loads when the tab is first shown, and keeps its rows while the other is shown.
  const [shown, setShown] = useState<ReadonlySet<GoodsSuiteType>>(() => new Set([GoodsSuiteType.goods]))
  const [selectedGoods, setSelectedGoods] = useState<GoodsSkuPageDetailModel[]>([])
  const [selectedSuites, setSelectedSuites] = useState<SuiteDetailModel[]>([])
  const goods = useListScreen<GoodsSkuPageParamsModel, GoodsSkuPageDetailModel, GoodsRunner>(() => ({
    createRunner: () => new QVInfiniteScrollRequest(GoodsApi.getGoodsSkuPage, startGoodsQuery(goodsParams), (row) => row.skuID),
  }))
  const suites = useListScreen<SuitePageParamsModel, SuiteDetailModel, SuiteRunner>(() => ({
    createRunner: () => new QVInfiniteScrollRequest(SuiteApi.getSuitePage, startSuiteQuery(), (row) => row.suiteID),
  }))

  const switchTab = (next: GoodsSuiteType) => {
    if (next === tab) return
    setTab(next)
    setShown((s) => new Set([...s, next]))
    setSelectedGoods([])
    setSelectedSuites([])
  }
  const swipe = useTabSwipe(tabs.indexOf(tab), tabs.length, (next) => switchTab(tabs[next]!))

  // A second "确认" while the picker closes must not close what lies below it too (a picker
  // opened above a sheet stays alive while it closes: it is not a screen of its own).
  const closing = useRef(false)
  const close = (result: GoodsSuiteReturn | null) => {
    if (closing.current) return
    closing.current = true
    PageJump.pop(result ?? undefined)
  }

  const confirmSuites = async () => {
    const filled = await GoodsSuiteSearch.dealRadomSuite(selectedSuites)
    // The user may have left while the goods lines were on their way.
    if (!alive.current || Utils.isCurrentPage(route) === false) return
    close(filled ? { suiteList: filled } : null)
  }

  const addShown = tab === GoodsSuiteType.goods && sys.productServiceIs1Or2 && canCreateGoods(openGoodsCreate)
  const actions = addShown
    ? [
        {
          label: '新增商品',
          icon: <AddOutline />,
          onTap: async () => {
            if ((await openGoodsCreate!()) === true) goods.reload(LoadingType.refresh)
          },
        },
      ]
    : []

  const title =
    tabs.length === 1 ? (
      TAB_TITLES[tabs[0]!]
    ) : (
      <span className="goods-suite-select-tabs" role="tablist">
        {tabs.map((t) => (
          <button key={t} type="button" role="tab" aria-selected={t === tab} className="goods-suite-select-tab" onClick={() => switchTab(t)}>
            {TAB_TITLES[t]}
          </button>
        ))}
      </span>
    )

  const goodsPage = (
    <QVListScreen<GoodsSkuPageParamsModel, GoodsSkuPageDetailModel, GoodsRunner>
      list={goods}
      search={{ hintText: '请输入商品名称/编号搜索', showScan: true, scanReason: '扫描商品信息的条码或二维码识别商品' }}
      searchLeading={
        <GoodsTypeTreeSelect
          value={goods.search.goodsTypeID}
          onChanged={(goodsTypeID) =>
            goods.filter((q) => {
              q.goodsTypeID = goodsTypeID
            })
          }
        />
      }
      emptyText="暂无商品"
      windowed
      buildRow={(row) => {
        const on = selectedGoods.some((r) => r.skuID === row.skuID)
        return (
          <div className={on ? 'goods-suite-select-row goods-suite-select-row-on' : 'goods-suite-select-row'} role="checkbox" aria-checked={on}>
            <GoodsCard goods={GoodsSkuPageDetailModel.toJson(row)} preview />
          </div>
        )
      }}
      onRowTap={(row) => setSelectedGoods((list) => toggled(list, row, (r) => r.skuID, multiple))}
    />
  )

  const suitePage = (
    <QVListScreen<SuitePageParamsModel, SuiteDetailModel, SuiteRunner>
      list={suites}
      search={{ hintText: '请输入套餐名称/编号搜索', showScan: true, scanReason: '扫描商品套餐的条码或二维码识别套餐' }}
      emptyText="暂无套餐"
      windowed
      buildRow={(row) => {
        const on = selectedSuites.some((r) => r.suiteID === row.suiteID)
        return (
          <div className={on ? 'goods-suite-select-row goods-suite-select-row-on' : 'goods-suite-select-row'} role="checkbox" aria-checked={on}>
            <div className="goods-suite-select-suite">
              <QVImage url={row.picUrl} width={QVConstants.imageWidth - QVConstants.space} preview />
              <div className="goods-suite-select-suite-text">
                <div className="goods-suite-select-suite-name">{row.suiteName}</div>
                <div className="goods-suite-select-suite-code">{row.suiteCode}</div>
              </div>
            </div>
          </div>
        )
      }}
      onRowTap={(row) => setSelectedSuites((list) => toggled(list, row, (r) => r.suiteID, multiple))}
    />
  )

  return (
    <div className="qv-page goods-suite-select">
      <QVAppBar title={title} actions={actions} />
      <div className="goods-suite-select-body" onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd}>
        <div className="goods-suite-select-page" hidden={tab !== GoodsSuiteType.goods}>
          {goodsPage}
        </div>
        {showSuite && shown.has(GoodsSuiteType.suite) && (
          <div className="goods-suite-select-page" hidden={tab !== GoodsSuiteType.suite}>
            {suitePage}
          </div>
        )}
      </div>
      {tab === GoodsSuiteType.goods && selectedGoods.length > 0 && (
        <BottomBar count={selectedGoods.length} onConfirm={() => close({ goodsList: selectedGoods })} />
      )}
      {tab === GoodsSuiteType.suite && selectedSuites.length > 0 && <BottomBar count={selectedSuites.length} onConfirm={confirmSuites} />}
    </div>
  )
}

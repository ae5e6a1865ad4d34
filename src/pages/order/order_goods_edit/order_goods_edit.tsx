// "编辑商品明细": the goods lines of one order (a merged order by its raw orders, each with its own
// add buttons and "取消合并"), with the changes the operator's rights and the order allow. It
// closes with true after a merge cancel, with nothing on back.
import { Fragment, type SyntheticEvent } from 'react'
import type { OrderCommonCombineGoodsDetail, OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { QVAuth } from '../../../widgets/qv_auth'
import { PageJump } from '../../../router/page_jump'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { pushGoodsSuiteSelect } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_select'
import { GoodsSelectBtnGroup } from '../../../widgets/business_widget/goods_select_btn_group'
import { pushGoodsCreate } from '../../base/goods/goods_screens'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVContainer } from '../../../widgets/qv_container'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVTitle } from '../../../widgets/qv_title'
import { QVConstants } from '../../../shared/helpers/constants'
import { OrderGoodsDetailItem } from '../components/order_goods_detail/order_goods_detail_item'
import { deleteQuestion, OrderGoodsEditController } from './order_goods_edit_controller'
import { OrderGoodsItemEdit } from './order_goods_item_edit'
import './order_goods_edit.css'

type Line = OrderCommonGoodsDetail
type Member = OrderCommonCombineGoodsDetail

export interface OrderGoodsEditProps {
  pageType: OrderPageTypeEnum
  order: OrderCommonModel
}

/**
 * A row's key: its line id and goods. A suite put in a line's place shows, until the server answers,
 * goods items that all carry the replaced line's id; they are told apart by their goods and, for the
 * same goods twice, by which of them it is.
 */
function rowKeys(lines: readonly Line[]): [Line, string][] {
  const seen = new Map<string, number>()
  return lines.map((l) => {
    const base = `${l.did}:${l.isSuite === 1 ? `s${l.goodsID}` : l.skuID}`
    const n = seen.get(base) ?? 0
    seen.set(base, n + 1)
    return [l, `${base}:${n}`]
  })
}

function DeleteMessage({ goodsName }: { goodsName: string }) {
  return (
    <div>
      <div className="order-goods-edit-delete-question">{deleteQuestion(goodsName)}</div>
      <div>
        商品明细删除后，发货单和原始订单会失去关联，从而可能导致<span className="order-goods-edit-delete-red">重复发货</span>或
        <span className="order-goods-edit-delete-red">同步发货失败</span>。
      </div>
      <div>如需替换商品，请点击替换按钮进行操作，或删除该订单后，在原始订单对本地商品修改后重新提交发货。</div>
    </div>
  )
}

/**
 * The button in a section's title row. The title itself is the tile's toggle button, so this one is
 * a span with the button role (a button may not hold another) that keeps its tap to itself.
 */
function MemberButton({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  const run = (e: SyntheticEvent) => {
    e.stopPropagation()
    e.preventDefault()
    if (enabled) onTap()
  }
  return (
    <span
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      className={`order-goods-edit-member-btn${enabled ? '' : ' order-goods-edit-member-btn-disabled'}`}
      onClick={run}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') run(e)
      }}
    >
      {text}
    </span>
  )
}

export function OrderGoodsEdit({ pageType, order }: OrderGoodsEditProps) {
  QVAuth.useAuth()
  const ctl = useController(
    () => {
      const c = new OrderGoodsEditController(pageType, order, {
        openEditor: (list, line) => OrderGoodsItemEdit.show(list, line),
        pickReplacement: () => pushGoodsSuiteSelect({ multiple: false, showSuite: true }),
        close: (result) => PageJump.pop(result),
        hasAuth: (key, moduleId) => QVAuth.hasAuth(key, moduleId),
      })
      c.deleteMessage = (line) => <DeleteMessage goodsName={line.goodsName} />
      return c
    },
    (c) => c.start(),
  )

  const goodsList = (lines: Line[], member: Member | null) => {
    const item = (line: Line) => {
      const edit = ctl.canEditLine(line)
      return (
        <QVContainer
          child={
            <OrderGoodsDetailItem
              line={line}
              onTap={edit ? () => void ctl.handleEdit(lines, line, member) : undefined}
              onDelete={edit ? () => void ctl.handleDelete(lines, line) : undefined}
              onReplace={edit ? () => void ctl.handleReplace(lines, line, member) : undefined}
              onStockOcc={ctl.canStockOcc ? () => void ctl.handleStockOcc(line) : undefined}
            />
          }
        />
      )
    }
    return (
      <div className="order-goods-edit-body">
        {ctl.canAdd && (
          <>
            <GoodsSelectBtnGroup
              suitePicker={{
                multiple: false,
                onGoodsChanged: (goods) => void ctl.handleAddGoods(goods, member),
                onSuiteChanged: (suites) => void ctl.handleAddSuite(suites, member),
                // A code that matched nothing may be created from the bar-code library.
                openGoodsCreate: (entry) => pushGoodsCreate({ outBarCodeGoods: entry }),
              }}
            />
            <div className="order-goods-edit-gap" />
          </>
        )}
        {rowKeys(lines).map(([line, key]) => (
          <Fragment key={key}>
            {line.isSuite === 1 ? (
              <>
                <QVContainer child={<OrderGoodsDetailItem line={line} />} />
                {rowKeys(line.detailGoods ?? []).map(([child, key]) => (
                  <Fragment key={key}>{item(child)}</Fragment>
                ))}
              </>
            ) : (
              item(line)
            )}
          </Fragment>
        ))}
      </div>
    )
  }

  const members = ctl.members
  return (
    <div className="qv-page" data-bill-id={order.billID}>
      <QVAppBar title="编辑商品明细" />
      <div className="qv-page-body" style={{ padding: QVConstants.bodyPadding, overflowY: 'auto', flex: 1 }}>
        {!ctl.isMerge || members === null ? (
          ctl.goods === null ? (
            <QVEmpty text={ctl.loadFailed ? '加载失败' : undefined} />
          ) : (
            goodsList(ctl.goods, null)
          )
        ) : (
          members.map((m, n) => (
            <Fragment key={m.oldBillID}>
              <QVExpansionTile
                initiallyExpanded
                title={
                  <QVTitle>
                    <span className="order-goods-edit-member-title">
                      <span>{`订单${n + 1}`}</span>
                      <span className="order-goods-edit-member-code">{m.eShopBillCode}</span>
                      <MemberButton
                        text={m.isMain === 1 ? '主单' : '取消合并'}
                        enabled={m.isMain !== 1 && ctl.canMergeCancel(m)}
                        onTap={() => void ctl.handleMergeCancel(m)}
                      />
                    </span>
                  </QVTitle>
                }
              >
                <div className="order-goods-edit-gap" />
                {goodsList(m.details, m)}
              </QVExpansionTile>
              <div className="order-goods-edit-gap" />
            </Fragment>
          ))
        )}
      </div>
    </div>
  )
}

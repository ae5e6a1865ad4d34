// The bottom bar of a bill detail. A draft bill is edited or posted here (the post goes through
// the save-answer handling, so a warning is asked on this screen and the bill posted again); an
// order is edited, made effective or not, stopped or resumed through the screen's callbacks.
// Which buttons show follows the bill's state and the rights given; with none, no bar at all.
//
//   <HandleErpBillBottomBar bill={bill} onEdit={edit} onRefresh={() => refresh()} actionVisible={visible} />
//   <HandleErpBillBottomBar isOrder bill={order} onEdit={edit} onEffect={effect} onBreak={stop} actionVisible={visible} />
import { EditSOutline } from 'antd-mobile-icons'
import { Fragment } from 'react'
import type { ErpBillCommonDetailModel } from '../../../model/erp_bill/erp_bill_common_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { IconFontIcons } from '../../icon_font'
import { QVBottomBar } from '../../qv_bottom_bar'
import { QVButton } from '../../qv_button'
import { useSubmitGuard } from '../../submit_guard'
import type { HandleErpBillActionVisible } from './handle_erp_bill_action_visible'
import { HandleErpBillBottomBarController } from './handle_erp_bill_bottom_bar_controller'
import './handle_erp_bill_bottom_bar.css'

/** The buttons the bar may hold. */
export enum ErpBillBottomButton {
  edit = '编辑',
  post = '单据过账',
  effect = '确认生效',
  invalid = '取消生效',
  abort = '中止',
  resume = '取消中止',
}

/** What the bar reads of the bill. */
export type ErpBillBottomBarBill = Pick<ErpBillCommonDetailModel, 'billID' | 'status' | 'completionStatus' | 'breakStatus'>

export interface HandleErpBillBottomBarProps {
  /** Sale and purchase orders and the transfer application. */
  isOrder?: boolean
  bill: ErpBillBottomBarBill
  onEdit?: () => unknown
  /** Orders: true "确认生效", false "取消生效". */
  onEffect?: (effect: boolean) => unknown
  /** Orders: true "中止", false "取消中止". */
  onBreak?: (stop: boolean) => unknown
  /** Bills: called once a post went through (not when a warning was declined and the bill stayed a draft). */
  onRefresh?: () => unknown
  actionVisible: Pick<HandleErpBillActionVisible, 'canEdit' | 'canEffect' | 'canAbort' | 'canPost'>
  feedback?: Feedback
}

type Visible = HandleErpBillBottomBarProps['actionVisible']

/** The buttons, left to right, for this bill and these rights; empty: no bar. */
export function erpBillBottomButtons(isOrder: boolean, bill: ErpBillBottomBarBill, visible: Visible): ErpBillBottomButton[] {
  const B = ErpBillBottomButton
  const out: ErpBillBottomButton[] = []
  const add = (on: boolean, b: ErpBillBottomButton) => {
    if (on) out.push(b)
  }
  if (bill.status !== 1) {
    add(visible.canEdit, B.edit)
    add(isOrder ? visible.canEffect : visible.canPost, isOrder ? B.effect : B.post)
    return out
  }
  // A posted bill is done with here; an effective order may still be stopped or taken back.
  if (!isOrder || bill.completionStatus === 1) return out
  const stopped = bill.breakStatus === 1
  add(visible.canAbort, stopped ? B.resume : B.abort)
  // Only an order nobody called yet may lose its effect, and not while it is stopped.
  if (bill.completionStatus !== 2 && !stopped) add(visible.canEffect, B.invalid)
  return out
}

interface ButtonLook {
  themeColor?: QVThemeColor
  plain: boolean
  icon: number | 'edit'
}

const LOOKS: Record<ErpBillBottomButton, ButtonLook> = {
  [ErpBillBottomButton.edit]: { plain: true, icon: 'edit' },
  [ErpBillBottomButton.post]: { themeColor: QVThemeColor.primary, plain: false, icon: IconFontIcons.post },
  [ErpBillBottomButton.effect]: { themeColor: QVThemeColor.primary, plain: false, icon: IconFontIcons.orderEffect },
  [ErpBillBottomButton.invalid]: { themeColor: QVThemeColor.error, plain: false, icon: IconFontIcons.orderInvalid },
  [ErpBillBottomButton.abort]: { themeColor: QVThemeColor.warning, plain: false, icon: IconFontIcons.orderBreak },
  [ErpBillBottomButton.resume]: { themeColor: QVThemeColor.warning, plain: false, icon: IconFontIcons.orderResume },
}

export function HandleErpBillBottomBar(props: HandleErpBillBottomBarProps) {
  const { isOrder = false, bill, actionVisible, feedback = appFeedback } = props
  const ctl = useController(() => new HandleErpBillBottomBarController(feedback))
  // One guard for the whole bar: a tap on one button refuses every button until its work ended.
  const press = useSubmitGuard(async (button: ErpBillBottomButton) => {
    switch (button) {
      case ErpBillBottomButton.edit:
        return props.onEdit?.()
      case ErpBillBottomButton.post:
        return ctl.post(bill.billID, props.onRefresh)
      case ErpBillBottomButton.effect:
        return props.onEffect?.(true)
      case ErpBillBottomButton.invalid:
        return props.onEffect?.(false)
      case ErpBillBottomButton.abort:
        return props.onBreak?.(true)
      case ErpBillBottomButton.resume:
        return props.onBreak?.(false)
    }
  })
  const buttons = erpBillBottomButtons(isOrder, bill, actionVisible)
  if (buttons.length === 0) return null
  return (
    <QVBottomBar>
      <div className="handle-erp-bill-bottom-bar">
        {buttons.map((b, i) => {
          const look = LOOKS[b]
          return (
            <Fragment key={b}>
              {i > 0 && <span className="handle-erp-bill-bottom-bar-gap" aria-hidden />}
              <div className="handle-erp-bill-bottom-bar-button">
                <QVButton
                  text={b}
                  themeColor={look.themeColor}
                  plain={look.plain}
                  size={QVSize.middle}
                  icon={look.icon === 'edit' ? <EditSOutline /> : look.icon}
                  block
                  onPressed={() => press.run(b)}
                />
              </div>
            </Fragment>
          )
        })}
      </div>
    </QVBottomBar>
  )
}

// The blocks both weighing screens show: the scale row, the weight with its reference, the code
// row with "清空", the volume and freight rows and the floating "强制通过". Each block reads the
// road's one WeightTool; the screen binds the roads through `WeightActions`.
import { useEffect, useReducer } from 'react'
import { PermissionModuleId } from '../../../model/permission_modules'
import { PageJump } from '../../../router/page_jump'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import type { Alive } from '../../../shared/use_lifetime'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { BluetoothPage } from '../../../widgets/business_widget/bluetooth/bluetooth_page'
import type { ConnectedBluetoothDevice } from '../../../widgets/business_widget/bluetooth/connected_bluetooth_device'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVFloatingActionButton } from '../../../widgets/qv_floating_action_button'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { ScanCurrentRow } from '../../../widgets/scan_screen/scan_clear_button'
import type { ScanScreen } from '../../../widgets/scan_screen/scan_road'
import { OrderGoodsDetailSheet } from '../components/order_goods_detail/order_goods_detail_sheet'
import { useWeightActions, type WeightActions } from './use_weight_screen'
import type { WeightTool } from './weight_tool'
import { QVColors } from '../../../shared/palette'

/**
 * The weight, volume and freight boxes share these bounds. The range reaches below zero, so a
 * reading such as -0.5 from a tared scale fits it; refusing such a weight is left to the tool when
 * it finishes.
 */
export const NUMBER_MIN = -999_999_999
export const NUMBER_MAX = 999_999_999
export const CONNECTED_COLOR = QVColors.success
export const DISCONNECTED_COLOR = QVColors.error
export const FORCE_COLOR = QVColors.warning
const CLEAR_QUESTION = '是否清除当前称重内容'

/**
 * Maps the configured unit code to its label: 1 gives "cm³". A code outside 0 to 2 gives an empty
 * string, which the volume row takes as a sign to draw no unit at all.
 */
export function volumeUnit(unit: number): string {
  if (unit === 0) return 'mm³'
  if (unit === 1) return 'cm³'
  if (unit === 2) return 'm³'
  return ''
}

/**
 * Shows the last used scale with its live connection state. A tap opens the Bluetooth page, and
 * the devices it returns go back to the tool through the screen's actions.
 */
export function WeightScaleRow({ tool, actions, alive }: { tool: WeightTool; actions: WeightActions; alive: Alive }) {
  const last = tool.lastUsedDevice
  const choose = async () => {
    const list = await PageJump.push<ConnectedBluetoothDevice[]>(<BluetoothPage title="蓝牙秤" />)
    // The Bluetooth page can stay open for a long time, so the screen's life is tested after the
    // wait and not before it. Leaving that page without a result changes nothing.
    if (list && alive.current) actions.scalesChosen(list)
  }
  const device = last?.device ?? null
  // The counter's value is not used; a new number just forces a render. The state itself is read
  // from the device while rendering, so no second copy can go stale.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The scale may go away (or come back) while nothing else redraws the row.
  useEffect(() => device?.onConnectionState(() => redraw()), [device])
  // Without a device the optional chain yields undefined, and the comparison turns that into a
  // plain false, shown as "未连接".
  const connected = device?.isConnected === true
  return (
    <QVFormGroup>
      <QVFormItem label="蓝牙秤">
        <BaseinfoSelect
          placeholder="请选择蓝牙秤"
          onTap={() => void choose()}
          child={
            last === null ? undefined : (
              <span className="weight-scale-value">
                <span className="weight-scale-name">{last.platformName}</span>
                <span className="weight-scale-state" style={{ color: connected ? CONNECTED_COLOR : DISCONNECTED_COLOR }}>
                  {connected ? '已连接' : '未连接'}
                </span>
              </span>
            )
          }
        />
      </QVFormItem>
    </QVFormGroup>
  )
}

/**
 * Changes in the box go to the tool as they are typed, while a submit goes through the screen's
 * actions, since it may start a road. The reference below is the located order's own weight and
 * does not follow the typed one.
 */
export function WeightBlock({ tool, actions }: { tool: WeightTool; actions: WeightActions }) {
  // Covers both no lookup yet (null) and an empty list; either way the reference reads "--".
  const order = tool.orders?.[0] ?? null
  return (
    <QVFormGroup>
      <QVFormItem label="称重重量">
        <div className="weight-number">
          <QVInputNumber
            min={NUMBER_MIN}
            max={NUMBER_MAX}
            precision={QVPrecision.weight}
            value={tool.weight}
            textAlign="end"
            width="100%"
            onChanged={(v) => tool.setTypedWeight(v)}
            onSubmitted={() => actions.submitWeight()}
          />
          <span className="weight-unit">kg</span>
        </div>
      </QVFormItem>
      <div className="weight-reference">
        参考重量: {order === null ? '--' : `${NumExtension.toStringPrecision(order.weight, QVPrecision.weight)}kg`}
      </div>
    </QVFormGroup>
  )
}

/**
 * Present while an order is located. The label follows the configured kind of number: 1 is the
 * logistics number, and another value or a missing configuration falls back to the send number.
 */
export function WeightCodeRow({ tool }: { tool: WeightTool }) {
  if (!tool.located) return null
  return (
    <ScanCurrentRow question={CLEAR_QUESTION} onClear={() => tool.handleReset()} feedback={tool.feedback}>
      <QVItemDetail label={tool.config?.orderLocationType === 1 ? '物流单号' : '发货单号'} value={tool.code ?? ''} overflow="ellipsis" />
    </ScanCurrentRow>
  )
}

/** The empty view without an order; the volume and freight rows with one. */
export function WeightOrderInputs({ tool, actions }: { tool: WeightTool; actions: WeightActions }) {
  if (!tool.located) return <QVEmpty text={tool.hintText} />
  // Without a configuration the unit counts as 0, so the box is labelled mm³.
  const unit = volumeUnit(tool.config?.weightSizeDistinguishUnit ?? 0)
  return (
    <QVFormGroup showDivider>
      <QVFormItem label="包裹体积" required={tool.config?.finishWeighNeedSizeCheckInput === 1}>
        <div className="weight-number">
          <QVInputNumber
            min={NUMBER_MIN}
            max={NUMBER_MAX}
            precision={QVPrecision.weight}
            value={tool.volume}
            textAlign="end"
            width="100%"
            onChanged={(v) => tool.setVolume(v)}
            onSubmitted={() => actions.submitVolume()}
          />
          {unit !== '' && <span className="weight-unit">{unit}</span>}
        </div>
      </QVFormItem>
      <QVFormItem label="物流运费(￥)">
        <div className="weight-number">
          <QVInputNumber
            min={NUMBER_MIN}
            max={NUMBER_MAX}
            precision={QVPrecision.amount}
            value={tool.freight}
            textAlign="end"
            width="100%"
            onChanged={(v) => tool.setFreight(v)}
            onSubmitted={() => actions.submitFreight()}
          />
        </div>
      </QVFormItem>
    </QVFormGroup>
  )
}

/**
 * Needs both a located order and the "forcePass" grant. Hiding the button is a convenience; the
 * tool tests the grant again when the forced finish runs.
 */
export function WeightForceButton({ tool, actions }: { tool: WeightTool; actions: WeightActions }) {
  if (!tool.located || !QVAuth.hasAuth('forcePass', PermissionModuleId.orderWeight)) return null
  return (
    <QVFloatingActionButton className="weight-force" color={FORCE_COLOR} onPressed={() => actions.force()}>
      强制通过
    </QVFloatingActionButton>
  )
}

/**
 * Everything under the entry (or the picture): the text screen keeps the scale, the weight and the
 * code above the scroll and the order's goods in it; the camera screen scrolls them all.
 */
export function WeightScreenBody({ tool, screen }: { tool: WeightTool; screen: ScanScreen }) {
  // One set of actions, bound to this screen, is handed to the blocks below, so a submit in the
  // weight box and a tap on the force button act for the same screen.
  const actions = useWeightActions(tool, screen)
  const text = screen.source === 'text'
  // Built once and placed in one of two spots: above the scroll area on the text screen, inside it
  // otherwise. A block added here appears on both screens.
  const head = (
    <>
      <WeightScaleRow tool={tool} actions={actions} alive={screen} />
      <WeightBlock tool={tool} actions={actions} />
      <WeightCodeRow tool={tool} />
    </>
  )
  // The goods sheet is keyed by the order's billID, so a different order mounts a new sheet and
  // does not inherit the previous one's state. The sheet's own scrolling is off because it sits
  // inside the scroll area.
  const order = tool.orders?.[0] ?? null
  return (
    <>
      {text && head}
      <div className="weight-scroll">
        {!text && head}
        <WeightOrderInputs tool={tool} actions={actions} />
        {text && order !== null && (
          <div className="weight-goods">
            <OrderGoodsDetailSheet key={order.billID} billID={order.billID} scrollable={false} />
          </div>
        )}
      </div>
      <WeightForceButton tool={tool} actions={actions} />
    </>
  )
}

// "选择订单标记": the company's order flags, each a coloured square with its name, and the way
// order screens draw an order's flag. A tap closes the screen with the flag.
import { BaseCustomOrderFlagModel, BaseCustomTypeEnum } from '../../model/base/custom_model'
import type { DataResponseModel } from '../../model/response_model'
import { CustomApi } from '../../services/base/custom_api'
import { BaseinfoSelectPage } from './baseinfo_select_page'
import { QVPalette } from '../../shared/palette'
import './order_flag_select_page.css'

const WHITE = QVPalette.white

/**
 * The flag's colour as alpha, red, green and blue in one number: "#RRGGBB" is the opaque
 * colour RRGGBB (the text after its first character, behind "ff", read as hexadecimal, its
 * lowest 32 bits). An empty or unreadable text is opaque white.
 */
export function orderFlagColor(color: string): number {
  const hex = `ff${color.slice(1)}`
  if (color === '' || !/^[0-9a-fA-F]+$/.test(hex)) return WHITE
  return Number(BigInt(`0x${hex}`) & 0xffffffffn)
}

/** The colour as CSS. */
export function orderFlagCss(color: string): string {
  const argb = orderFlagColor(color)
  const a = (argb >>> 24) & 0xff
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}

/** A coloured square and the flag's name, as wide as its content. */
function buildOrderFlag(flag: BaseCustomOrderFlagModel) {
  return (
    <span className="order-flag">
      <span className="order-flag-square" data-color={orderFlagColor(flag.color).toString(16)} style={{ background: orderFlagCss(flag.color) }} aria-hidden="true" />
      <span className="order-flag-name">{flag.flagName}</span>
    </span>
  )
}

/** The flags of the list, each entry read as a flag; an answer without data gives none. */
async function loadFlags(kind: BaseCustomTypeEnum): Promise<DataResponseModel<BaseCustomOrderFlagModel[]>> {
  const answer = await CustomApi.getCustomList(kind)
  return { ...answer, data: answer.data ? answer.data.map(BaseCustomOrderFlagModel.fromCustom) : null }
}

function OrderFlagSelectPageView() {
  return (
    <BaseinfoSelectPage<BaseCustomOrderFlagModel, BaseCustomTypeEnum>
      title="选择订单标记"
      query={BaseCustomTypeEnum.orderFlag}
      load={loadFlags}
      identity={(flag) => flag.flagID}
      multiple={false}
      buildListTitle={buildOrderFlag}
    />
  )
}

export const OrderFlagSelectPage = Object.assign(OrderFlagSelectPageView, { buildOrderFlag })

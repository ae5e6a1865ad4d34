// The receiver of a new order: the block shows it and opens "编辑收货人信息", and takes the
// receiver the editor hands back.
import { OrderReceive } from '../../../model/order/order_receive'
import { QVContainer } from '../../../widgets/qv_container'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVTitle } from '../../../widgets/qv_title'
import { OrderDetailEditIcon } from '../order_detail/order_detail_edit_icon'
import { OrderDetailReceive } from '../order_detail/order_detail_receive'
import './order_create.css'

export interface OrderCreateReceiveProps {
  /**
   * While this is null the block draws an empty receiver, but the editor is handed the null
   * itself.
   */
  receive: OrderReceive | null
  onChange: (receive: OrderReceive) => void
}

/**
 * Keeps no state of its own: an edited receiver goes out through onChange and shows here only once
 * the parent passes it back in.
 */
export function OrderCreateReceive({ receive, onChange }: OrderCreateReceiveProps) {
  const edit = async () => {
    // The editor may resolve without a receiver; onChange is then skipped and the order keeps the
    // one it had.
    const edited = await OrderDetailReceive.goEditReceive(receive)
    if (edited) onChange(edited)
  }
  return (
    <QVContainer className="order-create-block">
      <QVExpansionTile initiallyExpanded title={<QVTitle>收货人信息</QVTitle>}>
        <div className="order-create-block-row">
          <div className="order-create-block-main">
            <OrderDetailReceive receive={receive ?? OrderReceive.fromJson({})} />
          </div>
          <OrderDetailEditIcon label="编辑收货人信息" onTap={() => void edit()} />
        </div>
      </QVExpansionTile>
    </QVContainer>
  )
}

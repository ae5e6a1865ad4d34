// The goods editing screen lives in its own folder; the detail opens it lazily from here.
export { OrderGoodsEdit, type OrderGoodsEditProps } from '../order_goods_edit/order_goods_edit'

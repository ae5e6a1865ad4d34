// The goods type tree lives with the pickers, which use it too; the goods screens reach it here.
export {
  GoodsTypeTreeSelect,
  useGoodsTypeTree,
  type GoodsTypeTreeLoad,
  type GoodsTypeTreeSelectProps,
} from '../../../widgets/business_widget/goods_type_tree_select'
export { goodsTypeTreeOptions } from '../../../widgets/business_widget/goods_type_tree_controller'

// The goods type tree lives with the pickers, which use it too; the goods screens reach it here.
export {
  GoodsTypeTreeSelect,
  goodsTypeTreeOptions,
  useGoodsTypeTree,
  type GoodsTypeTreeLoad,
  type GoodsTypeTreeSelectProps,
} from '../../../widgets/business_widget/goods_type_tree_select'

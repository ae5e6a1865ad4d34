// "选择商品分类": the goods type of a goods item. Only a type without sub-types can be chosen;
// a tap on one with sub-types opens or closes it.
import type { QVTreeOptionType } from '../../../widgets/qv_tree'
import { TypeTreeChoice } from '../../../widgets/business_widget/type_tree_choice'
import { GoodsNavBar } from './goods_nav_bar'
import { useGoodsTypeTree } from './goods_type_tree_select'
import './goods_page.css'

export interface GoodsTypePageProps {
  value?: number | null
  onChanged: (value: number, node: QVTreeOptionType<number>) => void
}

export function GoodsTypePage({ value, onChanged }: GoodsTypePageProps) {
  const options = useGoodsTypeTree()
  return (
    <div className="qv-page goods-sub-page">
      <GoodsNavBar title="选择商品分类" />
      <div className="goods-sub-page-body">
        <TypeTreeChoice options={options} value={value} emptyText="暂无商品单位分类" onChanged={onChanged} />
      </div>
    </div>
  )
}

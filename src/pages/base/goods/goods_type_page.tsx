// "选择商品分类": the goods type of a goods item. Only a type without sub-types can be chosen;
// a tap on one with sub-types opens or closes it. The chosen type closes the screen as its result.
import { TypeTreeChoice } from '../../../widgets/business_widget/type_tree_choice'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { useGoodsTypeTree } from './goods_type_tree_select'
import './goods_page.css'

export interface GoodsTypePageProps {
  value?: number | null
}

export function GoodsTypePage({ value }: GoodsTypePageProps) {
  const { load, reload } = useGoodsTypeTree()
  return (
    <div className="qv-page goods-sub-page">
      <QVAppBar title="选择商品分类" />
      <div className="goods-sub-page-body">
        <TypeTreeChoice load={load} onRetry={reload} value={value} emptyText="暂无商品单位分类" />
      </div>
    </div>
  )
}

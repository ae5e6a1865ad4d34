// "选择商品分类": the goods type of a goods item. Only a type without sub-types can be chosen;
// a tap on one with sub-types opens or closes it.
import { PageJump } from '../../../router/page_jump'
import { QVContainer } from '../../../widgets/qv_container'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVTree, type QVTreeOptionType } from '../../../widgets/qv_tree'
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
        {options === null ? (
          <QVEmpty text="暂无商品单位分类" />
        ) : (
          <QVContainer>
            <QVTree<number>
              options={options}
              value={value}
              expandOnTap
              onSelect={(v, node) => {
                if (v !== null && node !== null) onChanged(v, node)
                PageJump.pop()
              }}
            />
          </QVContainer>
        )}
      </div>
    </div>
  )
}

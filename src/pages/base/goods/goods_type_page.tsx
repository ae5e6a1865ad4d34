// "选择商品分类": the goods type of a goods item. Only a type without sub-types can be chosen;
// a tap on one with sub-types opens or closes it. The chosen type closes the screen as its result.
import { PageJump } from '../../../router/page_jump'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { QVButton } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVLoading } from '../../../widgets/qv_loading'
import { QVTree } from '../../../widgets/qv_tree'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { useGoodsTypeTree } from './goods_type_tree_select'
import './goods_page.css'

export interface GoodsTypePageProps {
  value?: number | null
}

export function GoodsTypePage({ value }: GoodsTypePageProps) {
  const { load, reload } = useGoodsTypeTree()
  const body = () => {
    switch (load.status) {
      case 'loading':
        return <QVLoading />
      case 'failed':
        // A tree that did not arrive is not an empty one: say why, and offer another try.
        return (
          <div className="goods-load-failed" role="alert">
            <div className="goods-load-failed-text">{load.message}</div>
            <QVButton text="重试" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={reload} />
          </div>
        )
      case 'ready':
        if (load.options.length === 0) return <QVEmpty text="暂无商品单位分类" />
        return (
          <QVContainer>
            <QVTree<number>
              options={load.options}
              value={value}
              expandOnTap
              onSelect={(_v, node) => {
                if (node !== null) PageJump.pop(node)
              }}
            />
          </QVContainer>
        )
    }
  }
  return (
    <div className="qv-page goods-sub-page">
      <QVAppBar title="选择商品分类" />
      <div className="goods-sub-page-body">{body()}</div>
    </div>
  )
}

// "选择往来单位分类": the type of a partner. Only a type without sub-types can be chosen; a tap
// on one with sub-types opens or closes it.
import { NavBar } from 'antd-mobile'
import { PageJump } from '../../../router/page_jump'
import { QVContainer } from '../../../widgets/qv_container'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVTree, type QVTreeOptionType } from '../../../widgets/qv_tree'
import { useBtypeTypeTree } from './btype_type_tree_select'
import './btype_page.css'

export interface BtypeTypePageProps {
  value?: number | null
  onChanged: (value: number, node: QVTreeOptionType<number>) => void
}

export function BtypeTypePage({ value, onChanged }: BtypeTypePageProps) {
  const options = useBtypeTypeTree()
  return (
    <div className="qv-page btype-sub-page">
      <NavBar onBack={() => PageJump.maybePop()}>
        <h1 className="btype-nav-title">选择往来单位分类</h1>
      </NavBar>
      <div className="btype-sub-page-body">
        {options === null ? (
          <QVEmpty text="暂无往来单位分类" />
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

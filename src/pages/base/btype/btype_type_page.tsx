// "选择往来单位分类": the type of a partner. Only a type without sub-types can be chosen; a tap
// on one with sub-types opens or closes it.
import { NavBar } from 'antd-mobile'
import { PageJump } from '../../../router/page_jump'
import type { QVTreeOptionType } from '../../../widgets/qv_tree'
import { TypeTreeChoice } from '../../../widgets/business_widget/type_tree_choice'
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
        <TypeTreeChoice options={options} value={value} emptyText="暂无往来单位分类" onChanged={onChanged} />
      </div>
    </div>
  )
}

// "选择往来单位分类": the type of a partner. Only a type without sub-types can be chosen; a tap
// on one with sub-types opens or closes it. The chosen type closes the screen as its result.
import { useBtypeTypeTree } from '../../../widgets/business_widget/btype_type_tree_select'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { TypeTreeChoice } from '../../../widgets/business_widget/type_tree_choice'
import './btype_page.css'

export interface BtypeTypePageProps {
  value?: number | null
}

export function BtypeTypePage({ value }: BtypeTypePageProps) {
  const { load, reload } = useBtypeTypeTree()
  return (
    <div className="qv-page btype-sub-page">
      <QVAppBar title="选择往来单位分类" />
      <div className="btype-sub-page-body">
        <TypeTreeChoice load={load} onRetry={reload} value={value} emptyText="暂无往来单位分类" />
      </div>
    </div>
  )
}

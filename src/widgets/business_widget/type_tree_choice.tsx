// The body of a type screen ("选择商品分类", "选择往来单位分类"): only a type without sub-types
// can be chosen; a tap on one with sub-types opens or closes it. A choice closes the screen.
import { PageJump } from '../../router/page_jump'
import { QVContainer } from '../qv_container'
import { QVEmpty } from '../qv_empty'
import { QVTree, type QVTreeOptionType } from '../qv_tree'

export interface TypeTreeChoiceProps {
  /** The type tree; null while it is not loaded or when it could not be. */
  options: QVTreeOptionType<number>[] | null
  value?: number | null
  emptyText: string
  onChanged: (value: number, node: QVTreeOptionType<number>) => void
}

export function TypeTreeChoice({ options, value, emptyText, onChanged }: TypeTreeChoiceProps) {
  if (options === null) return <QVEmpty text={emptyText} />
  return (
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
  )
}

// The body of a type screen ("选择往来单位分类"): only a type without sub-types can be chosen; a
// tap on one with sub-types opens or closes it. A choice closes the screen with the chosen node.
// A tree that did not arrive is not an empty one: the screen says why and offers another try.
import { PageJump } from '../../router/page_jump'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { QVButton } from '../qv_button'
import { QVContainer } from '../qv_container'
import { QVEmpty } from '../qv_empty'
import { QVLoading } from '../qv_loading'
import { QVTree, type QVTreeOptionType } from '../qv_tree'
import type { PanelLoad } from './use_panel_load'
import './type_tree_choice.css'

/** Where a type tree's load stands; a failure carries the server's (or the transport's) message. */
export type TypeTreeLoad = PanelLoad<QVTreeOptionType<number>[]>

export interface TypeTreeChoiceProps {
  load: TypeTreeLoad
  /** Asks for the tree again after a failed load. */
  onRetry: () => void
  value?: number | null
  /** What an empty tree reads ("暂无往来单位分类"). */
  emptyText: string
}

export function TypeTreeChoice({ load, onRetry, value, emptyText }: TypeTreeChoiceProps) {
  switch (load.kind) {
    case 'loading':
      return <QVLoading />
    case 'failed':
      return (
        <div className="type-tree-choice-failed" role="alert">
          <div className="type-tree-choice-failed-text">{load.text}</div>
          <QVButton text="重试" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={onRetry} />
        </div>
      )
    case 'loaded':
      if (load.data.length === 0) return <QVEmpty text={emptyText} />
      return (
        <QVContainer>
          <QVTree<number>
            options={load.data}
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

/*
 * Checks smallTargets from two sides. The first test renders real kit widgets and expects no
 * complaint; the others put hand-written markup with inline sizes into the page and compare the
 * exact strings that come back. Sizes are read from computed styles, so the app's style sheets
 * have to be in the document before anything is measured. They are added before each test and
 * taken out again after it.
 */
import { screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { QVAppBar } from '../widgets/qv_app_bar'
import { QVDropdown } from '../widgets/qv_dropdown'
import { QVExpansionTile } from '../widgets/qv_expansion_tile'
import { QVQueryPlan } from '../widgets/qv_query_plan'
import { QVSearchTextField } from '../widgets/qv_search_text_field'
import { QVTree } from '../widgets/qv_tree'
import { openScreen, topScreen } from './index'
import { addAppStyles, smallTargets } from './touch_targets'

let removeStyles = () => {}
beforeEach(() => {
  removeStyles = addAppStyles()
})
afterEach(() => removeStyles())

/**
 * The selected value 11 lies under 服装, and the first test expects that branch to stand open: it
 * looks for the toggle 收起服装 and the label 男装.
 */
const TREE = [
  { label: '服装', value: 1, children: [{ label: '男装', value: 11 }] },
  { label: '鞋靴', value: 2 },
]

/** The kit's small-icon targets on one screen: the app bar's arrow, a search row, a section, a tree. */
function KitScreen() {
  return (
    <>
      <QVAppBar title="商品" back actions={[{ label: '新增', text: '新增', onTap: () => {} }]} />
      <QVDropdown label="全部分类" content={<QVTree options={TREE} value={11} showAll onSelect={() => {}} />} />
      <QVSearchTextField showScan onSearch={() => {}} />
      {QVQueryPlan.buildButton(() => {}, () => [], {}, { deepCopy: (v: object) => ({ ...v }), onReset: () => {} })}
      <QVExpansionTile title="业务信息" initiallyExpanded>
        <QVTree options={TREE} value={11} onSelect={() => {}} />
      </QVExpansionTile>
    </>
  )
}

describe('smallTargets', () => {
  it('finds every kit target of 40 by 40 px or more, the small glyphs included', async () => {
    openScreen(<KitScreen />)
    const kit = topScreen()
    // The targets are there to be measured: the arrow, the scan and search icons, the sheet's button,
    // the section header and the tree's toggle and labels.
    expect(kit.querySelector('.adm-nav-bar-back')).not.toBeNull()
    expect(within(kit).getByRole('button', { name: '扫码' })).toBeInTheDocument()
    expect(within(kit).getByRole('button', { name: '筛选' })).toBeInTheDocument()
    expect(within(kit).getByRole('button', { name: '收起服装' })).toBeInTheDocument()
    expect(within(kit).getByRole('button', { name: '男装' })).toBeInTheDocument()
    expect(smallTargets(kit)).toEqual([])
  })

  it('names a target that promises less, and skips one the user cannot see', () => {
    // Inline styles fix each outcome. 小 has no aria-label, so its text names it. 窄 passes on
    // width, but its min-height works out to 32 on the design scale. The last two are dropped
    // before measuring, one for its own visibility, the other for its aria-hidden parent.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="t"><button style="width: 24px; height: 24px">小</button>' +
        '<button aria-label="窄" style="min-width: 40px; min-height: calc(32 * var(--sw))"></button>' +
        '<button style="width: 24px; height: 24px; visibility: hidden">藏</button>' +
        '<div aria-hidden="true"><button style="width: 24px">盖</button></div></div>',
    )
    const root = document.getElementById('t')!
    try {
      expect(smallTargets(root)).toEqual(['小: 24×24', '窄: 40×32'])
    } finally {
      // Removed even when the expectation fails: the next test uses the id "t" again, and
      // getElementById would find the leftover first.
      root.remove()
    }
    expect(screen.queryByText('小')).toBeNull()
  })

  it('counts a field by its height, the row giving its width, and a check box in a label by the label', () => {
    // For 数量 the 40 is the constant a field gets for its width, and only the 24 is measured. Both
    // check boxes are 18 px but take their label's height: 40 passes for 赠品, 30 is reported for
    // 已审.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="t"><input aria-label="数量" style="height: 24px">' +
        '<textarea aria-label="备注" style="min-height: 40px"></textarea>' +
        '<label style="min-width: 40px; min-height: 40px"><input type="checkbox" aria-label="赠品" style="width: 18px; height: 18px"></label>' +
        '<label style="min-width: 40px; min-height: 30px"><input type="checkbox" aria-label="已审" style="width: 18px; height: 18px"></label></div>',
    )
    const root = document.getElementById('t')!
    try {
      expect(smallTargets(root)).toEqual(['数量: 40×24', '已审: 40×30'])
    } finally {
      root.remove()
    }
  })
})

// The tab screen of a bill area: the tabs of the lists the operator may view, one title as plain
// text, none as the area's title over an empty body or the area's own text, and a swipe across
// the body moving between the tabs.
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { openScreen, startSession } from '../../../../testing'
import { BillListTabs, type BillListTab } from './bill_list_tabs'

const tab = (title: string, shown = true): BillListTab => ({ title, shown, page: () => <p>{`${title}的列表`}</p> })

function swipe(dx: number, dy = 0) {
  const body = document.querySelector('.bill-list-tabs-body') as HTMLElement
  fireEvent.touchStart(body, { touches: [{ clientX: 200, clientY: 300 }] })
  fireEvent.touchEnd(body, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
}

describe('BillListTabs', () => {
  it('shows the tabs shown to the operator, the first selected, and builds only its list', async () => {
    await startSession()
    openScreen(<BillListTabs title="调拨" tabs={[tab('申请', false), tab('出库'), tab('入库')]} />)
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual(['出库', '入库'])
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('出库')
    expect(screen.getByText('出库的列表')).toBeInTheDocument()
    expect(screen.queryByText('入库的列表')).toBeNull()
  })

  it('a swipe to the left shows the next tab, to the right the one before; a short or steep one nothing', async () => {
    await startSession()
    openScreen(<BillListTabs title="报损报溢" tabs={[tab('报损'), tab('报溢')]} />)
    await screen.findByText('报损的列表')
    swipe(-30)
    swipe(-80, 120)
    expect(screen.getByText('报损的列表')).toBeInTheDocument()
    swipe(-80)
    expect(await screen.findByText('报溢的列表')).toBeInTheDocument()
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('报溢')
    // Past the last tab nothing moves.
    swipe(-80)
    expect(screen.getByText('报溢的列表')).toBeInTheDocument()
    swipe(80)
    expect(await screen.findByText('报损的列表')).toBeInTheDocument()
  })

  it.each([
    [undefined, ''],
    ['无查看权限，请联系管理员', '无查看权限，请联系管理员'],
  ])('no tab left: the area title over a body saying %j', async (noTabText, said) => {
    await startSession()
    openScreen(<BillListTabs title="调拨" noTabText={noTabText} tabs={[tab('出库', false)]} />)
    expect(await screen.findByRole('heading', { name: '调拨' })).toBeInTheDocument()
    expect(screen.queryByRole('tablist')).toBeNull()
    expect(document.querySelector('.bill-list-tabs-none')?.textContent).toBe(said)
  })
})

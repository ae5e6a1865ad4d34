/*
 * Drives the filter sheet through a small list screen, the way a real one would use it. The screen
 * keeps its query in state and prints it as JSON; the filter button opens the sheet over a copy,
 * the rows write into that copy, and only a confirmed copy goes back into the state and to the
 * reload callback. The sheet is drawn by the overlay host, so each render has to include one. The
 * last test skips the screen and awaits the sheet's promise itself.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from '../router/overlay_host'
import { OverlayStack } from '../router/overlay_stack'
import { int, list, model, type ModelOf } from '../model/json'
import { QVCheckboxGroup } from './qv_checkbox_group'
import { QVQueryPlan, type QVQueryPlanBuilder } from './qv_query_plan'
import { QVRadioGroup } from './qv_radio_group'

// Layers are app-wide: close what a test left open, and wait until they are gone.
afterEach(async () => {
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

/**
 * The sheet needs both deepCopy and onReset: the model brings the first, and the second is added
 * here.
 */
const FilterModel = Object.assign(model({ stt: int(1), typeIDs: list(int(), []) }, 'FilterModel'), {
  onReset(q: { stt: number; typeIDs: number[] }) {
    q.stt = 1
    // Assigns a new list instead of emptying the old one, because the copy may still share that
    // list with the screen's query.
    q.typeIDs = []
  },
})
type FilterModel = ModelOf<typeof FilterModel>

const builder: QVQueryPlanBuilder<FilterModel> = (q, refresh) => [
  {
    label: '状态',
    axis: 'vertical',
    child: (
      <QVRadioGroup
        options={[
          { label: '启用', value: 1 },
          { label: '停用', value: 0 },
        ]}
        value={q.stt}
        onChanged={(v) => {
          // Writing to the copy alone redraws nothing, as React does not see a change inside a
          // plain object. The refresh after it runs the builder again, which then reads the new
          // value.
          q.stt = v
          refresh()
        }}
      />
    ),
  },
  {
    label: '类型',
    axis: 'vertical',
    child: (
      <QVCheckboxGroup
        options={[
          { label: '客户', value: 1 },
          { label: '供应商', value: 2 },
        ]}
        values={q.typeIDs}
        onChanged={(v) => {
          q.typeIDs = v
          refresh()
        }}
      />
    ),
  },
]

/**
 * Passes its current state to the button, so the next opening copies the last confirmed query and
 * not the initial one.
 */
function ListScreen({ initial, onReload }: { initial: FilterModel; onReload: (q: FilterModel) => void }) {
  const [query, setQuery] = useState(initial)
  return (
    <div>
      {QVQueryPlan.buildButton<FilterModel>(
        (copy) => {
          // Null arrives when the sheet was closed without confirming; the state and the reload
          // are both skipped.
          if (!copy) return
          setQuery(copy)
          onReload(copy)
        },
        builder,
        query,
        FilterModel,
      )}
      <span data-testid="query">{JSON.stringify(query)}</span>
    </div>
  )
}

function setup(initial: FilterModel) {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
  const onReload = vi.fn()
  render(
    <>
      <ListScreen initial={initial} onReload={onReload} />
      <OverlayHost />
    </>,
  )
  // Looks the sheet up afresh on each call, since a reopened sheet is a new element and a kept one
  // would be detached.
  const sheet = async () => within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement)
  const closeSheet = async () => {
    await user.click((await sheet()).getByRole('button', { name: '关闭' }))
    // Waits until the title is gone, so a following open cannot find the sheet that is still
    // leaving.
    await waitFor(() => expect(screen.queryByText('全部筛选')).not.toBeInTheDocument())
  }
  return { user, onReload, sheet, closeSheet, open: () => user.click(screen.getByRole('button', { name: '筛选' })) }
}

const query = () => JSON.parse(screen.getByTestId('query').textContent ?? '{}') as FilterModel

describe('QVQueryPlan', () => {
  it('drops changes when the sheet is closed without "确认", and reopens on the confirmed filters', async () => {
    const initial = FilterModel.create({ stt: 1, typeIDs: [2] })
    const { user, onReload, sheet, closeSheet, open } = setup(initial)
    await open()
    await user.click((await sheet()).getByRole('radio', { name: '停用' }))
    await user.click((await sheet()).getByRole('checkbox', { name: '客户' }))
    // Shows that the tap did reach the copy; without this, the unchanged query below would prove
    // little.
    expect((await sheet()).getByRole('radio', { name: '停用' })).toHaveAttribute('aria-checked', 'true')
    await closeSheet()
    expect(query()).toEqual({ stt: 1, typeIDs: [2] })
    // The list the screen's query shares with the copy was not changed in place either.
    expect(initial.typeIDs).toEqual([2])
    expect(onReload).not.toHaveBeenCalled()

    await open()
    expect((await sheet()).getByRole('radio', { name: '启用' })).toHaveAttribute('aria-checked', 'true')
    expect((await sheet()).getByRole('checkbox', { name: '客户' })).toHaveAttribute('aria-checked', 'false')
  })

  it('hands back the edited copy on "确认"', async () => {
    const { user, onReload, sheet, open } = setup(FilterModel.create({ stt: 1, typeIDs: [] }))
    await open()
    await user.click((await sheet()).getByRole('radio', { name: '停用' }))
    await user.click((await sheet()).getByRole('button', { name: '确认' }))
    // The button's handler awaits the sheet's promise, so the reload comes some time after the
    // click.
    await waitFor(() => expect(onReload).toHaveBeenCalledTimes(1))
    expect(query()).toEqual({ stt: 0, typeIDs: [] })
  })

  it('"重置" shows the defaults without touching the screen until "确认"', async () => {
    // Starts with values that differ from the defaults in both fields, so a reset is visible: stt
    // goes from 0 to 1 and the list from two entries to none.
    const { user, onReload, sheet, closeSheet, open } = setup(FilterModel.create({ stt: 0, typeIDs: [1, 2] }))
    await open()
    await user.click((await sheet()).getByRole('button', { name: '重置' }))
    expect((await sheet()).getByRole('radio', { name: '启用' })).toHaveAttribute('aria-checked', 'true')
    expect((await sheet()).getByRole('checkbox', { name: '供应商' })).toHaveAttribute('aria-checked', 'false')
    await closeSheet()
    expect(query()).toEqual({ stt: 0, typeIDs: [1, 2] })

    await open()
    await user.click((await sheet()).getByRole('button', { name: '重置' }))
    await user.click((await sheet()).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(onReload).toHaveBeenCalledWith({ stt: 1, typeIDs: [] }))
    expect(query()).toEqual({ stt: 1, typeIDs: [] })
  })

  it('with no rows shows only the footer and confirms an unchanged copy', async () => {
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    render(<OverlayHost />)
    const q = FilterModel.create({ stt: 0 })
    let result!: ReturnType<typeof QVQueryPlan.showQueryPlanSheet<FilterModel>>
    // Opening the sheet updates the mounted host, hence act. The promise is kept outside, because
    // it settles only after the click below.
    act(() => {
      result = QVQueryPlan.showQueryPlanSheet<FilterModel>(() => [], q, FilterModel)
    })
    await user.click(await screen.findByRole('button', { name: '确认' }))
    const copy = await result
    expect(copy).toEqual(q)
    // Equal in content but another object: the copy is made even when nothing is edited.
    expect(copy).not.toBe(q)
  })
})

/*
 * Drives the staff picker field inside a small form, from the tap on the placeholder through the
 * picker screen and back to the value shown. The form holds the chosen option in its own state and
 * passes each picked row on to the test's callback. The fake ERP answers the list requests, and
 * the bodies it received show which query was really sent.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { loginAs, receivedBodies } from '../../../fake-erp/testing'
import { ElyListParamsModel, type ElyListDetailModel } from '../../model/base/ely_model'
import type { OptionType } from '../../model/option_type'
import { openScreen } from '../../testing'
import { ElySelect } from './ely_select'

const LIST = '/v1/dept-ely-list/get'

function Form({ params, onChanged }: { params?: ElyListParamsModel; onChanged: (row: ElyListDetailModel | null) => void }) {
  const [value, setValue] = useState<OptionType<number> | null>(null)
  return (
    <div data-testid="form">
      <ElySelect
        params={params}
        value={value}
        clearable={false}
        placeholder="请选择默认业务员"
        onChanged={(row) => {
          onChanged(row)
          // The picker hands over a whole staff row while the field shows an option, so the name
          // and id are mapped here; null empties the field.
          setValue(row ? { label: row.elyName, value: row.elyID } : null)
        }}
      />
    </div>
  )
}

async function open(form: JSX.Element) {
  await loginAs()
  return openScreen(form).user
}

/**
 * Scoped to the picker's own page, so that a match in the form underneath cannot be taken for a
 * row of the list.
 */
const picker = async () => within((await screen.findByRole('heading', { name: '选择业务员' })).closest('.baseinfo-select-page') as HTMLElement)

describe('ElySelect', () => {
  it('lists all staff without a query, and hands the tapped one to the field', async () => {
    const onChanged = vi.fn()
    const user = await open(<Form onChanged={onChanged} />)
    await user.click(await screen.findByText('请选择默认业务员'))
    const p = await picker()
    const row = (await p.findByText('张晓明')).closest('.select-row') as HTMLElement
    expect(within(row).getByText('E011')).toHaveClass('qv-tag')
    expect(row.querySelector('.select-row-sub')?.textContent).not.toBe('')
    // Comparing the whole array also proves that the list was asked for exactly once.
    expect(receivedBodies(LIST)).toEqual([{ noOperator: 0, deptId: null, keywords: null }])

    await user.click(p.getByText('张晓明'))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择业务员' })).toBeNull())
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ elyID: 11, elyName: '张晓明' }))
    const field = within(screen.getByTestId('form'))
    expect(field.getByText('张晓明')).toBeInTheDocument()
    expect(field.queryByRole('button', { name: '清除' })).toBeNull()
  })

  it('asks for the staff of a department, and searches by keyword within it', async () => {
    const user = await open(<Form params={ElyListParamsModel.create({ deptId: 2 })} onChanged={() => undefined} />)
    await user.click(await screen.findByText('请选择默认业务员'))
    const p = await picker()
    await p.findByText('张晓明')
    // Checked only after 张晓明 has appeared, since before the rows load any name would be absent.
    expect(p.queryByText('李仓管')).toBeNull()
    await user.type(p.getByPlaceholderText('请输入业务员名称/编号搜索'), '刘{Enter}')
    // The keyword is copied over the current query, so deptId 2 must still be there.
    await waitFor(() => expect(receivedBodies(LIST).at(-1)).toEqual({ noOperator: 0, deptId: 2, keywords: '刘' }))
    await waitFor(() => expect(p.queryByText('张晓明')).toBeNull())
    expect(p.getByText('刘思雨')).toBeInTheDocument()
  })
})

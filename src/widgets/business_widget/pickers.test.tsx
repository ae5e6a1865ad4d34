// The warehouse, logistics company, print template and custom-list pickers: one family, so one
// table of members walked through the same single choice, multiple choice, clearing and failed
// load; then what each member does of its own.
import { act, screen, waitFor, within } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { useState, type ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { BaseCustomTypeEnum } from '../../model/base/custom_model'
import { LogisticsTemplateListParamsModel } from '../../model/base/logistics_model'
import { WhsListParamsModel } from '../../model/base/whs_model'
import type { OptionType } from '../../model/option_type'
import { closedWith, openApp, pressBack, pushScreen, recordFeedback, screensSettled, testUser } from '../../testing'
import { BaseCustomSelect } from './base_custom_select'
import type { BaseinfoSelectCallbacks } from './baseinfo_select'
import { LogisticsCompanySelect } from './logistics_company_select'
import { LogisticsTemplateSelect } from './logistics_template_select'
import { WhsSelect } from './whs_select'
import { WhsSelectPage } from './whs_select_page'

/** What a form hands every field: the caller's choice and callbacks. */
interface FieldArgs<R> extends BaseinfoSelectCallbacks<R> {
  /**
   * Both `value` and `values` are handed over whatever this says, so one form serves both kinds of
   * choice.
   */
  multiple: boolean
  value: OptionType<number> | null
  values: OptionType<number>[]
  placeholder: string
}

interface Member {
  name: string
  title: string
  /**
   * The request path of the list, used to replace its answer in the failure test.
   */
  path: string
  /** Rows in the seeded list, in the server's order. */
  rows: [string, string]
  /**
   * The row type is `never` here and in `option`, because the members have different row models
   * and one array has to hold them all.
   */
  field: (args: FieldArgs<never>) => ReactElement
  option: (row: never) => OptionType<number>
}

/**
 * Infers one row type R from `field` and `option` together, so an entry whose two functions
 * disagree on the row fails to compile. The cast then gives R up, and from there on the form
 * relies on each member's own pairing. The comma in `<R,>` keeps the parser from reading it as a
 * JSX tag.
 */
const member = <R,>(m: Omit<Member, 'field' | 'option'> & { field: (args: FieldArgs<R>) => ReactElement; option: (row: R) => OptionType<number> }) => m as unknown as Member

/**
 * Each entry runs through every test of the `describe.each` block below, so a new picker of this
 * family needs only a new entry. Both names in `rows` must be listed when the picker opens without
 * a keyword, and must contain no characters special to a regular expression, since the multiple
 * choice test builds patterns from them.
 */
const MEMBERS: Member[] = [
  member({
    name: 'warehouse',
    title: '选择仓库',
    path: '/v1/whs-type-select/list',
    rows: ['杭州总仓', '广州分仓'],
    field: (a) => <WhsSelect {...a} />,
    option: (r: { whsName: string; value: number }) => ({ label: r.whsName, value: r.value }),
  }),
  member({
    name: 'logistics company',
    title: '选择物流公司',
    path: '/v1/logistics-list/get',
    rows: ['迅捷快递', '安达物流'],
    field: (a) => <LogisticsCompanySelect {...a} />,
    option: (r: { logisticsName: string; logisticsID: number }) => ({ label: r.logisticsName, value: r.logisticsID }),
  }),
  member({
    name: 'print template',
    title: '选择物流模板',
    path: '/v1/printtemplate-list/get',
    rows: ['迅捷快递-电子面单76×130', '迅捷快递-普通面单100×180'],
    // The company id is needed: with the check on and no company, the field would only show a
    // toast and the picker would never open.
    field: (a) => <LogisticsTemplateSelect {...a} skipLogisticsCheck={false} params={LogisticsTemplateListParamsModel.create({ logisticsID: 1 })} />,
    option: (r: { templateName: string; templateID: number }) => ({ label: r.templateName, value: r.templateID }),
  }),
  member({
    name: 'custom list',
    title: '选择品牌',
    path: '/v1/custom-list/get',
    rows: ['云杉', '青枢优选'],
    field: (a) => <BaseCustomSelect {...a} customType={BaseCustomTypeEnum.brand} />,
    option: (r: { customName: string; customID: number }) => ({ label: r.customName, value: r.customID }),
  }),
]

/**
 * Stands in for a screen that owns the choice. Single and multiple choice have separate states,
 * and both start empty so that the placeholder is there to tap.
 */
function Form({ m, multiple }: { m: Member; multiple: boolean }) {
  const [value, setValue] = useState<OptionType<number> | null>(null)
  const [values, setValues] = useState<OptionType<number>[]>([])
  return (
    <div data-testid="form">
      {m.field({
        multiple,
        value,
        values,
        placeholder: '请选择',
        // Clearing hands over null, which must be caught before `option` reads the row's fields.
        onChanged: (row) => setValue(row === null ? null : m.option(row)),
        // Keeps the order received, which the multiple choice test relies on.
        onChangedList: (rows) => setValues(rows.map((r) => m.option(r))),
      })}
    </div>
  )
}

/**
 * Returns once the field has been tapped, not once the picker is there, so callers still wait for
 * the picker. Replaced server answers must be in place before this call.
 */
async function openForm(m: Member, multiple = false) {
  await loginAs()
  const user = openApp()
  void pushScreen(<Form m={m} multiple={multiple} />)
  await user.click(await screen.findByText('请选择'))
  return user
}

/**
 * Limits queries to the picker's own page, so a name shown in the form's field is not taken for a
 * row.
 */
const picker = async (title: string) =>
  within((await screen.findByRole('heading', { name: title })).closest('.baseinfo-select-page') as HTMLElement)
/** The picker has closed and slid away. */
const pickerGone = async (title: string) => {
  await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull())
  await screensSettled()
}
const field = () => within(screen.getByTestId('form'))

describe.each(MEMBERS)('the $name picker', (m) => {
  it('single choice: the tapped row fills the field and closes the screen; the clear icon empties the field', async () => {
    const user = await openForm(m)
    const p = await picker(m.title)
    // Takes the second row, so a picker that handed back the first one regardless would fail.
    await user.click(await p.findByText(m.rows[1]))
    await pickerGone(m.title)
    expect(field().getByText(m.rows[1])).not.toHaveClass('baseinfo-select-placeholder')
    await user.click(field().getByRole('button', { name: '清除' }))
    expect(field().getByText('请选择')).toHaveClass('baseinfo-select-placeholder')
    // Clearing opens no screen.
    expect(screen.queryByRole('heading', { name: m.title })).toBeNull()
  })

  it('multiple choice: "已勾选N项" counts the ticks, "选好了" hands them back in the order ticked, the clear icon empties them', async () => {
    const user = await openForm(m, true)
    const p = await picker(m.title)
    expect(p.getByText('已勾选0项')).toBeInTheDocument()
    // Ticks the second row before the first, so that the order ticked differs from the list's
    // order and the joined text below can tell them apart. The name is matched as a pattern
    // because a tick box's name may hold more than the row's title.
    await user.click(await p.findByRole('checkbox', { name: new RegExp(m.rows[1]) }))
    await user.click(p.getByRole('checkbox', { name: new RegExp(m.rows[0]) }))
    expect(p.getByText('已勾选2项')).toBeInTheDocument()
    await user.click(p.getByRole('button', { name: '选好了' }))
    await pickerGone(m.title)
    expect(field().getByText(`${m.rows[1]}；${m.rows[0]}`)).toBeInTheDocument()
    await user.click(field().getByRole('button', { name: '清除' }))
    expect(field().getByText('请选择')).toBeInTheDocument()
  })

  it('says why the list did not come, and a retry lists it', async () => {
    // A single refused answer: the non-zero code makes it a failure, and `once` lets the retry
    // reach the seeded list.
    testServer.use(http.post(`*${m.path}`, () => HttpResponse.json({ code: 5002, message: '基础资料服务繁忙', data: null }), { once: true }))
    const feedback = recordFeedback({ pass: false })
    await openForm(m)
    const p = await picker(m.title)
    expect(await p.findByRole('alert')).toHaveTextContent('基础资料服务繁忙')
    // A failure must not look like a list that is merely empty.
    expect(p.queryByText('暂无数据')).toBeNull()
    expect(feedback.toasts).toEqual(['基础资料服务繁忙'])
    await testUser().click(p.getByRole('button', { name: '重试' }))
    expect(await p.findByText(m.rows[0])).toBeInTheDocument()
    expect(p.queryByRole('alert')).toBeNull()
  })

  it('leaves the field as it was after the back key', async () => {
    await openForm(m)
    await (await picker(m.title)).findByText(m.rows[0])
    await pressBack()
    await pickerGone(m.title)
    expect(field().getByText('请选择')).toBeInTheDocument()
  })
})

describe('the warehouse picker', () => {
  const BIN = '/v1/whs-type-select/list'

  it('asks with the caller query and title, and a scanned label becomes the keyword; the user still taps the row', async () => {
    await loginAs()
    const user = openApp()
    // The promise is kept because it later yields the row the screen closes with.
    const result = pushScreen(<WhsSelectPage title="选择调出仓库" params={WhsListParamsModel.create({ status: true, property: -1 })} />)
    const p = await picker('选择调出仓库')
    await p.findByText('上海前置仓')
    expect(receivedBodies(BIN)).toEqual([{ status: true, property: -1, keywords: null }])
    expect(p.getByPlaceholderText('请输入仓库名称/编号搜索')).toBeInTheDocument()

    // The scan engine's burst with no field focused: fast keys and Enter.
    ;(document.activeElement as HTMLElement | null)?.blur()
    const burst = userEventBurst()
    await burst('6970000100020')
    // Only the keyword changes; the caller's `status` and `property` must still go along with the
    // new search.
    await waitFor(() => expect(receivedBodies(BIN).at(-1)).toEqual({ status: true, property: -1, keywords: '6970000100020' }))
    await waitFor(() => expect(p.queryByText('杭州总仓')).toBeNull())
    expect(p.getByPlaceholderText('请输入仓库名称/编号搜索')).toHaveValue('6970000100020')
    // One match is not chosen by itself.
    expect(screen.getByRole('heading', { name: '选择调出仓库' })).toBeInTheDocument()
    await user.click(p.getByText('广州分仓'))
    // The screen closes with the whole warehouse row, so only the fields that identify it are
    // compared.
    expect(await closedWith(result)).toMatchObject({ value: 2, whsCode: 'CK002', whsName: '广州分仓' })
  })

  it('shows the code as a tag and the type only when there is one', async () => {
    await loginAs()
    openApp()
    void pushScreen(<WhsSelectPage />)
    const p = await picker('选择仓库')
    const row = (name: string) => (p.getByText(name).closest('.select-row') as HTMLElement)
    await p.findByText('上海前置仓')
    expect(within(row('杭州总仓')).getByText('CK001')).toHaveClass('qv-tag')
    expect(within(row('杭州总仓')).getByText('自营仓')).toBeInTheDocument()
    // Without a type the second line must be missing altogether, not drawn empty.
    expect(row('上海前置仓').querySelector('.select-row-sub')).toBeNull()
  })

  it('drops the answer of a superseded keyword', async () => {
    await loginAs()
    const user = openApp()
    void pushScreen(<WhsSelectPage />)
    const p = await picker('选择仓库')
    await p.findByText('杭州总仓')
    testServer.use(
      http.post(`*${BIN}`, async () => {
        // The handler returns nothing after the wait, so the request falls through to the seeded
        // handler and gets a real answer, only late. Because of `once`, just the first search is
        // held; the second is answered at once and overtakes it.
        await delay(150)
      }, { once: true }),
    )
    const box = p.getByPlaceholderText('请输入仓库名称/编号搜索')
    await user.type(box, '杭州{Enter}')
    await user.clear(box)
    await user.type(box, '广州{Enter}')
    await waitFor(() => expect(p.queryByText('杭州总仓')).toBeNull())
    // The superseded answer (held 150 ms) arrives meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 200)))
    // The 200 ms wait outlasts the 150 ms hold, so the late answer for "杭州" has had its chance to
    // replace the list by now.
    expect(p.getByText('广州分仓')).toBeInTheDocument()
    expect(p.queryByText('杭州总仓')).toBeNull()
  })
})

/**
 * Keys as the scan engine sends them, one right after another, then Enter, into whatever has
 * focus. Dispatched in one go: a wait between them would stretch past a burst's gap on a busy machine.
 */
function userEventBurst() {
  return async (code: string) => {
    // One `act` around the whole burst applies the resulting updates after the last key. The 13
    // digit code above makes 14 key events, Enter included.
    act(() => {
      for (const key of [...code, 'Enter']) document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    })
  }
}

describe('the print template picker', () => {
  const TEMPLATES = '/v1/printtemplate-list/get'

  // A missing query and a company id of 0 both count as no company chosen, so both must stop at
  // the toast.
  it.each([
    ['no query', null],
    ['a query without a company', LogisticsTemplateListParamsModel.create({ logisticsID: 0 })],
  ])('with %s says "请先选择物流公司" and opens nothing', async (_, params) => {
    const feedback = recordFeedback({ pass: false })
    await loginAs()
    const user = openApp()
    void pushScreen(<LogisticsTemplateSelect skipLogisticsCheck={false} params={params} placeholder="请选择" onChanged={() => undefined} />)
    await user.click(await screen.findByText('请选择'))
    expect(feedback.toasts).toEqual(['请先选择物流公司'])
    expect(screen.queryByRole('heading', { name: '选择物流模板' })).toBeNull()
    // No request at all: the check comes before the picker is built, not after its list has
    // loaded.
    expect(receivedBodies(TEMPLATES)).toEqual([])
  })

  it('opens without a company when told to skip the check, and a filter that removes every row shows the empty view', async () => {
    await loginAs()
    const user = openApp()
    // No `params` are given either, so the picker starts from its own empty query.
    void pushScreen(<LogisticsTemplateSelect skipLogisticsCheck filter={() => []} placeholder="请选择" onChanged={() => undefined} />)
    await user.click(await screen.findByText('请选择'))
    const p = await picker('选择物流模板')
    expect(await p.findByText('暂无数据')).toBeInTheDocument()
    // The filter works on the answer, so the request is still sent even though no row is left.
    expect(receivedBodies(TEMPLATES)).toHaveLength(1)
  })

  it('hands an answer without a list to the filter as an empty list', async () => {
    // This answer succeeds but has no `data` key, which differs from an empty array. A filter
    // calls array methods on what it gets, so it must never receive null or undefined.
    testServer.use(http.post(`*${TEMPLATES}`, () => HttpResponse.json({ code: 0, message: '' })))
    const seen: number[] = []
    await loginAs()
    const user = openApp()
    void pushScreen(
      <LogisticsTemplateSelect
        skipLogisticsCheck
        filter={(rows) => {
          seen.push(rows.length)
          return rows
        }}
        placeholder="请选择"
        onChanged={() => undefined}
      />,
    )
    await user.click(await screen.findByText('请选择'))
    expect(await (await picker('选择物流模板')).findByText('暂无数据')).toBeInTheDocument()
    // One entry of 0 shows both that the filter ran exactly once and that it was given an empty
    // array.
    expect(seen).toEqual([0])
  })
})

describe('the custom-list picker', () => {
  // The columns are the kind, the picker's title, the id sent to the server, an entry that must be
  // listed and one that must not.
  it.each([
    [BaseCustomTypeEnum.afterSaleReason, '选择售后原因', 11, '七天无理由退货', '其他原因'],
    [BaseCustomTypeEnum.brand, '选择品牌', 13, '木森家居', '停产旧品牌'],
  ])('%s: titled after its kind, asks for the entries in use of its id', async (kind, title, id, entry, stopped) => {
    await loginAs()
    const user = openApp()
    void pushScreen(<BaseCustomSelect customType={kind} placeholder="请选择" onChanged={() => undefined} />)
    await user.click(await screen.findByText('请选择'))
    const p = await picker(title)
    expect(await p.findByText(entry)).toBeInTheDocument()
    // Both kinds share one path, so the id in the body is what tells their lists apart.
    expect(receivedBodies('/v1/custom-list/get')).toEqual([{ customTypeID: id, stt: 1 }])
    // Entries out of use are not offered.
    expect(p.queryByText(stopped)).toBeNull()
  })
})

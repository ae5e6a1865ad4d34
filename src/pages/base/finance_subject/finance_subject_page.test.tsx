/*
 * Checks the account screen against the fake ERP's seeded accounts, or against rows a test stubs
 * through answerAccounts: the count and total, searching, the empty text and the failure view. A
 * stub has to be in place before render, because the list loads without any user action.
 * receivedBodies then shows which queries the screen sent.
 */
import { render, screen, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../../fake-erp/testing'
import FinanceSubjectPage from './finance_subject_page'

const PATH = '/v1/finance/select'

function answerAccounts(data: unknown) {
  testServer.use(http.post(`*${PATH}`, () => HttpResponse.json({ code: 0, message: 'ok', data } as Parameters<typeof HttpResponse.json>[0])))
}

/**
 * Rows made here share financeID 1, which the page tolerates because it keys its rows by index.
 */
const account = (financeName: string, balance: number) => ({ financeID: 1, financeCode: '1', financeName, balance, financeType: 1, remark: null })

async function search(text: string) {
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
  const box = screen.getByPlaceholderText('账户名称/账户编号')
  await user.clear(box)
  // The box is already cleared, so for an empty text Enter alone submits the search.
  await user.type(box, text === '' ? '{Enter}' : `${text}{Enter}`)
}

describe('FinanceSubjectPage', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  it('lists the accounts with their balances, their count and their total', async () => {
    render(<FinanceSubjectPage />)
    expect(screen.getByText('账户')).toBeInTheDocument()
    await screen.findByText('基本户-云杉农商银行')
    expect(screen.getByText(/^账户数量:\d+$/)).toHaveTextContent('账户数量:9')
    expect(screen.getByText(/^账户合计:/)).toHaveTextContent(/^账户合计:￥-?\d+(\.\d{1,2})?$/)
    expect(screen.getAllByText('账户余额:')).toHaveLength(9)
    expect(screen.getByText('￥-1280.5')).toBeInTheDocument()
    expect(receivedBodies(PATH)).toEqual([{ showBalance: true, banlanceType: 0, firmIDs: null, keywords: null }])
  })

  // The first case has a negative balance that lowers the total: 100.5 - 20.25 = 80.25. The second
  // guards the rounding: 0.1 + 0.2 is 0.30000000000000004 in floating point, and the total must
  // read 0.3.
  it.each([
    [[account('甲', 100.5), account('乙', -20.25)], '账户数量:2', '账户合计:￥80.25'],
    [[account('甲', 0.1), account('乙', 0.2)], '账户数量:2', '账户合计:￥0.3'],
  ])('adds the balances as the rows show them', async (rows, count, total) => {
    answerAccounts(rows)
    render(<FinanceSubjectPage />)
    expect(await screen.findByText(count)).toBeInTheDocument()
    expect(screen.getByText(total)).toBeInTheDocument()
  })

  it('shows no summary and the default empty text when there are no accounts', async () => {
    answerAccounts([])
    render(<FinanceSubjectPage />)
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    expect(screen.queryByText(/账户数量/)).toBeNull()
  })

  it('searches by name or code, empties the list on no match and lists all again once cleared', async () => {
    render(<FinanceSubjectPage />)
    await screen.findByText('现金')
    await search('1003')
    await waitFor(() => expect(screen.getByText('账户数量:4')).toBeInTheDocument())
    expect(screen.queryByText('现金')).toBeNull()
    await search('不存在的账户')
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    await search('')
    expect(await screen.findByText('账户数量:9')).toBeInTheDocument()
    // The first load sends null while a cleared box sends an empty string; both list all nine
    // accounts.
    expect(receivedBodies(PATH).map((b) => (b as { keywords: unknown }).keywords)).toEqual([null, '1003', '不存在的账户', ''])
  })

  it('shows the failure view when an account breaks the answer', async () => {
    // This row lacks financeType and remark, which account() fills in.
    answerAccounts([{ financeID: 1, financeCode: '1', financeName: '现金', balance: 1 }])
    render(<FinanceSubjectPage />)
    expect(await screen.findByText('出错啦')).toBeInTheDocument()
  })
})

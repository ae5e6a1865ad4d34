import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { createFakeErp } from '../../../../../fake-erp'
import { SaleBillPageParamsModel } from '../../../../model/erp_bill/sale/sale_models'
import { BEIJING_DAY, clockAt, HOURS_OF_BEIJING_DAY, MANAGER_PHONE } from '../../../../testing'
import { groupByBillDate } from './bill_date_group'

interface Row {
  billID: number
  billDate: string
}

// The fake ERP seeds its bills up to the day it is started on, the newest made today: the list's
// opening week must hold them, and the first heading must be today's.
describe.each(HOURS_OF_BEIJING_DAY)('at %s', (_, moment) => {
  clockAt(moment)

  it('the sale bill list opens with the bills made today, under the Beijing date', async () => {
    const erp = createFakeErp()
    const query = SaleBillPageParamsModel.initial(111)
    const answer = await erp.handle('/v1/bill/salebill-page/get', SaleBillPageParamsModel.toJson(query), { authorization: erp.issueToken(MANAGER_PHONE) })
    const rows = (answer.body as { data: { pageData: Row[] } }).data.pageData
    expect(rows[0]!.billDate).toBe(BEIJING_DAY)

    render(<div>{groupByBillDate(rows, (row) => <div>{row.billID}</div>)}</div>)
    const headings = screen.getAllByRole('heading').map((h) => h.textContent)
    expect(headings[0]).toBe(`${BEIJING_DAY}  星期二`)
    // Newest first, one heading a day, every day in the week the list asked for.
    const days = headings.map((h) => h!.slice(0, 10))
    expect(days).toEqual([...new Set(days)].sort().reverse())
    expect(days.every((d) => d >= query.startTime && d <= query.endTime)).toBe(true)
  })
})

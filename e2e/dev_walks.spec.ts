// Walks under the development server, as a developer meets the app after `npm run dev`: React's
// development runtime, StrictMode's second run of every effect, each module's CSS injected as it
// is evaluated. Each walk stops where its build test shows the screen filled in.
import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { allOrders } from '../fake-erp/areas/order/state'
import { front, heading, openFromMore, openScanScreen, resetFakeErp, shot, storeToken, toast } from './support/app'

test.beforeEach(async ({ request }) => resetFakeErp(request))

const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })
const picker = (page: Page, title: string) => front(page).filter({ has: page.getByRole('heading', { name: title }) })

/** Today in the phone's time zone, as the date rows show it. */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date())

interface BillWalk {
  /** The entry of the more sheet, and the create button on its list. */
  entry: string
  button: string
  /** The warehouse pickers the screen asks first, each with the warehouse chosen, in order. */
  pickers: readonly (readonly [title: string, warehouse: string])[]
  title: string
  /** Rows and what they show once the screen is filled in. */
  rows: readonly (readonly [label: string, text: string])[]
}

const BILL_WALKS: readonly BillWalk[] = [
  {
    entry: '调拨',
    button: '申请单',
    pickers: [
      ['选择入库仓库', '杭州总仓'],
      ['选择出库仓库', '广州分仓'],
    ],
    title: '调拨申请单',
    rows: [
      ['入库仓库', '杭州总仓'],
      ['出库仓库', '广州分仓'],
      ['业务员', '王经理'],
    ],
  },
  {
    entry: '报损报溢',
    button: '报损单',
    pickers: [['选择出库仓库', '杭州总仓']],
    title: '报损单',
    rows: [
      ['出库仓库', '杭州总仓'],
      ['业务员', '王经理'],
    ],
  },
  {
    entry: '盘点管理',
    button: '盘点',
    pickers: [['选择仓库', '杭州总仓']],
    title: '盘点单',
    rows: [
      ['仓库', '杭州总仓'],
      ['业务员', '王经理'],
    ],
  },
]

test.describe('a stock bill opened from its list asks for its warehouses, then shows the date, the warehouses and the salesman', () => {
  for (const walk of BILL_WALKS) {
    test(walk.title, async ({ page, request }) => {
      await storeToken(page, request)
      await openFromMore(page, walk.entry)
      await front(page).getByRole('button', { name: walk.button, exact: true }).click()
      for (const [title, warehouse] of walk.pickers) {
        await expect(picker(page, title)).toBeVisible()
        await picker(page, title).getByText(warehouse, { exact: true }).click()
      }
      await expect(heading(page, walk.title)).toBeVisible()
      await expect(formRow(page, '业务日期')).toContainText(today())
      for (const [label, text] of walk.rows) await expect(formRow(page, label)).toContainText(text)
      await shot(page, `dev-walk-${walk.button}`)
    })
  }
})

// A seeded order ready to pick with one printed package: picking it asks nothing.
const state = createFakeErp().state
const order = allOrders(state).find(
  (o) => o.step === 'pick' && o.isLock !== 1 && o.isInvalid !== 1 && o.refundStatus !== 2 && o.packages.length === 1 && o.packages[0]!.isPrint === 1,
)!
const code = order.packages[0]!.logisticsBillCode

test('a logistics number typed into the pick screen\'s box picks its order', async ({ page, request, context }) => {
  await openScanScreen(page, request, context, '扫描配货')
  const box = front(page).getByRole('searchbox')
  await box.fill(code)
  await box.press('Enter')
  await toast(page, '配货完成成功')
  await expect(front(page).locator('.scan-finish-bill-code .qv-item-detail-value')).toHaveText(code)
  await expect(front(page).getByText('今日扫描配货完成1张订单')).toBeVisible()
  await shot(page, 'dev-walk-scan-pick')
})

// The purchase kinds on the one create screen, against the fake ERP: what each screen shows
// (title, warehouse word, goods title, the side of the bar), where it saves, and the save right
// read in the purchase modules only.
import { screen, waitFor, within } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { billsOfType } from '../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../fake-erp/testing'
import { closedWith, openScreen, recordFeedback, startSession, topScreen, type Grants } from '../../testing'
import { PurchaseBillCreate, PurchaseOrderCreate, PurchaseReturnCreate } from './purchase_creates'

// A draft whose lines all carry a price: a gift line at 0 stops the save's price check.
const draftOf = (kind: number) =>
  billsOfType(testErp.state, kind).find((b) => b.status === 0 && b.lines.length > 0 && b.lines.every((l) => Number(l.accPrice) > 0))!

/** The edit of a seeded draft of the kind, opened and settled. */
async function openEdit(kind: number, screenOf: (billID: number) => ReactElement, title: string) {
  // The draft is read from the fake ERP's state, so the session has to be started before this
  // helper is called.
  const draft = draftOf(kind)
  const opened = openScreen<boolean>(screenOf(draft.billID))
  await waitFor(() => expect(within(topScreen()).getByRole('heading', { name: title })).toBeInTheDocument())
  // The heading alone is not enough: the tests click "保存" next, so the helper also waits until
  // that button exists.
  await within(topScreen()).findByRole('button', { name: '保存' })
  // Waits until no toast mask is left in the document, so the clicks that follow do not start
  // under an overlay.
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
  // The draft goes back with the opened screen, so a test can compare the saved billID with the
  // one it opened.
  return { ...opened, draft }
}

// [kind, title, warehouse row, goods title, the bar's first label, save path, screen]
const KINDS: [number, string, string, string, string, string, (billID: number) => ReactElement][] = [
  [101, '采购单', '入库仓库', '采购商品', '本单应付:', '/v1/bill/purbill/save', (id) => <PurchaseBillCreate billID={id} />],
  [102, '采购退货单', '出库仓库', '退货商品', '本单应收:', '/v1/bill/purretbill/save', (id) => <PurchaseReturnCreate billID={id} />],
  [100, '采购订单', '入库仓库', '采购商品', '本单应付:', '/v1/bill/purorder/save', (id) => <PurchaseOrderCreate billID={id} />],
]

describe('the purchase create screens', () => {
  // Each row runs the whole way from opening a draft to the stored request, so a kind wired to
  // another kind's texts or path fails in its own row.
  it.each(KINDS)('%s: "%s" with "%s", "%s" and "%s"; a draft saved to %s', async (kind, title, whsLabel, goodsTitle, barLabel, path, screenOf) => {
    await startSession()
    const { user, result, draft } = await openEdit(kind, screenOf, title)
    // Queries are limited to the top screen, so the same words elsewhere in the document cannot
    // satisfy them.
    const page = within(topScreen())
    expect(page.getByText(whsLabel)).toBeInTheDocument()
    expect(page.getByRole('list', { name: goodsTitle })).toBeInTheDocument()
    expect(page.getByText(barLabel)).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '保存' }))
    // With the default session "保存" first offers a choice. It appears after the click and is
    // looked up in the whole document, not just in the top screen.
    await user.click(await screen.findByRole('button', { name: '存为草稿' }))
    // The screen closes with true after the save; waiting for that also guarantees the request has
    // been received before the bodies are read.
    expect(await closedWith(result)).toBe(true)
    const bodies = receivedBodies(path) as Record<string, unknown>[]
    expect(bodies).toHaveLength(1)
    // The same billID shows that the opened draft was saved, not a new bill, and status 0 that it
    // stayed a draft.
    expect(bodies[0]).toMatchObject({ billID: draft.billID, billTypeID: kind, status: 0 })
  })

  // Each row grants the posting right in the sale module and denies it in the purchase module,
  // while edit is granted in both. For the order the right is incomeEffect instead of post.
  it.each<[number, string, Grants, string, (billID: number) => ReactElement]>([
    [101, '采购单', { 50303: { post: 1, edit: 1 }, 60303: { edit: 1, post: 0 } }, '/v1/bill/purbill/save', (id) => <PurchaseBillCreate billID={id} />],
    [102, '采购退货单', { 50303: { post: 1, edit: 1 }, 60303: { edit: 1, post: 0 } }, '/v1/bill/purretbill/save', (id) => <PurchaseReturnCreate billID={id} />],
    [100, '采购订单', { 50201: { incomeEffect: 1, edit: 1 }, 60201: { edit: 1, incomeEffect: 0 } }, '/v1/bill/purorder/save', (id) => <PurchaseOrderCreate billID={id} />],
  ])('%s "%s": the sale side’s post right does not count; "保存" saves a draft at once', async (kind, title, auth, path, screenOf) => {
    await startSession({ auth })
    // Recording starts before the screen opens, so a confirm raised at any moment of the test
    // would be in the list.
    const fb = recordFeedback()
    const { user, result } = await openEdit(kind, screenOf, title)
    await user.click(screen.getByRole('button', { name: '保存' }))
    // No second click here: if the choice between posting and draft still appeared, the screen
    // would stay open and this wait would fail.
    expect(await closedWith(result)).toBe(true)
    expect(fb.confirms).toEqual([])
    // Status 0 proves that the single click stored a draft and did not post the bill.
    expect((receivedBodies(path)[0] as { status: number }).status).toBe(0)
  })
})

describe('the goods the purchase screens pick', () => {
  it.each<[number, string, number, (billID: number) => ReactElement]>([
    [101, '采购单', 111, (id) => <PurchaseBillCreate billID={id} />],
    [102, '采购退货单', 112, (id) => <PurchaseReturnCreate billID={id} />],
    [100, '采购订单', 110, (id) => <PurchaseOrderCreate billID={id} />],
  ])('%s "%s" asks the goods query with the sale kind %s', async (kind, title, goodsKind, screenOf) => {
    await startSession()
    const { user } = await openEdit(kind, screenOf, title)
    // The goods query is sent once the picker is opened from the edit, so the click has to come
    // before the wait below.
    await user.click(within(topScreen()).getByRole('button', { name: '选择商品' }))
    await waitFor(() => expect(receivedBodies('/v1/goods-sku-page/get')).toHaveLength(1))
    // The query carries the sale type, such as 111 for a purchase bill of type 101, although the
    // screen's own saves carry 101.
    expect(receivedBodies('/v1/goods-sku-page/get')[0]).toMatchObject({ billTypeID: goodsKind })
  })
})

// Tests only: the server answers the goods sheets need (locations per warehouse, stock per
// location, a partner's prices, a SKU's units), each counted, and the lines and rows they start from.
import { screen, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { testServer } from '../../../../../fake-erp/testing'
import { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import { skuRowJson } from '../../../../model/base/goods_sku_select_fixtures'
import { enterOnNumberDialog } from '../../../../testing/number_dialog'

export const LOCATIONS_PATH = '/v1/location-select/list'
export const STOCK_PATH = '/v1/novirtualstock-page/get'
export const PRICES_PATH = '/v1/goods/price/makebill'
export const UNITS_PATH = '/v1/goods-unit/get'
export const SKU_PAGE_PATH = '/v1/goods-sku-page/get'

export function location(locationID: number, locationName: string, isDefault = 0): Record<string, unknown> {
  return { isDefault, locationCode: `L${locationID}`, locationID, locationName }
}

export function stockRow(whsID: number, locationID: number, locationName: string, qty: number, skuID = 10001): Record<string, unknown> {
  return { goodsID: 1001, whsID, locationID, locationCode: `L${locationID}`, locationName, qty, occQty: 0, availQty: qty, skuID }
}

export type Failure = { code: number; message: string }

/** What each path was asked, oldest first. */
export const asked: Record<string, Record<string, unknown>[]> = {}

function record(path: string, body: unknown): void {
  ;(asked[path] ??= []).push(body as Record<string, unknown>)
}

export function clearAsked(): void {
  for (const key of Object.keys(asked)) delete asked[key]
}

function envelope(answer: unknown): JsonBodyType {
  if (answer !== null && typeof answer === 'object' && 'code' in answer) return answer as JsonBodyType
  return { code: 0, message: '', data: answer as JsonBodyType }
}

/**
 * The locations of each warehouse, or a failure. A gate, when given, holds each answer until
 * the test opens it.
 */
export function answerLocations(byWhs: Record<number, Record<string, unknown>[] | Failure>, gate?: () => Promise<void>): void {
  testServer.use(
    http.post(`*${LOCATIONS_PATH}`, async ({ request }) => {
      const body = (await request.json()) as { whsID: number }
      record(LOCATIONS_PATH, body)
      if (gate) await gate()
      return HttpResponse.json(envelope(byWhs[body.whsID] ?? []))
    }),
  )
}

/** The stock rows of each warehouse (filtered by the asked SKU), or a failure. */
export function answerStock(byWhs: Record<number, Record<string, unknown>[] | Failure>): void {
  testServer.use(
    http.post(`*${STOCK_PATH}`, async ({ request }) => {
      const body = (await request.json()) as { whsID: number; skuID: number | null }
      record(STOCK_PATH, body)
      const rows = byWhs[body.whsID] ?? []
      if (!Array.isArray(rows)) return HttpResponse.json(rows)
      const pageData = rows.filter((r) => body.skuID === null || r.skuID === body.skuID)
      return HttpResponse.json({ code: 0, message: '', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 9999, total: pageData.length }, pageData } })
    }),
  )
}

const presetPrices = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`price${i + 1}`, 100 + i]))

/** A partner's price row of SKU 10001 for one unit. */
export function priceRow(unitID: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { goodsID: 1001, insurance: 0, ...presetPrices, purDiscount: 0.8, purPrice: 60, sellDiscount: 0.9, sellPrice: 120, skuID: 10001, unitID, ...over }
}

export function answerPrices(answer: Record<string, unknown>[] | Failure, gate?: () => Promise<void>): void {
  testServer.use(
    http.post(`*${PRICES_PATH}`, async ({ request }) => {
      record(PRICES_PATH, await request.json())
      if (gate) await gate()
      return HttpResponse.json(envelope(answer))
    }),
  )
}

export function answerUnits(answer: Record<string, unknown>[] | Failure | null): void {
  testServer.use(
    http.post(`*${UNITS_PATH}`, async ({ request }) => {
      record(UNITS_PATH, await request.json())
      return HttpResponse.json(envelope(answer))
    }),
  )
}

/** A gate: `wait` holds callers until `open`. */
export function gate(): { wait: () => Promise<void>; open: () => void } {
  let release!: () => void
  const opened = new Promise<void>((r) => {
    release = r
  })
  return { wait: () => opened, open: () => release() }
}

/**
 * The scan pickers' SKU lookups as they leave (their codes, in order): the answers of `held` codes
 * wait until `release()`, those of `refused` ones are "服务繁忙", the others pass on to the fake ERP.
 */
export function holdSkuLookups({ held = [], refused = [] }: { held?: readonly string[]; refused?: readonly string[] } = {}): { sent: string[]; release: () => void } {
  const sent: string[] = []
  const late = gate()
  testServer.use(
    http.post(`*${SKU_PAGE_PATH}`, async ({ request }) => {
      const { searchStr } = (await request.clone().json()) as { searchStr: string }
      sent.push(searchStr)
      if (held.includes(searchStr)) await late.wait()
      if (refused.includes(searchStr)) return HttpResponse.json({ code: 500, message: '服务繁忙' })
      return undefined
    }),
  )
  return { sent, release: late.open }
}

/** The SKU row of the fixtures: units 件 (base), 箱 (12) and 盒 (6), stock 24.5, base price 5. */
export function skuRow(over: Record<string, unknown> = {}): GoodsSkuPageDetailModel {
  return GoodsSkuPageDetailModel.fromJson(skuRowJson(over))
}

/**
 * In the line editor that is open: types `price` into the price row labelled `priceLabel` and
 * `qty` through the quantity's number dialog, then taps "确定". The sheet and its price field.
 */
export async function typeIntoLineEditor(user: UserEvent, priceLabel: string, price: string, qty: string): Promise<{ sheet: HTMLElement; priceField: HTMLElement }> {
  const priceRow = await screen.findByRole('group', { name: priceLabel })
  const sheet = priceRow.closest<HTMLElement>('.goods-sku-sheet')!
  const priceField = within(priceRow).getByRole('textbox')
  await user.clear(priceField)
  await user.type(priceField, price)
  await enterOnNumberDialog(user, within(within(sheet).getByRole('group', { name: '数量' })).getByRole('textbox'), qty)
  await user.click(within(sheet).getByRole('button', { name: '确定' }))
  return { sheet, priceField }
}

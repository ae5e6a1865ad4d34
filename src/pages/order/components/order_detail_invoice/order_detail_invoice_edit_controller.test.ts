/*
 * Drives the invoice editor's controller without any screen: each case builds one on a known
 * invoice or on none, calls its methods and reads the record back. A recorder takes the place of
 * the app's feedback, so toasts and loading texts can be compared as plain lists. The analysis
 * cases go through the real API call and are answered by the test server, with its standing
 * handler for the good case and one set in the test for the failures.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../../../fake-erp/testing'
import { AreaModel } from '../../../../model/common_model'
import { OrderInvoiceModel } from '../../../../model/order/order_invoice_model'
import { FeedbackRecorder, startSession } from '../../../../testing'
import { OrderDetailInvoiceEditController } from './order_detail_invoice_edit_controller'

const ANALYSIS = '/v1/origorder/invoice/analysis'

/**
 * A function and not a constant, so each call gives a fresh record to compare with, even after a
 * controller has worked on another. Its tax number has exactly 18 characters and its type and
 * title are set, so it passes every check of `finish` until a case changes a field.
 */
const held = () =>
  OrderInvoiceModel.fromJson({
    invoiceType: 3, invoiceTypeName: '纸质增值税', invoiceTitle: '杭州云杉贸易有限公司', taxNO: '91330106MA2B3C4D5E',
    invoiceAreaID: 330106, invoiceAreaName: '浙江省-杭州市-西湖区', invoiceAddress: '文三路1号', receiveAreaID: 310115, receiveAreaName: '上海市-浦东新区',
  })

/**
 * `pickRegion` reads only the id and the name; the remaining keys are there to complete the model.
 */
const area = (areaID: number, areaName: string) => AreaModel.fromJson({ areaID, areaName, areaCode: String(areaID), lvl: 1, parID: 0, path: '' })

beforeEach(async () => {
  await startSession()
})

describe('OrderDetailInvoiceEditController', () => {
  it('works on a copy: the caller\'s record never changes; none gives an empty record', () => {
    const mine = held()
    const ctl = new OrderDetailInvoiceEditController(mine, new FeedbackRecorder())
    ctl.setText('invoiceTitle', '别的公司')
    ctl.clearRegion('invoice')
    expect(mine).toEqual(held())
    expect(new OrderDetailInvoiceEditController(null, new FeedbackRecorder()).invoice).toEqual(OrderInvoiceModel.fromJson({}))
  })

  // The last row has no number to parse: "x" gives NaN, which is stored as type 0, yet the label
  // is still taken over.
  it.each<[string, string, number]>([
    ['纸质普通', '1', 1],
    ['电子增值税', '4', 4],
    ['坏的', 'x', 0],
  ])('the type entry %s sets type %s', (label, value, type) => {
    const ctl = new OrderDetailInvoiceEditController(null, new FeedbackRecorder())
    ctl.pickType({ label, value })
    expect([ctl.invoice.invoiceType, ctl.invoice.invoiceTypeName]).toEqual([type, label])
  })

  // Both regions are picked in one test, so a mix-up of their key pairs would show up in the ids
  // and names.
  it('a region path keeps the last level\'s id and the whole path joined by "-"; clearing keeps the detailed address', () => {
    const ctl = new OrderDetailInvoiceEditController(held(), new FeedbackRecorder())
    ctl.pickRegion('receive', [area(330000, '浙江省'), area(330100, '杭州市'), area(330106, '西湖区')])
    expect([ctl.invoice.receiveAreaID, ctl.invoice.receiveAreaName]).toEqual([330106, '浙江省-杭州市-西湖区'])
    ctl.pickRegion('invoice', [area(310000, '上海市'), area(310115, '浦东新区')])
    expect([ctl.invoice.invoiceAreaID, ctl.invoice.invoiceAreaName]).toEqual([310115, '上海市-浦东新区'])
    ctl.clearRegion('invoice')
    expect([ctl.invoice.invoiceAreaID, ctl.invoice.invoiceAreaName, ctl.invoice.invoiceAddress]).toEqual([0, '', '文三路1号'])
  })

  // The first two rows break two checks each and expect one text, which pins the order type,
  // title, tax number. An empty tax number passes, 17 characters fail and 20 pass, as there is a
  // lower bound only. Blanks count as a title because nothing is trimmed.
  it.each<[string, Partial<OrderInvoiceModel>, string | null]>([
    ['no type', { invoiceType: 0, invoiceTitle: '' }, '请选择发票类型'],
    ['no title', { invoiceTitle: '', taxNO: '1' }, '请输入发票抬头'],
    ['a tax number of 17', { taxNO: '1'.repeat(17) }, '税号至少18个字符'],
    ['no tax number', { taxNO: '' }, null],
    ['a tax number of 20 from the analysis', { taxNO: '1'.repeat(20) }, null],
    ['a title of blanks', { invoiceTitle: '  ' }, null],
  ])('"完成" with %s', (_, changes, text) => {
    const fb = new FeedbackRecorder()
    const ctl = new OrderDetailInvoiceEditController({ ...held(), ...changes }, fb)
    const done = ctl.finish()
    expect(fb.toasts).toEqual(text ? [text] : [])
    // A null result and a toast go together: the record comes back exactly when nothing was told.
    expect(done === null).toBe(text !== null)
  })

  it('the analysis replaces the whole record, type and regions included, and empties the box', async () => {
    const ctl = new OrderDetailInvoiceEditController(held(), new FeedbackRecorder())
    ctl.setAnalysisText('名称：青枢科技有限公司\n税号：91330106MA2B3C4D5EXX')
    await ctl.analyse()
    // The 20 characters get past the typing limit of 18, since the answer is copied in as a whole.
    // Type and recipient region held values before and are now empty: nothing of the old record is
    // merged in.
    expect(ctl.invoice).toMatchObject({ invoiceTitle: '青枢科技有限公司', taxNO: '91330106MA2B3C4D5EXX', invoiceType: 0, invoiceTypeName: '', receiveAreaID: 0, receiveAreaName: '' })
    expect(ctl.analysisText).toBe('')
    // The new record has type 0, so "完成" is refused until a type is picked again.
    expect(ctl.finish()).toBeNull()
  })

  // An answer without data is the quiet case: no toast, and still nothing is replaced.
  it.each<[string, JsonBodyType | Response, string[]]>([
    ['refused', { code: 1001, message: '解析失败' }, ['解析失败']],
    ['without data', { code: 0, message: '' }, []],
    ['HTTP 500', HttpResponse.json({}, { status: 500 }), ['接口异常code:500']],
  ])('an analysis %s leaves every field and the box as they were', async (_, answer, toasts) => {
    // A ready `Response` row is returned as it is, which lets it carry status 500; a plain object
    // is wrapped as a normal JSON answer.
    testServer.use(http.post(`*${ANALYSIS}`, () => (answer instanceof Response ? answer : HttpResponse.json(answer))))
    const fb = new FeedbackRecorder()
    const ctl = new OrderDetailInvoiceEditController(held(), fb)
    ctl.setAnalysisText('一段文字')
    await ctl.analyse()
    // The box keeps its text so the user can try again without pasting anew, and the loading text
    // is recorded once whatever the outcome.
    expect([ctl.invoice, ctl.analysisText, fb.toasts, fb.loadings]).toEqual([held(), '一段文字', toasts, ['智能解析中']])
  })
})

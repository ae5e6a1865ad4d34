/*
 * Tests the receiver editor's controller without rendering anything, with a FeedbackRecorder in
 * place of the app's feedback so that toasts and loading texts can be read back. The groups follow
 * the ways the working copy changes: finish with its checks and its copy, pickRegion with paths of
 * different depth, and analyse with its replacement of the whole record. The analyse tests log in
 * first and mostly fix the server's answer; the last one lets the fake server do the reading.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, testServer } from '../../../../fake-erp/testing'
import { AreaModel } from '../../../model/common_model'
import { OrderReceive } from '../../../model/order/order_receive'
import { FeedbackRecorder } from '../../../testing'
import { ANALYSIS_LOADING_TEXT, OrderDetailReceiveEditController } from './order_detail_receive_edit_controller'

const ANALYSIS = '/v1/origorder/receiver/analysis'

/**
 * pickRegion reads only areaID and areaName; the other values just complete the model.
 */
const area = (areaID: number, areaName: string) => AreaModel.fromJson({ areaID, areaCode: String(areaID), areaName, lvl: 1, parID: 0, path: '', children: null })
/**
 * Passes all four checks of finish(), so a case fails only through the changes laid over it.
 * storeID and postCode are not typed into, which makes them good witnesses of whether the whole
 * record was copied or replaced.
 */
const full = (): OrderReceive =>
  OrderReceive.fromJson({
    buyerAccount: 'tb_buyer',
    receiver: '张三',
    mTel: '13812345678',
    tel: '',
    areaID: 330106,
    areaName: '西湖区',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文新街道',
    address: '文三路100号',
    postCode: '310012',
    storeID: 'S1',
  })

describe('OrderDetailReceiveEditController: "完成"', () => {
  // Each row empties one required field fewer from the top, so the message shows which check comes
  // first. A null message means that finish() returns the record. The comparison is with the empty
  // string, without trimming, so a single blank passes.
  it.each<[string, Partial<OrderReceive>, string | null]>([
    ['no receiver and no mobile', { receiver: '', mTel: '' }, '请输入收货人'],
    ['no mobile, no region, no address', { mTel: '', areaID: 0, address: '' }, '请输入手机'],
    ['no region and no address', { areaID: 0, address: '' }, '请选择省市区'],
    ['no address', { address: '' }, '请输入详细地址'],
    ['blanks only: counted as filled in', { receiver: ' ', mTel: ' ', address: ' ' }, null],
    ['no buyer account, telephone or street', { buyerAccount: '', tel: '', street: '' }, null],
  ])('%s: %s', (_, changes, message) => {
    const fb = new FeedbackRecorder()
    const ctl = new OrderDetailReceiveEditController({ ...full(), ...changes }, fb)
    const done = ctl.finish()
    expect(fb.toasts).toEqual(message === null ? [] : [message])
    // The toast and the null result have to go together: a record is handed back exactly when
    // nothing was told.
    expect(done === null).toBe(message !== null)
  })

  it('works on a copy: the caller gets a record of its own and its own stays as it was', () => {
    const mine = full()
    const ctl = new OrderDetailReceiveEditController(mine, new FeedbackRecorder())
    ctl.setText('receiver', '李四')
    const done = ctl.finish()!
    expect(done).not.toBe(mine)
    expect([done.receiver, mine.receiver]).toEqual(['李四', '张三'])
    // A field the editor does not show still has to be in the copy.
    expect(done.storeID).toBe('S1')
  })

  it('an absent record starts empty', () => {
    const fb = new FeedbackRecorder()
    const ctl = new OrderDetailReceiveEditController(null, fb)
    // The empty record is what fromJson makes of an empty object, so its texts are '' and its
    // areaID is 0, the values the checks look for.
    expect(ctl.receive).toEqual(OrderReceive.fromJson({}))
    expect(ctl.finish()).toBeNull()
    expect(fb.toasts).toEqual(['请输入收货人'])
  })
})

describe('OrderDetailReceiveEditController.pickRegion', () => {
  // The id and name come from the end of the path, the three level names from its start. With two
  // levels, 8101 "中西区" is both the last area and the city, and district becomes '' so that "西湖区"
  // from the earlier region does not linger.
  it.each([
    ['three levels', [area(33, '浙江省'), area(3301, '杭州市'), area(330106, '西湖区')], [330106, '西湖区', '浙江省', '杭州市', '西湖区']],
    ['two levels', [area(81, '香港特别行政区'), area(8101, '中西区')], [8101, '中西区', '香港特别行政区', '中西区', '']],
  ])('%s', (_, path, [areaID, areaName, province, city, district]) => {
    const ctl = new OrderDetailReceiveEditController(full(), new FeedbackRecorder())
    ctl.pickRegion(path)
    // The street is expected to stay although the region changed: pickRegion does not touch it.
    expect(ctl.receive).toMatchObject({ areaID, areaName, province, city, district, street: '文新街道' })
  })
})

describe('OrderDetailReceiveEditController.analyse', () => {
  let fb: FeedbackRecorder
  beforeEach(async () => {
    await loginAs()
    fb = new FeedbackRecorder()
  })

  // Fixes the server's answer for the parse request; the leading asterisk matches whatever host
  // the request goes to.
  const answer = (body: Record<string, unknown>) => testServer.use(http.post(`*${ANALYSIS}`, () => HttpResponse.json(body)))
  // By default there is no buyer account and no region, the two gaps the first test looks at.
  const parsed = (changes: Record<string, unknown> = {}) => ({ receiver: '王五', mTel: '13900001111', areaID: 0, address: '人民路1号', ...changes })

  // The text must be set before analyse(), which returns without a request when it is empty. The
  // answer is put in place before that for the same call.
  async function analysed(body: Record<string, unknown>, start: OrderReceive = full()) {
    answer(body)
    const ctl = new OrderDetailReceiveEditController(start, fb)
    ctl.setAnalysisText('王五 13900001111 人民路1号')
    await ctl.analyse()
    return ctl
  }

  it('replaces the whole record, keeping the buyer account entered before when none was found', async () => {
    const ctl = await analysed({ code: 0, message: '', data: parsed() })
    expect(ctl.receive).toEqual(OrderReceive.fromJson({ ...parsed(), buyerAccount: 'tb_buyer' }))
    // Street and the unseen fields come from the answer: empty here.
    expect([ctl.receive.street, ctl.receive.postCode, ctl.receive.storeID]).toEqual(['', '', ''])
    // The pasted text is used up by a successful reading.
    expect(ctl.analysisText).toBe('')
    expect(fb.loadings).toEqual([ANALYSIS_LOADING_TEXT])
    // No region came: "完成" stops there.
    expect(ctl.finish()).toBeNull()
    // Receiver and mobile came with the answer, so the third check is the first to fail, on areaID
    // 0.
    expect(fb.toasts).toEqual(['请选择省市区'])
  })

  it('a buyer account found replaces the one before; texts beyond the typed limits are taken whole', async () => {
    // 7 characters repeated 20 times make 140, beyond the 100 allowed when typing; the receiver
    // below has 21 against 20.
    const long = '很长的详细地址'.repeat(20)
    const ctl = await analysed({ code: 0, message: '', data: parsed({ buyerAccount: 'jd_new', address: long, receiver: '一二三四五六七八九十一二三四五六七八九十一' }) })
    expect(ctl.receive).toMatchObject({ buyerAccount: 'jd_new', address: long })
    expect(ctl.receive.receiver).toHaveLength(21)
  })

  // Two ways to get no record: a refusal, whose message is told, and a success without data, which
  // ends silently. Both must leave the form alone.
  it.each([
    ['refused', { code: 4001, message: '地址解析失败' }, ['地址解析失败']],
    ['answered without data', { code: 0, message: '' }, []],
  ])('%s: the form stays as it was', async (_, body, toasts) => {
    const ctl = await analysed(body)
    expect(ctl.receive).toEqual(full())
    // The text is kept, so the user can try again without pasting it anew.
    expect(ctl.analysisText).not.toBe('')
    expect(fb.toasts).toEqual(toasts)
    expect(fb.loading).toBe(false)
  })

  // No answer is fixed here. The region id is only required to be other than 0, the value that
  // would stop "完成".
  it('against the server: a pasted address comes back parsed', async () => {
    const ctl = new OrderDetailReceiveEditController(null, fb)
    ctl.setAnalysisText('收货人：张三 手机：13812345678 浙江省杭州市西湖区文三路100号')
    await ctl.analyse()
    expect(ctl.receive).toMatchObject({ receiver: '张三', mTel: '13812345678', province: '浙江省' })
    expect(ctl.receive.areaID).not.toBe(0)
  })
})

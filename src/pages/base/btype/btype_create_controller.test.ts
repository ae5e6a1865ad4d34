/*
 * Exercises the save checks and the create and edit controller without a DOM. The controller calls
 * a fake ERP, and the tests compare the request bodies recorded there with the toasts and overlay
 * events kept by a FeedbackRecorder. Each controller test starts from a fresh login and recorder;
 * the failure cases replace one endpoint's answer through msw. A test that edits a partner must
 * wait for the load to end before it saves, because a save outside the ready state returns false.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../../fake-erp/testing'
import { BtypeDetailModel } from '../../../model/base/btype_model'
import { FeedbackRecorder } from '../../../testing'
import { QVArea } from '../../../widgets/qv_area'
import { BtypeCreateController, CONTACT_ADDRESS, INVOICE_ADDRESS, RECEIVE_ADDRESS, btypeCreateCheck } from './btype_create_controller'
import { detailAnswer, partners } from './btype_testing'

/**
 * Both paths serve twice: as the key to the recorded bodies and, behind a `*`, as the msw pattern
 * that replaces an answer.
 */
const SAVE = '/v1/firm/save'
const DETAIL = '/v1/firm-detail/get'

describe('btypeCreateCheck', () => {
  // Builds a new record on each call that passes all the checks, so the change laid over it is the
  // one cause of a refusal.
  const valid = () => BtypeDetailModel.create({ firmName: '杭州新悦服饰', firmCode: 'KH9001', firmTypeID: 11 })

  // Rows with two faults pin the order of the checks: name before code, type before mobile, mobile
  // before e-mail. Swapping two checks would change the message such a row gets.
  it.each([
    ['no name, though the code is missing too', { firmName: null, firmCode: '' }, '请输入单位名称'],
    ['an empty name', { firmName: '' }, '请输入单位名称'],
    ['no code', { firmCode: null }, '请输入单位编号'],
    ['type 0, with a bad mobile too', { firmTypeID: 0, mTel: '123' }, '请选择单位分类'],
    ['no type', { firmTypeID: null }, '请选择单位分类'],
    ['a mobile beginning with 12', { mTel: '12800000000' }, '手机号码格式不正确'],
    ['a ten-digit mobile, with a bad e-mail too', { mTel: '1380000000', email: 'x' }, '手机号码格式不正确'],
    ['an e-mail without a dot after the at sign', { email: 'sales@example' }, '邮箱格式不正确'],
    ['a preset price without a column', { defaultPrice: 2, priceID: null }, '请选择预设价'],
    ['a preset price of column 0', { defaultPrice: 2, priceID: 0 }, '请选择预设价'],
  ])('refuses %s', (_what, change, message) => {
    expect(btypeCreateCheck({ ...valid(), ...change })).toBe(message)
  })

  // A price column of 0 is refused only while defaultPrice is 2. With defaultPrice 1 the same
  // column passes, since the user may have left it behind.
  it.each([
    ['a mobile beginning with 13', { mTel: '13800000000' }],
    ['an empty mobile and e-mail', { mTel: '', email: '' }],
    ['underscores and hyphens on both sides of the at sign', { email: 'a_b-c@x_y-z.com' }],
    ['the last price with an earlier preset column', { defaultPrice: 1, priceID: 0 }],
    ['a preset price with its column', { defaultPrice: 2, priceID: 3 }],
  ])('passes %s', (_what, change) => {
    expect(btypeCreateCheck({ ...valid(), ...change })).toBeNull()
  })

  it('passes a mobile still in the hidden form it was loaded in, and no other hidden text', () => {
    // The hidden form is compared as a whole string. '138****5678' equals the loaded text and
    // skips the format check; with a last digit of 9 it differs, goes through the check and fails
    // on the asterisks.
    expect(btypeCreateCheck({ ...valid(), mTel: '138****5678' }, '138****5678')).toBeNull()
    expect(btypeCreateCheck({ ...valid(), mTel: '138****5679' }, '138****5678')).toBe('手机号码格式不正确')
  })
})

describe('BtypeCreateController', () => {
  let fb: FeedbackRecorder
  beforeEach(async () => {
    await loginAs()
    fb = new FeedbackRecorder()
  })

  // start() runs up to its first await before this returns, so a caller with an id sees 'loading'
  // at once. With no id start() sends nothing and the form is ready.
  function controller(firmID: number | null = null, canDecrypt = true): BtypeCreateController {
    const ctl = new BtypeCreateController(firmID, { feedback: fb, canDecrypt: () => canDecrypt })
    ctl.start()
    return ctl
  }

  /** Waits for the partner's load to end. */
  async function loaded(ctl: BtypeCreateController): Promise<void> {
    // A load that has already ended may send no further notification, so waiting for one here
    // could hang.
    if (ctl.load.kind !== 'loading') return
    await new Promise<void>((resolve) => {
      const listener = () => {
        if (ctl.load.kind === 'loading') return
        // The listener leaves before the promise resolves, so later edits in the test no longer
        // reach it.
        ctl.removeListener(listener)
        resolve()
      }
      ctl.addListener(listener)
    })
  }

  it('tells each missing field in turn and sends nothing', async () => {
    const ctl = controller()
    // Each save gets one check further than the last. The fourth passes name, code and type, and
    // stops at the preset price because defaultPrice is 2 with no column chosen.
    expect(await ctl.save()).toBe(false)
    ctl.setText('firmName', '杭州新悦服饰有限公司')
    await ctl.save()
    ctl.setText('firmCode', 'KH9001')
    await ctl.save()
    ctl.setType(11, '零售客户')
    ctl.setDefaultPrice(2)
    await ctl.save()
    expect(fb.toasts).toEqual(['请输入单位名称', '请输入单位编号', '请选择单位分类', '请选择预设价'])
    expect(receivedBodies(SAVE)).toEqual([])
  })

  it('saves a new partner with every edit in its body, under the overlay, and says the server\'s message', async () => {
    const ctl = controller()
    ctl.setText('firmName', '杭州新悦服饰有限公司')
    ctl.setText('firmCode', 'KH9001')
    ctl.setType(11, '零售客户')
    ctl.setText('mTel', '13912345678')
    ctl.setText('remark', '月结')
    ctl.setInvoiceType(2)
    // The form holds the salesperson as one option; the body expected below carries it as
    // defaultElyID 11 and defaultElyName '张晓明'.
    ctl.setDefaultEly({ label: '张晓明', value: 11 })
    ctl.setDefaultDiscount(1)
    ctl.setDefaultPrice(2)
    ctl.setPresetPrice({ priceID: 2, displayName: '批发价' })
    // The invoice address has no region name field, so only the id and the street are set and no
    // region tree is needed.
    ctl.setAddress(INVOICE_ADDRESS, { areaID: 330106, address: '文三路90号' })
    expect(await ctl.save()).toBe(true)
    expect(fb.events.slice(0, 2).map((e) => e.kind)).toEqual(['loading', 'loadingOff'])
    expect(fb.toasts).toEqual(['保存成功'])
    // The blank record is the base of the expected body, so a field that no edit touched must
    // still hold its default. addType is 0 for a new partner and null for an edit.
    expect(receivedBodies(SAVE)).toEqual([
      {
        ...BtypeDetailModel.toJson(BtypeDetailModel.create()),
        addType: 0,
        firmName: '杭州新悦服饰有限公司',
        firmCode: 'KH9001',
        firmTypeID: 11,
        firmTypeName: '零售客户',
        mTel: '13912345678',
        remark: '月结',
        invoiceType: 2,
        invoiceTypeName: '电子普通',
        invoiceAreaID: 330106,
        invoiceAddress: '文三路90号',
        defaultElyID: 11,
        defaultElyName: '张晓明',
        defaultDiscount: 1,
        defaultPrice: 2,
        priceID: 2,
        priceName: '批发价',
      },
    ])
  })

  it('posts once for five saves at the same moment, and takes none after it went through', async () => {
    const ctl = controller()
    ctl.setText('firmName', '杭州一次保存')
    ctl.setText('firmCode', 'KH9011')
    ctl.setType(11, '零售客户')
    // All five calls start before the first answer can arrive. The guard lets the first through,
    // and the others come back as false without a request.
    const outcomes = await Promise.all([ctl.save(), ctl.save(), ctl.save(), ctl.save(), ctl.save()])
    expect(outcomes).toEqual([true, false, false, false, false])
    // By now no save is in flight; what stops this one is the flag set once a save went through.
    expect(await ctl.save()).toBe(false)
    expect(receivedBodies(SAVE)).toHaveLength(1)
  })

  it('keeps the form as it was after a refused save, with the refusal said', async () => {
    // The name of a partner already on the server makes the fake ERP refuse the save as a
    // duplicate.
    const taken = partners()[0]!
    const ctl = controller()
    ctl.setText('firmName', taken.firmName)
    ctl.setText('firmCode', 'KH9003')
    ctl.setType(4, '其他往来单位')
    expect(await ctl.save()).toBe(false)
    expect(fb.toasts).toEqual([`单位名称【${taken.firmName}】已存在`])
    // The save sends a copy with addType 0. A null here shows that the form itself was not written
    // to.
    expect(ctl.partner).toMatchObject({ addType: null, firmName: taken.firmName, firmCode: 'KH9003', firmTypeName: '其他往来单位' })
    expect(fb.loading).toBe(false)
    // A second try is taken: the refusal did not end the screen.
    await ctl.save()
    expect(receivedBodies(SAVE)).toHaveLength(2)
  })

  // A refusal with an empty message falls back to a text built from its code: code 9 gives
  // '接口异常code:9'.
  it.each([
    ['an empty refusal', () => HttpResponse.json({ code: 9, message: '', data: null }), '接口异常code:9'],
    ['a refusal', () => HttpResponse.json({ code: 500, message: '保存失败，请稍后重试', data: null }), '保存失败，请稍后重试'],
  ])('after %s of the save says so and stays', async (_what, answer, message) => {
    testServer.use(http.post(`*${SAVE}`, answer))
    const ctl = controller()
    ctl.setText('firmName', '杭州失败')
    ctl.setText('firmCode', 'KH9012')
    ctl.setType(11, '零售客户')
    expect(await ctl.save()).toBe(false)
    expect(fb.toasts).toEqual([message])
  })

  it('edits a partner loaded in the clear and sends its id with no add type', async () => {
    const p = partners().find((x) => x.mTel !== '' && x.stt === 1)!
    const ctl = controller(p.firmID)
    expect(ctl.load.kind).toBe('loading')
    await loaded(ctl)
    expect(receivedBodies(DETAIL)).toEqual([{ firmID: p.firmID, decrypt: true }])
    // The expected body starts from the server's own answer, so a loaded field that got lost
    // before the save would show up as a difference.
    const record = BtypeDetailModel.fromJson(await detailAnswer(p.firmID, true))
    ctl.setText('linkMan', '新联系人')
    expect(await ctl.save()).toBe(true)
    expect(receivedBodies(SAVE)).toEqual([{ ...BtypeDetailModel.toJson(record), addType: null, firmID: p.firmID, linkMan: '新联系人' }])
  })

  it('without "decrypt" asks for the hidden numbers and saves the hidden mobile back', async () => {
    const p = partners().find((x) => x.mTel !== '' && x.stt === 1)!
    const ctl = controller(p.firmID, false)
    await loaded(ctl)
    expect(receivedBodies(DETAIL)).toEqual([{ firmID: p.firmID, decrypt: null }])
    // For example, 13912345678 becomes 139****5678. That text is no valid number, yet it can be
    // saved because it equals what was loaded.
    const hidden = `${p.mTel.slice(0, 3)}****${p.mTel.slice(-4)}`
    expect(ctl.partner.mTel).toBe(hidden)
    expect(await ctl.save()).toBe(true)
    expect(receivedBodies(SAVE)[0]).toMatchObject({ mTel: hidden })
  })

  it.each([
    ['a partner that is gone', () => HttpResponse.json({ code: 0, message: '', data: null }), '该单据不存在或已删除'],
    ['a refused load', () => HttpResponse.json({ code: 7, message: '', data: null }), '接口异常code:7'],
    ['a failed call', () => new HttpResponse(null, { status: 500 }), '接口异常code:500'],
  ])('after %s says so, saves nothing, and a retry loads the partner', async (_what, answer, message) => {
    const p = partners()[0]!
    // `once` limits the bad answer to the first load; the retry then reaches the fake ERP's normal
    // handler.
    testServer.use(http.post(`*${DETAIL}`, answer, { once: true }))
    const ctl = controller(p.firmID)
    await loaded(ctl)
    expect(ctl.load).toEqual({ kind: 'failed', message })
    expect(fb.toasts).toEqual([message])
    // The record is still the blank one after a failed load, so the save stops before its checks.
    expect(await ctl.save()).toBe(false)
    expect(receivedBodies(SAVE)).toEqual([])
    // Left unawaited at first, so that the return to 'loading' can be seen before the answer
    // comes.
    const retry = ctl.retry()
    expect(ctl.load.kind).toBe('loading')
    await retry
    expect(ctl.load.kind).toBe('ready')
    expect(ctl.partner.firmID).toBe(p.firmID)
  })

  it('drops an answer that comes after the screen went away', async () => {
    const p = partners()[0]!
    const ctl = new BtypeCreateController(p.firmID, { feedback: fb, canDecrypt: () => true })
    ctl.start()
    // The request is still under way here. When its answer arrives, the controller finds itself no
    // longer alive and leaves the record, the load state and its listeners alone.
    ctl.dispose()
    let notified = 0
    // Added after start(), so the notification that start() sends for 'loading' is not counted.
    ctl.addListener(() => notified++)
    await detailAnswered()
    // The server has recorded the call, but its answer still has to reach the controller. Without
    // this pause the checks below could pass simply because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 20))
    expect(ctl.load.kind).toBe('loading')
    expect(ctl.partner.firmID).toBeNull()
    expect(notified).toBe(0)
  })

  describe('addresses', () => {
    it.each([
      ['contact', CONTACT_ADDRESS, 'areaName'],
      ['receipt', RECEIVE_ADDRESS, 'receiveAreaName'],
    ] as const)('a new %s region brings its own name; the same region keeps the name on record', async (_what, fields, nameKey) => {
      // Names of new regions come from this cached tree, so it is emptied and loaded again before
      // the controller looks one up.
      QVArea.areaTreeCache = null
      await QVArea.loadAreaTree()
      const ctl = controller()
      // Region and name are written directly, past setAddress, to get a stored name that differs
      // from the one in the tree.
      ctl.partner[fields.areaID] = 330106
      ctl.partner[nameKey] = '旧名称'
      ctl.setAddress(fields, { areaID: 330106, address: '新街道' })
      expect(ctl.partner).toMatchObject({ [fields.areaID]: 330106, [nameKey]: '旧名称', [fields.address]: '新街道' })
      expect(ctl.addressOf(fields)).toEqual({ areaID: 330106, address: '新街道' })
      // 330108 differs from the 330106 on record, so the name is looked up again. Had only the
      // street changed, '旧名称' would have stayed.
      ctl.setAddress(fields, { areaID: 330108, address: '江南大道' })
      expect(ctl.partner).toMatchObject({ [fields.areaID]: 330108, [nameKey]: '浙江省/杭州市/滨江区' })
      // Region 0 means none: it is stored as null, clears the name with it, and addressOf then has
      // nothing to give the editor.
      ctl.setAddress(fields, { areaID: 0, address: null })
      expect(ctl.partner).toMatchObject({ [fields.areaID]: null, [nameKey]: null, [fields.address]: null })
      expect(ctl.addressOf(fields)).toBeNull()
    })
  })
})

/** The detail call has been answered (the fake ERP records it once it has). */
async function detailAnswered(): Promise<void> {
  // Polls because start() hands back no promise for the request it sends.
  await vi.waitFor(() => expect(receivedBodies(DETAIL)).not.toHaveLength(0), { timeout: 5000 })
}

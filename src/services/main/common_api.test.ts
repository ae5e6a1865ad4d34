/*
 * Checks the shared calls against the fake ERP: the region tree, the upload ticket and the
 * analysis of pasted receiver and invoice texts. The tests log in, call CommonApi and compare the
 * parsed model, in places also the body that was sent. The last test replaces one server answer to
 * see how a malformed record is reported.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { AreaModel } from '../../model/common_model'
import { CommonApi } from './common_api'

describe('CommonApi', () => {
  it('reads the region tree: one top node, then provinces, cities and districts', async () => {
    await loginAs()
    const answer = await CommonApi.getAreaTree()
    expect(answer.code).toBe(0)
    const [top] = answer.data!
    expect(answer.data).toHaveLength(1)
    // Finds nodes by name, level by level, so the test does not depend on the order of siblings.
    const zhejiang = top!.children!.find((p) => p.areaName === '浙江省')!
    const hangzhou = zhejiang.children!.find((c) => c.areaName === '杭州市')!
    const xihu = hangzhou.children!.find((d) => d.areaName === '西湖区')!
    // A district is a leaf: its children are null, not an empty list. "selected" exists on the
    // model only; the key list below shows that toJson leaves it out.
    expect(xihu).toMatchObject({ lvl: 3, parID: hangzhou.areaID, children: null, selected: false })
    expect([zhejiang.lvl, hangzhou.lvl]).toEqual([1, 2])
    expect(Object.keys(AreaModel.toJson(xihu))).toEqual(['areaID', 'areaCode', 'areaName', 'lvl', 'parID', 'path', 'children'])
  })

  it('hands out an upload ticket', async () => {
    await loginAs()
    const ticket = await CommonApi.getUploadToken()
    expect(ticket.code).toBe(0)
    expect(ticket.data!.picName).not.toBe('')
    expect(ticket.data!.picToken).not.toBe('')
  })

  it('analyses a pasted receiver text', async () => {
    await loginAs()
    const answer = await CommonApi.addressIntelligentAnalysis('收货人：张三 手机：13812345678 浙江省杭州市西湖区文三路100号')
    expect(receivedBodies('/v1/origorder/receiver/analysis')).toEqual([{ address: '收货人：张三 手机：13812345678 浙江省杭州市西湖区文三路100号' }])
    // The region is cut out of the address: the names go into areaName joined by "/", and only the
    // street part stays in "address".
    expect(answer.data).toMatchObject({
      receiver: '张三',
      mTel: '13812345678',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      areaID: 330106,
      areaName: '浙江省/杭州市/西湖区',
      address: '文三路100号',
      postCode: '',
      connectID: '',
    })
  })

  it('analyses a city that is its own province, and a short region name', async () => {
    await loginAs()
    const shanghai = await CommonApi.addressIntelligentAnalysis('李四，021-62345678，上海市徐汇区漕溪北路88号')
    // The text names the city once, but the path still has three parts, with 上海市 as both province
    // and city. A landline number lands in "tel", where the mobile number above went into "mTel".
    expect(shanghai.data).toMatchObject({ receiver: '李四', tel: '021-62345678', areaName: '上海市/上海市/徐汇区', address: '漕溪北路88号' })
    const short = await CommonApi.addressIntelligentAnalysis('王五 13900001111 江苏苏州姑苏区人民路1号')
    // 江苏苏州 lacks the endings 省 and 市 and must still resolve to the district's ID.
    expect(short.data).toMatchObject({ areaID: 320508, address: '人民路1号' })
  })

  it('analyses pasted invoice data', async () => {
    await loginAs()
    const text = [
      '名称：杭州云杉贸易有限公司',
      '税号：91330106MA2B123456',
      '地址、电话：浙江省杭州市西湖区文三路100号 0571-88886666',
      '开户行及账号：中国工商银行杭州西湖支行 1202020209900012345',
    ].join('\n')
    const answer = await CommonApi.invoiceIntelligentAnalysis(text)
    expect(receivedBodies('/v1/origorder/invoice/analysis')).toEqual([{ invoice: text }])
    // Two of the four lines hold two values each: address and phone, bank and account number.
    // Fields the text does not mention come back as 0 or empty text, not null.
    expect(answer.data).toMatchObject({
      invoiceTitle: '杭州云杉贸易有限公司',
      taxNO: '91330106MA2B123456',
      invoiceTel: '0571-88886666',
      invoiceAreaID: 330106,
      invoiceAddress: '文三路100号',
      bank: '中国工商银行杭州西湖支行',
      bankAccNO: '1202020209900012345',
      invoiceType: 0,
      receiveAreaID: 0,
      receiveName: '',
    })
  })

  it('answers code 0 without data when nothing is recognised, and refuses an empty text', async () => {
    await loginAs()
    // Text that yields nothing is a success with null data, so callers must check the data as well
    // as the code; blank text is a refusal with another code.
    expect(await CommonApi.invoiceIntelligentAnalysis('???')).toMatchObject({ code: 0, data: null })
    const empty = await CommonApi.addressIntelligentAnalysis('  ')
    expect(empty.code).not.toBe(0)
    expect(empty.data).toBeNull()
  })

  it('turns a region node without its required keys into a failed answer', async () => {
    // The list itself is valid, so areaList accepts it and the failure comes from reading the
    // node. The server's code 0 must then give way to -9998.
    testServer.use(http.post('*/v1/area/tree', () => HttpResponse.json({ code: 0, message: '', data: [{ areaID: 1 }] })))
    const answer = await CommonApi.getAreaTree()
    expect(answer.code).toBe(-9998)
    expect(answer.data).toBeNull()
  })
})

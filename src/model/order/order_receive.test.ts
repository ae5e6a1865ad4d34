/*
 * Holds two order records to their JSON contract: what an absent or null key reads as, which keys
 * are written, and which values are refused. Records are made by fromJson and then written by
 * toJson, so a changed default or a dropped key fails here.
 */
import { describe, expect, it } from 'vitest'
import { OrderInvoiceModel } from './order_invoice_model'
import { OrderReceive } from './order_receive'

describe('OrderReceive and OrderInvoiceModel', () => {
  it('read an empty map as an empty record and write every key in order', () => {
    const receive = OrderReceive.fromJson({})
    expect(Object.keys(OrderReceive.toJson(receive))).toEqual([
      'mergeCode', 'buyerAccount', 'receiver', 'tel', 'mTel', 'areaID', 'areaName', 'province', 'city', 'district',
      'street', 'address', 'postCode', 'storeID', 'storeName', 'deceShopBillCode', 'connectID',
    ])
    expect(receive.areaID).toBe(0)
    // With the empty texts filtered out only the areaID of 0 may remain, so a text field that
    // defaulted to null would show up.
    expect(Object.values(receive).filter((v) => v !== '')).toEqual([0])

    const invoice = OrderInvoiceModel.fromJson({})
    expect(Object.keys(OrderInvoiceModel.toJson(invoice))).toHaveLength(15)
    expect([invoice.invoiceType, invoice.invoiceAreaID, invoice.receiveAreaID]).toEqual([0, 0, 0])
    expect(invoice.taxNO).toBe('')
  })

  it('keep what the map holds and copy by writing and reading back', () => {
    const receive = OrderReceive.fromJson({ receiver: '张三', areaID: 330106, street: null })
    const copy = OrderReceive.fromJson(OrderReceive.toJson(receive))
    expect(copy).toEqual(receive)
    // toEqual compares contents only, so this line is what proves the copy is a separate object.
    expect(copy).not.toBe(receive)
    expect(copy.street).toBe('')
  })

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built.
  it.each<[string, () => unknown]>([
    ['a receiver text that is a number', () => OrderReceive.fromJson({ receiver: 5 })],
    ['a decimal area id', () => OrderReceive.fromJson({ areaID: 1.5 })],
    ['an invoice type given as text', () => OrderInvoiceModel.fromJson({ invoiceType: '1' })],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow(TypeError)
  })
})

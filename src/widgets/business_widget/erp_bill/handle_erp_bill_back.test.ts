/*
 * Checks how the save-answer handler turns a server answer into confirmations, repeated calls,
 * toasts and a final value. A table of scripted answer chains runs against a mocked post and a
 * scripted re-save, and the same assertions read the confirmations, the confirm types sent, the
 * end value and the types left behind. A separate test makes a repeated post throw, to see that
 * the overlay still comes off. The last test replaces the mocks with the fake server and follows a
 * real draft through two warnings until it is posted.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { billsOfType } from '../../../../fake-erp/areas/bills/state'
import { setClosedMonth } from '../../../../fake-erp/areas/erp_bill/state'
import { loginAs, receivedBodies, testErp } from '../../../../fake-erp/testing'
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { FeedbackRecorder } from '../../../testing'
import { CONFIRM_LOSS_MESSAGE, HandleErpBillBack, MONTH_CLOSED_TITLE, NO_BILL_ID, NO_EDIT_API, type ErpBillSaveAnswer } from './handle_erp_bill_back'

const STOCK = '商品【蓝牙音箱】库存不足，是否继续？'
const PRICE = '商品【蓝牙音箱】低于最低售价，是否继续？'
const RESAVE = '单据已被他人修改，是否按当前内容保存？'

/**
 * Passing null for billID drops the whole data object, so the handler reads the id as 0 and ends
 * with the NO_BILL_ID toast instead of posting.
 */
function answer(code: number, message = '', billID: number | null = 7): ErpBillSaveAnswer {
  return { code, message, data: billID === null ? null : { billID, billTypeID: 111, billCode: 'XS-7' } }
}

/**
 * A field left out means nothing of that kind is expected: no choices, no calls, no toasts and an
 * empty list of confirm types at the end.
 */
interface Case {
  name: string
  first: ErpBillSaveAnswer
  /** The user's answers to the confirmations, in order (null: dismissed). */
  choices?: (boolean | null)[]
  /** What the post and the re-save answer, in order. */
  posts?: ErpBillSaveAnswer[]
  edits?: ErpBillSaveAnswer[]
  noEditApi?: boolean
  /** The confirmation titles asked, in order. */
  titles: string[]
  /** "confirmTypes" of each post, and of each re-save. */
  sentPosts: number[][]
  sentEdits?: number[][]
  /** The end: the success value, or null with these toasts. */
  end: boolean | null
  toasts?: string[]
  /** The confirm types left in the handler. */
  left?: number[]
}

/**
 * The sent lists grow in the order of acceptance and keep duplicates. Accepting 12030 and then
 * 121119 pushes 2 and then 1, so the posts carry [2] and [2, 1]; accepting 12030 twice gives [2]
 * and [2, 2]. Posts and re-saves share one list, which is why 12029 followed by 12030 posts [2,
 * 2].
 */
const CASES: Case[] = [
  { name: 'a saved bill', first: answer(0), titles: [], sentPosts: [], end: false },
  {
    name: '12030 then 121119, both accepted',
    first: answer(12030, STOCK),
    choices: [true, true],
    posts: [answer(121119, '已月结'), answer(0)],
    titles: [STOCK, MONTH_CLOSED_TITLE],
    sentPosts: [[2], [2, 1]],
    end: false,
  },
  {
    name: '12030 twice, accepted twice',
    first: answer(12030, STOCK),
    choices: [true, true],
    posts: [answer(12030, STOCK), answer(0)],
    titles: [STOCK, STOCK],
    sentPosts: [[2], [2, 2]],
    end: false,
  },
  {
    name: '12033 accepted, then 121119 declined',
    first: answer(12033, PRICE),
    choices: [true, false],
    posts: [answer(121119, '')],
    titles: [PRICE, MONTH_CLOSED_TITLE],
    sentPosts: [[3]],
    end: true,
  },
  { name: '12033 declined', first: answer(12033, PRICE), choices: [false], titles: [PRICE], sentPosts: [], end: true },
  { name: '121119 dismissed', first: answer(121119, '已月结'), choices: [null], titles: [MONTH_CLOSED_TITLE], sentPosts: [], end: true },
  {
    name: 'two accepted 12029 in a row',
    first: answer(12029, RESAVE),
    choices: [true, true],
    edits: [answer(12029, RESAVE), answer(0)],
    titles: [RESAVE, RESAVE],
    sentPosts: [],
    sentEdits: [[2], [2, 2]],
    end: false,
  },
  {
    name: '12029 accepted, then declined',
    first: answer(12029, RESAVE),
    choices: [true, false],
    edits: [answer(12029, RESAVE)],
    titles: [RESAVE, RESAVE],
    sentPosts: [],
    sentEdits: [[2]],
    end: null,
    toasts: [RESAVE],
    left: [2],
  },
  {
    name: '12029 accepted, the re-save answered 12030 and accepted',
    first: answer(12029, RESAVE),
    choices: [true, true],
    edits: [answer(12030, STOCK)],
    posts: [answer(0)],
    titles: [RESAVE, STOCK],
    sentPosts: [[2, 2]],
    sentEdits: [[2]],
    end: false,
  },
  {
    name: '12029 accepted on a detail post without editApi',
    first: answer(12029, RESAVE),
    choices: [true],
    noEditApi: true,
    titles: [RESAVE],
    sentPosts: [],
    end: null,
    toasts: [NO_EDIT_API],
    left: [],
  },
  {
    name: 'another code with data',
    first: answer(13001, '往来单位已停用'),
    titles: [],
    sentPosts: [],
    end: null,
    toasts: ['往来单位已停用'],
  },
  { name: 'another code without a message', first: answer(500, '', null), titles: [], sentPosts: [], end: null, toasts: ['接口异常code:500'] },
  {
    name: 'a warning whose answer names no bill',
    first: answer(12030, STOCK, null),
    choices: [true],
    titles: [STOCK],
    sentPosts: [],
    end: null,
    toasts: [NO_BILL_ID],
    left: [],
  },
  {
    name: 'a post refused after an accepted warning',
    first: answer(12030, STOCK),
    choices: [true],
    posts: [answer(13002, '单据已被删除', null)],
    titles: [STOCK],
    sentPosts: [[2]],
    end: null,
    toasts: ['单据已被删除'],
    left: [],
  },
]

describe('HandleErpBillBack.handleSaveCallback', () => {
  it.each(CASES)('$name', async (c) => {
    const fb = new FeedbackRecorder()
    fb.confirmAnswers.push(...(c.choices ?? []))
    // Copied because the mocks shift answers off the queue, which would otherwise empty the arrays
    // of the case table.
    const posts = [...(c.posts ?? [])]
    const edits = [...(c.edits ?? [])]
    // A post beyond the scripted ones gets code 999, which the handler treats as a refusal, so an
    // extra call shows up as a wrong end and an extra toast instead of hanging.
    const post = vi.spyOn(ErpBillApi, 'billPost').mockImplementation(async () => posts.shift() ?? answer(999, 'unexpected post'))
    // The spy sits on the shared ErpBillApi object; left in place it would also answer the later
    // test that needs the real call.
    onTestFinished(() => post.mockRestore())
    const sentEdits: number[][] = []
    const success = vi.fn()
    const back = new HandleErpBillBack({
      feedback: fb,
      successCallback: success,
      editApi: c.noEditApi
        ? null
        : async (types) => {
            sentEdits.push([...types])
            return edits.shift() ?? answer(999, 'unexpected save')
          },
    })

    // The first answer is handed in directly and not through run, so no overlay is counted for it.
    const end = await back.handleSaveCallback(c.first)

    expect(fb.confirms.map((o) => o.title)).toEqual(c.titles)
    expect(fb.confirms.every((o) => o.message === CONFIRM_LOSS_MESSAGE)).toBe(true)
    // 7 is the id that answer gives by default. The spy keeps references to its arguments, so
    // earlier calls still show their shorter lists only because the handler sends a fresh copy
    // each time.
    expect(post.mock.calls).toEqual(c.sentPosts.map((types) => [7, types]))
    expect(sentEdits).toEqual(c.sentEdits ?? [])
    expect(end).toBe(c.end)
    // The success step runs exactly once, with the same value the promise resolves to, and not at
    // all when the chain ends in null.
    if (c.end === null) expect(success).not.toHaveBeenCalled()
    else expect(success.mock.calls).toEqual([[c.end]])
    expect(fb.toasts).toEqual(c.toasts ?? [])
    // Success, a refusal and a missing bill id empty the list, while a declined re-save keeps what
    // was accepted, here [2]. Without an editApi the type is not pushed in the first place.
    expect(back.confirmTypes).toEqual(c.left ?? [])
    // Every repeated call ran under the overlay, and the overlay is off at the end.
    expect(fb.loadings).toHaveLength(c.sentPosts.length + sentEdits.length)
    expect(fb.loading).toBe(false)
  })

  it('takes the overlay off when a repeated post fails outright', async () => {
    const fb = new FeedbackRecorder()
    const post = vi.spyOn(ErpBillApi, 'billPost').mockRejectedValue(new TypeError('ErpBillCreateDetailModel: "billID" must be an integer'))
    onTestFinished(() => post.mockRestore())
    // No choice is queued, so the post is reached through the recorder's own default answer. The
    // handler does not catch the error: it reaches the caller, and the overlay must be off by
    // then.
    await expect(new HandleErpBillBack({ feedback: fb }).handleSaveCallback(answer(12030, STOCK))).rejects.toThrow(TypeError)
    expect(fb.loadings).toHaveLength(1)
    expect(fb.loading).toBe(false)
  })
})

describe('HandleErpBillBack against the server', () => {
  it('posts a draft in a closed month and short of stock once both warnings are accepted', async () => {
    await loginAs()
    const bill = billsOfType(testErp.state, 111).find((b) => b.status === 0 && b.whsID !== null && b.lines.length > 0)!
    // One line with a quantity far above the stock brings up the stock warning, and the closed
    // month set next brings up the other one, so a single draft meets both.
    bill.lines = [{ ...bill.lines[0]!, qty: 99999, accQty: 99999 }]
    setClosedMonth(testErp.state, bill.billDate.slice(0, 7))
    const fb = new FeedbackRecorder()
    const success = vi.fn()
    const first = await ErpBillApi.billPost(bill.billID)
    // The closed month is reported before the stock, which fixes the order of the titles and of
    // the confirm types below.
    expect(first.code).toBe(121119)
    expect(await new HandleErpBillBack({ feedback: fb, successCallback: success }).handleSaveCallback(first)).toBe(false)
    expect(fb.confirms.map((c) => c.title)).toEqual([MONTH_CLOSED_TITLE, expect.stringContaining('库存')])
    // The first body is the direct post above, with no types; the two repeats come from the
    // handler and carry [1] and then [1, 2].
    expect(receivedBodies('/v1/bill/draft/post')).toEqual([
      { billID: bill.billID, confirmTypes: null },
      { billID: bill.billID, confirmTypes: [1] },
      { billID: bill.billID, confirmTypes: [1, 2] },
    ])
    expect(success).toHaveBeenCalledWith(false)
    // The bill is the object held in the fake server's state, so this shows that the post took
    // effect there and not just that code 0 came back.
    expect(bill.status).toBe(1)
  })
})

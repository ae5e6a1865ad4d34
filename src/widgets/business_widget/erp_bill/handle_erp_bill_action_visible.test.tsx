/*
 * Tests the three ways to build the six-flag record: from given values, from the operator's
 * rights, and inside a component that must follow changes of those rights. The rights live in the
 * shared AppHolders, so the holders are renewed before each case to keep one case's grants out of
 * the next.
 */
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { PermissionModuleId as M } from '../../../model/permission_modules'
import { AppHolders } from '../../../provider/app_holders'
import { authFixture } from '../../../provider/auth_fixture'
import { HandleErpBillActionVisible as Visible, type ErpBillActionKeys, type HandleErpBillActionVisible } from './handle_erp_bill_action_visible'

/**
 * The starting point of the expectations: a flag the element does not name stays true without a
 * look at the rights, so each row lists only the flags that must turn false.
 */
const ALL_TRUE = { canEdit: true, canEffect: true, canAbort: true, canPost: true, canDelete: true, canRedFlush: true }

beforeEach(() => AppHolders.renewForTests())

describe('HandleErpBillActionVisible', () => {
  it('keeps the six flags in their order, as given', () => {
    // Alternating values make a swap of neighbouring arguments visible.
    const v = Visible.create(true, false, true, false, true, false)
    expect(Object.keys(v)).toEqual(['canEdit', 'canEffect', 'canAbort', 'canPost', 'canDelete', 'canRedFlush'])
    expect(Object.values(v)).toEqual([true, false, true, false, true, false])
    expect(Object.isFrozen(v)).toBe(true)
  })

  it.each<[string, ErpBillActionKeys, Record<string, Record<string, 0 | 1>>, Partial<HandleErpBillActionVisible>]>([
    ['the bill save button without "post"', Visible.keys.billCreate, { '50303': { view: 1, edit: 1, post: 0 } }, { canPost: false }],
    ['the bill save button with "post"', Visible.keys.billCreate, { '50303': { post: 1 } }, {}],
    ['the order save button without "incomeEffect"', Visible.keys.orderCreate, { '50303': { incomeEffect: 0 } }, { canEffect: false }],
    ['the bill actions with "delete" only', Visible.keys.billAction, { '50303': { delete: 1 } }, { canRedFlush: false }],
    ['the order actions without any right', Visible.keys.orderAction, {}, { canDelete: false }],
    ['the bill bottom bar with "edit" only', Visible.keys.billBottomBar, { '50303': { edit: 1 } }, { canPost: false }],
    ['the order bottom bar without any right', Visible.keys.orderBottomBar, {}, { canEdit: false, canEffect: false, canAbort: false }],
    ['a right of another module', Visible.keys.billCreate, { '60303': { post: 1 } }, { canPost: false }],
  ])('tests only what the element reads: %s', (_, keys, grants, refused) => {
    AppHolders.auth.auth = authFixture(grants)
    // With billAction and only "delete" granted, canDelete passes, canRedFlush turns false, and
    // the four unnamed flags stay true. A right missing from the grants refuses just as a 0 does.
    expect(Visible.fromAuth(M.saleBill, keys)).toEqual({ ...ALL_TRUE, ...refused })
  })

  it('gives a system operator every flag', () => {
    // No grants at all, so the flags can come out true only through the second argument, which
    // marks the system operator.
    AppHolders.auth.auth = authFixture({}, 1)
    for (const keys of Object.values(Visible.keys)) expect(Visible.fromAuth(M.purchaseOrder, keys)).toEqual(ALL_TRUE)
  })

  it('is built anew on every render, so a change of the rights shows at once', () => {
    function Bar() {
      const v = Visible.useFromAuth(M.saleBill, Visible.keys.billBottomBar)
      return <div>{`${v.canEdit}/${v.canPost}`}</div>
    }
    AppHolders.auth.auth = authFixture({ '50303': { edit: 1, post: 0 } })
    render(<Bar />)
    expect(screen.getByText('true/false')).toBeInTheDocument()
    // Both rights flip, so a stale record would still read true/false. `act` flushes the
    // re-render, which lets the next check read the text without waiting.
    act(() => {
      AppHolders.auth.auth = authFixture({ '50303': { edit: 0, post: 1 } })
    })
    expect(screen.getByText('false/true')).toBeInTheDocument()
  })
})

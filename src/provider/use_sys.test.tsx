/*
 * Renders a small component that prints three flags from useSys, then replaces the about record
 * and expects the new flags on screen.
 */
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { AboutModel } from '../model/sys_api_model'
import { aboutWith } from '../testing/session'
import { AppHolders } from './app_holders'
import { useSys } from './use_sys'

function Flags() {
  const sys = useSys()
  return <p>{`${sys.productServiceIs1Or2} ${sys.erpTypeIs6} ${sys.linkWms}`}</p>
}

beforeEach(() => AppHolders.renewForTests())

describe('useSys', () => {
  it('reads the flags of the loaded about record and draws again when a new one is loaded', () => {
    AppHolders.initData.about = aboutWith({ productService: 1, erpType: 4, linkWMS: 0 })
    render(<Flags />)
    expect(screen.getByText('true false false')).toBeInTheDocument()
    act(() => {
      // Assigns a new record instead of changing the old one, because useSys rebuilds its
      // controller only when the about object itself differs. All three values change, so each
      // printed flag must flip.
      AppHolders.initData.about = AboutModel.fromJson({ ...AboutModel.toJson(AppHolders.initData.about), productService: 0, erpType: 6, linkWMS: 1 })
    })
    expect(screen.getByText('false true true')).toBeInTheDocument()
  })
})

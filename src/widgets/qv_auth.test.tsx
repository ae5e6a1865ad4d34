import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { AppHolders } from '../provider/app_holders'
import { authFixture } from '../provider/auth_fixture'
import { QVAuth } from './qv_auth'

function Gate() {
  return (
    <div data-testid="gate">
      <QVAuth actionKey="edit" moduleId={202}>
        <button type="button">编辑</button>
      </QVAuth>
    </div>
  )
}

function Cost({ value }: { value: string }) {
  return <span>{QVAuth.useEncryptResult(value)}</span>
}

beforeEach(() => AppHolders.renewForTests())

describe('QVAuth', () => {
  it('shows its child only while the permission is held, following changes of the record', () => {
    render(<Gate />)
    expect(screen.getByTestId('gate')).toBeEmptyDOMElement()
    act(() => {
      AppHolders.auth.auth = authFixture({ '202': { view: 1, edit: 1 } })
    })
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument()
    act(() => {
      AppHolders.auth.auth = authFixture({ '202': { view: 1, edit: 0 } })
    })
    expect(screen.getByTestId('gate')).toBeEmptyDOMElement()
    act(() => {
      AppHolders.auth.auth = authFixture({}, 1)
    })
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument()
  })

  it.each<[string, ReturnType<typeof authFixture> | null, boolean]>([
    ['before the record is loaded', null, false],
    ['a system operator, module missing from the limits', authFixture({}, 1), true],
    ['the key listed with stt 0', authFixture({ '411': { complete: 0 } }), false],
    ['the key listed twice, refused first', authFixture({ '411': [['complete', 0], ['complete', 1]] }), false],
    ['granted', authFixture({ '411': { complete: 1 } }), true],
  ])('hasAuth: %s', (_name, record, expected) => {
    AppHolders.auth.auth = record
    expect(QVAuth.hasAuth('complete', 411)).toBe(expected)
    expect(QVAuth.getAuth()).toBe(record)
  })

  it.each<[string, ReturnType<typeof authFixture> | null, string]>([
    ['before the record is loaded', null, '****'],
    ['cost amounts allowed', authFixture({}, 0, 1), '￥12.50'],
    ['cost amounts not allowed, even for a system operator', authFixture({}, 1, 0), '****'],
  ])('getEncryptResult: %s', (_name, record, expected) => {
    AppHolders.auth.auth = record
    expect(QVAuth.getEncryptResult('￥12.50')).toBe(expected)
    render(<Cost value="￥12.50" />)
    expect(screen.getByText(expected)).toBeInTheDocument()
  })
})

import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { testUser } from '../testing'
import { QVSearchTextField } from './qv_search_text_field'

const box = () => screen.getByRole<HTMLInputElement>('searchbox')

describe('the search box', () => {
  it('an input method’s Enter picks its characters without a search; the search key then searches what was composed', () => {
    const onSearch = vi.fn()
    render(<QVSearchTextField onSearch={onSearch} />)
    fireEvent.compositionStart(box())
    fireEvent.change(box(), { target: { value: 'lianyiqun' } })
    fireEvent.submit(box().form!)
    expect(onSearch).not.toHaveBeenCalled()
    fireEvent.change(box(), { target: { value: '连衣裙' } })
    fireEvent.compositionEnd(box())
    fireEvent.submit(box().form!)
    expect(onSearch.mock.calls).toEqual([['连衣裙', expect.any(Function)]])
  })

  it('a pasted code shows the clear icon instead of the scan icon and is searched as it is', async () => {
    const user = testUser()
    const onSearch = vi.fn()
    render(<QVSearchTextField showScan onSearch={onSearch} />)
    await user.click(box())
    await user.paste('6901234567892')
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '扫码' })).toBeNull()
    await user.keyboard('{Enter}')
    expect(onSearch).toHaveBeenCalledWith('6901234567892', expect.any(Function))
    act(() => (onSearch.mock.calls[0]![1] as () => void)())
    expect(box()).toHaveValue('')
    expect(screen.getByRole('button', { name: '扫码' })).toBeInTheDocument()
  })

  it('puts the keyword of the rows on screen back each time its revision moves, and leaves typed text alone otherwise', async () => {
    const user = testUser()
    const onSearch = () => undefined
    const { rerender } = render(<QVSearchTextField onSearch={onSearch} shown={{ text: '连衣裙', revision: 0 }} />)
    // The revision the box was drawn with puts nothing in.
    expect(box()).toHaveValue('')
    await user.type(box(), '衬衫')
    rerender(<QVSearchTextField onSearch={onSearch} shown={{ text: '连衣裙', revision: 0 }} />)
    expect(box()).toHaveValue('衬衫')
    rerender(<QVSearchTextField onSearch={onSearch} shown={{ text: '连衣裙', revision: 1 }} />)
    expect(box()).toHaveValue('连衣裙')
    rerender(<QVSearchTextField onSearch={onSearch} shown={{ text: '', revision: 2 }} />)
    expect(box()).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
  })
})

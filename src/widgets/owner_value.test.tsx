/*
 * Puts both text inputs through one scenario with an owner that stores the text. Typed text
 * travels up through onChanged, and the owner's value comes back down as a prop. One button
 * replaces the text from outside, the other only causes a render, so the two cases can be told
 * apart.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode, useState, type ComponentType } from 'react'
import { QVInputTextArea } from './qv_input_text_area'
import { QVTextField } from './qv_text_field'

type TextInput = ComponentType<{ value: string; onChanged: (text: string) => void }>

const fields: [string, TextInput][] = [
  ['QVTextField', ({ value, onChanged }) => <QVTextField value={value} onChanged={onChanged} />],
  ['QVInputTextArea', ({ value, onChanged }) => <QVInputTextArea maxLines={3} value={value} onChanged={onChanged} />],
]

// The app renders under StrictMode (every render runs twice): the text inputs share the number
// input's way of taking the owner's value, and must take it there as well.
describe.each(fields)('%s under StrictMode', (_, Field) => {
  function Owner() {
    const [text, setText] = useState('初始')
    // The tick is never read; raising it renders Owner again and hands the field new props with
    // the same text.
    const [, setTick] = useState(0)
    return (
      <StrictMode>
        <Field value={text} onChanged={setText} />
        <button type="button" onClick={() => setText('外部改写')}>
          改写
        </button>
        <button type="button" onClick={() => setTick((t) => t + 1)}>
          刷新
        </button>
        <span data-testid="owner">{text}</span>
      </StrictMode>
    )
  }

  it('shows a text the owner sets from outside, and keeps typing through unrelated renders', async () => {
    const user = userEvent.setup()
    render(<Owner />)
    const field = screen.getByRole('textbox')
    // user.type adds at the end of the present text, so 初始 becomes 初始甲.
    await user.type(field, '甲')
    expect(screen.getByTestId('owner')).toHaveTextContent('初始甲')
    await user.click(screen.getByRole('button', { name: '刷新' }))
    expect(field).toHaveValue('初始甲')
    await user.click(screen.getByRole('button', { name: '改写' }))
    expect(field).toHaveValue('外部改写')
    // Typing on shows that the field continues from the owner's text, not from the 初始甲 it held
    // before.
    await user.type(field, '乙')
    expect(field).toHaveValue('外部改写乙')
    expect(screen.getByTestId('owner')).toHaveTextContent('外部改写乙')
  })
})

/*
 * Checks that a submit in flight refuses any further one. Two views wrapping the same kind of post
 * are crossed with sequences of presses, and the post stays open until the test answers it by
 * hand, so the later presses land while the first call is still running. A last test drives the
 * guard class without React, including its recovery from a failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { Button } from 'antd-mobile'
import { describe, expect, it, vi } from 'vitest'
import { QVButton } from './qv_button'
import { SubmitGuard, useSubmitGuard } from './submit_guard'

/** A post that answers when the test says so. */
function pendingPost() {
  // Resolvers queue in call order, so each answer settles the oldest open post; with none open it
  // does nothing.
  const answers: (() => void)[] = []
  const post = vi.fn(() => new Promise<void>((resolve) => answers.push(resolve)))
  return {
    post,
    answer: () =>
      act(async () => {
        // Inside an async act, so the state updates that follow the answer are applied before the
        // test goes on.
        answers.shift()?.()
      }),
  }
}

function AntSave({ post }: { post: () => Promise<void> }) {
  const save = useSubmitGuard(post)
  return (
    <Button loading={save.busy} onClick={() => void save.run()}>
      保存
    </Button>
  )
}

/**
 * With the check on, user-event throws on an element styled with pointer-events none, and the
 * press would not reach the guard.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })

type Press = (button: HTMLElement) => Promise<void>
const enter: Press = async (b) => {
  // Keyboard input goes to the focused element, so the button needs the focus first.
  b.focus()
  await user().keyboard('{Enter}')
}
const click: Press = async (b) => user().click(b)
const tap: Press = async (b) => {
  fireEvent.touchStart(b)
  fireEvent.touchEnd(b)
  fireEvent.click(b)
}
const scripted: Press = async (b) => b.click()

describe.each([
  ['QVButton', (post: () => Promise<void>) => <QVButton text="保存" onPressed={post} />],
  ['an antd Button with useSubmitGuard', (post: () => Promise<void>) => <AntSave post={post} />],
])('%s posts once per submit', (_name, view) => {
  it.each([
    ['Enter five times', [enter, enter, enter, enter, enter]],
    ['click five times', [click, click, click, click, click]],
    ['tap then Enter', [tap, enter]],
    ['a click and a scripted click', [click, scripted]],
  ] as const)('%s while the first is in flight: one call', async (_case, presses) => {
    const { post, answer } = pendingPost()
    render(view(post))
    const button = screen.getByRole('button', { name: /保存/ })
    for (const press of presses) await press(button)
    expect(post).toHaveBeenCalledTimes(1)
    await answer()
    // Once its answer is handled, the next submit goes through.
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy', 'true'))
    await click(button)
    expect(post).toHaveBeenCalledTimes(2)
    await answer()
  })
})

describe('SubmitGuard', () => {
  it('refuses a run while one is in flight, answers it undefined, and frees itself after a failure', async () => {
    const guard = new SubmitGuard()
    let fail!: (e: Error) => void
    // run calls its function synchronously, so fail is assigned and busy is true before the next
    // line reads them.
    const first = guard.run(() => new Promise<number>((_resolve, reject) => (fail = reject)))
    expect(guard.busy).toBe(true)
    await expect(guard.run(async () => 2)).resolves.toBeUndefined()
    fail(new Error('网络错误'))
    // The finally block clears the flag before the rejection reaches the caller, so busy can be
    // read right after.
    await expect(first).rejects.toThrow('网络错误')
    expect(guard.busy).toBe(false)
    await expect(guard.run(async () => 3)).resolves.toBe(3)
  })
})

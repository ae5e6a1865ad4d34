/*
 * Covers the picture and the picture slot, from the source they are given to the image address
 * that ends up in the document. Addresses for local files come from a replaced URL.createObjectURL
 * that numbers them, so a test can tell which file is shown and how many addresses were made.
 * Tests that open a sheet or the zoomable view draw an OverlayHost beside the component, because
 * overlays appear there and not inside it. The overlay stack outlives a test and is emptied after
 * each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from '../router/overlay_host'
import { OverlayStack } from '../router/overlay_stack'
import { QVImage } from './qv_image'
import { QVImagePick } from './qv_image_pick'

/**
 * Without this setting user-event refuses to click an element whose style, or whose parent's
 * style, has pointer-events set to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
/**
 * The attribute as written, not the src property, which the browser would turn into an absolute
 * address.
 */
const images = () => Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'))

/**
 * Counts the addresses made in the current test; the reset lets each test expect blob:picture-1
 * for its first file.
 */
let made = 0
beforeEach(() => {
  made = 0
  // Must stay configurable: these properties are defined again before each test, and the release
  // test replaces revokeObjectURL once more. A second definition would throw otherwise.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => `blob:picture-${++made}` })
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => undefined })
})
// Inside act, so that the closing is drawn before the next test starts.
afterEach(() => act(() => OverlayStack.closeAll()))

describe('QVImage', () => {
  it('without a file and with an empty address: the placeholder, no request for a picture', () => {
    render(<QVImage url="" width={80} />)
    expect(images()).toEqual(['/assets/images/placeholder.png'])
    expect(document.querySelector('img')).toHaveStyle({ width: '80px' })
  })

  it('asks the browser to fetch a picture only when it comes near the view', () => {
    render(<QVImage url="https://pic.example/a.jpg" />)
    expect(document.querySelector('img')).toHaveAttribute('loading', 'lazy')
  })

  it('an address that cannot be loaded gives way to the placeholder at the given width', () => {
    render(<QVImage url="https://pic.example/broken.jpg" width={50} />)
    const img = document.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://pic.example/broken.jpg')
    // The test environment fetches no pictures, so the failure is fired by hand.
    fireEvent.error(img)
    expect(images()).toEqual(['/assets/images/placeholder.png'])
    expect(document.querySelector('img')).toHaveStyle({ width: '50px' })
  })

  it('a file wins over an address, and it is what the zoomable view shows; a tap on the view closes it', async () => {
    render(
      <>
        <QVImage url="https://pic.example/a.jpg" file={new Blob(['x'], { type: 'image/png' })} preview />
        <OverlayHost />
      </>,
    )
    // The address is made in an effect, and the first drawing holds only an empty box without an
    // img; hence the wait.
    await waitFor(() => expect(images()).toEqual(['blob:picture-1']))
    await user().click(document.querySelector('img')!)
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(1))
    // Any of several places in the viewer may hold the picture; the first match must carry the
    // file's address, not the one from url.
    expect(document.querySelector('.adm-image-viewer-content img, .adm-image-viewer-slide img, .adm-image img')?.getAttribute('src')).toBe(
      'blob:picture-1',
    )
  })

  it('makes one address per file, through the development remount, and releases it when the file changes or the picture goes', async () => {
    // Keeps the released addresses in order, so the test shows both that each was released once
    // and when.
    const revoked: string[] = []
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: (u: string) => revoked.push(u) })
    const { rerender, unmount } = render(<QVImage file={new Blob(['a'], { type: 'image/png' })} />)
    await waitFor(() => expect(images()).toEqual(['blob:picture-1']))
    expect(revoked).toEqual([])
    rerender(<QVImage file={new Blob(['b'], { type: 'image/png' })} />)
    await waitFor(() => expect(images()).toEqual(['blob:picture-2']))
    // Waited for, not expected at once: letting go of an address does not release it on the spot,
    // so that a remount can take it up again.
    await waitFor(() => expect(revoked).toEqual(['blob:picture-1']))
    unmount()
    await waitFor(() => expect(revoked).toEqual(['blob:picture-1', 'blob:picture-2']))
    // Two files, two addresses: neither drawing again nor unmounting made another.
    expect(made).toBe(2)
  })

  it('without preview a tap opens nothing', async () => {
    render(
      <>
        <QVImage url="https://pic.example/a.jpg" />
        <OverlayHost />
      </>,
    )
    await user().click(document.querySelector('img')!)
    expect(OverlayStack.open_).toHaveLength(0)
  })
})

/** The owner of a slot, as a form keeps it: the picked file is passed back in. */
function Owner({ onPicked }: { onPicked?: (f: File) => void }) {
  // Starts empty; the slot shows a picked file only because this state is passed back to it.
  const [file, setFile] = useState<File | null>(null)
  return (
    <>
      <QVImagePick
        file={file}
        onPicked={(f) => {
          // The spy comes first, then the state, so a test sees the very file that the slot is
          // about to show.
          onPicked?.(f)
          setFile(f)
        }}
        onDelete={() => setFile(null)}
      />
      <OverlayHost />
    </>
  )
}

describe('QVImagePick', () => {
  it('an empty slot is the plus box; "拍照" opens the camera picker, the owner gets the file and the slot shows it', async () => {
    const picked = vi.fn()
    render(<Owner onPicked={picked} />)
    expect(images()).toEqual([])
    const camera = screen.getByTestId('qv-image-pick-camera')
    expect(camera).toHaveAttribute('capture', 'environment')
    expect(camera).toHaveAttribute('accept', 'image/*')
    // No real camera can open here, so a listener on the file input notes the click that the sheet
    // entry passes on to it.
    const opened = vi.fn()
    camera.addEventListener('click', opened)
    await user().click(screen.getByRole('button', { name: '添加图片' }))
    expect(screen.getByRole('button', { name: '从相册选择' })).toBeInTheDocument()
    await user().click(screen.getByRole('button', { name: '拍照' }))
    expect(opened).toHaveBeenCalledTimes(1)
    const photo = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' })
    // Sets the input's files and fires its change event, as a finished picker would.
    await user().upload(camera, photo)
    expect(picked).toHaveBeenCalledWith(photo)
    await waitFor(() => expect(images()).toEqual(['blob:picture-1']))
    // The delete icon: the owner clears the slot.
    await user().click(screen.getByRole('button', { name: '删除图片' }))
    expect(images()).toEqual([])
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument()
  })

  it('"从相册选择" opens the gallery picker (no camera); cancelling it calls nothing', async () => {
    const picked = vi.fn()
    render(<Owner onPicked={picked} />)
    const album = screen.getByTestId('qv-image-pick-album')
    expect(album).not.toHaveAttribute('capture')
    const opened = vi.fn()
    album.addEventListener('click', opened)
    await user().click(screen.getByRole('button', { name: '添加图片' }))
    await user().click(screen.getByRole('button', { name: '从相册选择' }))
    expect(opened).toHaveBeenCalledTimes(1)
    // Cancelling is played as a change event with an empty file list, which must not reach the
    // owner.
    fireEvent.change(album, { target: { files: [] } })
    expect(picked).not.toHaveBeenCalled()
  })

  it('a slot with an address shows the picture with its delete icon', () => {
    const onDelete = vi.fn()
    // No owner state here: the delete icon only calls onDelete, and the picture would stay until
    // the url passed in changes.
    render(<QVImagePick url="https://pic.example/sku.jpg" onPicked={() => undefined} onDelete={onDelete} />)
    expect(images()).toEqual(['https://pic.example/sku.jpg'])
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }))
    expect(onDelete).toHaveBeenCalledTimes(1)
  })
})

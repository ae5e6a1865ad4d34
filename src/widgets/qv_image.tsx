// A picture from a local file or a web address, with the placeholder in its place when there is
// none or it cannot be loaded, and an optional zoomable view on tap.
import { ImageViewer } from 'antd-mobile'
import { useEffect, useRef, useState } from 'react'
import { OverlayStack } from '../router/overlay_stack'
import { QVConstants } from '../shared/helpers/constants'
import { Lifetime } from '../shared/helpers/lifetime'
import { assetUrl, cssLength, type Length } from './qv_style'
import './qv_image.css'

export const PLACEHOLDER_IMAGE = 'assets/images/placeholder.png'

export interface QVImageProps {
  url?: string | null
  /** A local picture; it wins over `url`. */
  file?: Blob | null
  /** Width (a number is pixels); QVConstants.imageWidth when none. */
  width?: Length
  /** A tap opens the zoomable view. */
  preview?: boolean
}

interface FileUrl {
  file: Blob
  url: string
  lifetime: Lifetime
}

/**
 * An address for a local file, made once per file and released when the file changes or the
 * element goes. React's development remount lets go of it and takes it again at once: the
 * address lives on, rather than being released and made anew.
 */
function useFileUrl(file: Blob | null | undefined): string | null {
  const made = useRef<FileUrl | null>(null)
  const [shown, setShown] = useState<FileUrl | null>(null)
  useEffect(() => {
    if (!file) return
    let entry = made.current
    if (entry === null || entry.file !== file || entry.lifetime.ended) {
      const url = URL.createObjectURL(file)
      const lifetime = new Lifetime()
      lifetime.onEnd(() => URL.revokeObjectURL(url))
      entry = { file, url, lifetime }
      made.current = entry
    }
    setShown(entry)
    return entry.lifetime.hold()
  }, [file])
  return file && shown?.file === file ? shown.url : null
}

/** Opens the zoomable view of a picture; a tap on it closes it. */
export function previewImage(src: string): Promise<null> {
  return OverlayStack.open<null>((close, visible) => (
    <ImageViewer image={src} visible={visible} maxZoom={3} getContainer={null} onClose={() => close(null)} />
  ))
}

export function QVImage({ url, file, width, preview = false }: QVImageProps) {
  const fileUrl = useFileUrl(file)
  const src = file ? fileUrl : url ? url : null
  const [failed, setFailed] = useState<string | null>(null)
  if (file && src === null) return <span className="qv-image-pending" style={{ width: cssLength(width ?? QVConstants.imageWidth), height: cssLength(QVConstants.imageWidth) }} />
  if (src === null || failed === src) {
    return (
      <img
        className="qv-image qv-image-placeholder"
        src={assetUrl(PLACEHOLDER_IMAGE)}
        alt=""
        style={width === undefined ? undefined : { width: cssLength(width) }}
      />
    )
  }
  return (
    <img
      className={preview ? 'qv-image qv-image-preview' : 'qv-image'}
      src={src}
      alt=""
      // Long lists hold a picture per row: the browser fetches one when it comes near the view.
      loading="lazy"
      decoding="async"
      style={{ width: cssLength(width ?? QVConstants.imageWidth), height: cssLength(QVConstants.imageWidth) }}
      onError={() => setFailed(src)}
      onClick={preview ? () => void previewImage(src) : undefined}
    />
  )
}

// One picture slot of a form: the picture with a delete icon, or a plus box that takes a new
// picture from the camera or the gallery. Uploading is the owner's business.
import { AddOutline } from 'antd-mobile-icons'
import { useRef, type ChangeEvent } from 'react'
import { IconFont, IconFontIcons } from './icon_font'
import { QVDialog, type QVCommonActionSheetItem } from './qv_dialog'
import { QVImage } from './qv_image'
import { QVColors } from '../shared/palette'
import './qv_image_pick.css'

export interface QVImagePickProps {
  onPicked: (file: File) => void
  onDelete?: () => void
  url?: string | null
  file?: Blob | null
}

const SOURCES: QVCommonActionSheetItem<'photo' | 'album'>[] = [
  { label: '拍照', value: 'photo' },
  { label: '从相册选择', value: 'album' },
]

export function QVImagePick({ onPicked, onDelete, url, file }: QVImagePickProps) {
  const cameraInput = useRef<HTMLInputElement | null>(null)
  const albumInput = useRef<HTMLInputElement | null>(null)

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = event.target.files?.[0]
    // Let the same picture be chosen again next time.
    event.target.value = ''
    if (picked) onPicked(picked)
  }

  const choose = () =>
    QVDialog.showCommonActionSheet(SOURCES, {
      // Opened inside the tap, so the browser lets the picker open.
      onActionsTap: (_item, index) => (index === 0 ? cameraInput.current : albumInput.current)?.click(),
    })

  const inputs = (
    <>
      <input ref={cameraInput} className="qv-image-pick-input" type="file" accept="image/*" capture="environment" data-testid="qv-image-pick-camera" onChange={onChange} />
      <input ref={albumInput} className="qv-image-pick-input" type="file" accept="image/*" data-testid="qv-image-pick-album" onChange={onChange} />
    </>
  )

  if (file || url) {
    return (
      <div className="qv-image-pick">
        <QVImage url={url} file={file} preview />
        <button type="button" className="qv-image-pick-delete" aria-label="删除图片" onClick={onDelete}>
          <IconFont codePoint={IconFontIcons.clear} size={14} color={QVColors.neutral} />
        </button>
        {inputs}
      </div>
    )
  }
  return (
    <div className="qv-image-pick">
      <button type="button" className="qv-image-pick-add" aria-label="添加图片" onClick={() => void choose()}>
        <AddOutline />
      </button>
      {inputs}
    </div>
  )
}

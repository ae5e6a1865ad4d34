// The camera-permission gate: asks once when first shown, explains a refusal and leads to the
// settings (on the web, to how the browser's site settings allow the camera, with a retry). Its
// child is shown only with the permission granted.
import { LeftOutline } from 'antd-mobile-icons'
import { useState, type ReactNode } from 'react'
import { Camera, type CameraPermissionStatus } from '../platform/camera'
import { PageJump } from '../router/page_jump'
import { useAlive } from '../shared/use_lifetime'
import { QVDialog } from './qv_dialog'
import './qv_scan.css'
import './qv_permission.css'

export type QvRuntimePermission = 'camera'

export interface QvPermissionProps {
  /** The permission's name in the texts ("相机"). */
  name: string
  /** Why the screen needs it. */
  reason: string
  permission: QvRuntimePermission
  children: ReactNode
}

/** A black page with a transparent bar whose back arrow leaves the screen. */
export function QvCameraPage({ children }: { children: ReactNode }) {
  return (
    <div className="qv-camera-page">
      <div className="qv-camera-page-bar">
        <button type="button" className="qv-camera-page-back" aria-label="返回" onClick={() => PageJump.maybePop()}>
          <LeftOutline />
        </button>
      </div>
      {children}
    </div>
  )
}

export function QvPermission({ name, reason, children }: QvPermissionProps) {
  // Counts as denied until the request has answered.
  const [status, setStatus] = useState<CameraPermissionStatus | null>(null)

  const ask = async () => {
    const answer = await Camera.backend.requestPermission()
    if (!alive.current) return
    setStatus(answer)
    if (answer !== 'denied' && answer !== 'permanentlyDenied') return
    const go = await QVDialog.showConfirmDialog({
      title: `${name}权限申请`,
      message: `请前往设置界面开启${name}权限，以使用青枢全渠道${reason}`,
      cancelText: '取消',
      confirmText: '前往设置',
      barrierDismissible: false,
    })
    if (go === true) {
      // A native shell opens the app's page in the system settings; a web page cannot, so it says
      // where the browser keeps the camera's permission, and asks again once the user is back.
      if (await Camera.backend.openAppSettings()) return
      if (!alive.current) return
      const retry = await QVDialog.showConfirmDialog({
        title: `${name}权限申请`,
        message: `请在浏览器的网站设置中允许使用${name}，然后返回重试`,
        cancelText: '取消',
        confirmText: '重试',
        barrierDismissible: false,
      })
      if (!alive.current) return
      if (retry === true) await ask()
      else if (retry === false) PageJump.pop()
    } else if (go === false && alive.current) PageJump.pop()
  }
  // The gate asks once, when first shown (React's development remount included).
  const alive = useAlive(() => void ask())

  if (status === 'granted') return <>{children}</>
  return (
    <QvCameraPage>
      <div className="qv-permission-explain">
        <div className="qv-permission-title">{`青枢全渠道申请获取${name}权限`}</div>
        <div className="qv-permission-text">{`在弹出窗口中选择允许后，你可以使用青枢全渠道${reason}。你还可以在其他功能访问摄像头进行拍摄照片和视频。`}</div>
      </div>
    </QvCameraPage>
  )
}

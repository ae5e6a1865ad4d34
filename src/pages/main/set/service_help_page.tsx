// "客服与帮助": the customer-service phone number, and the WeChat customer-service chat where
// WeChat is installed (a browser has none, so there the entry stays hidden, as on the login screen).
import { RightOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { BuildSettings } from '../../../environments'
import { useWeChat } from '../../../shared/use_wechat'
import { QVContainer } from '../../../widgets/qv_container'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import '../main_screens.css'
import './set_pages.css'

function ListTile({ title, subtitle, trailing, onTap }: { title: string; subtitle: string; trailing?: ReactNode; onTap?: () => void }) {
  return (
    <div className="set-list-tile" role={onTap ? 'button' : undefined} onClick={onTap}>
      <div className="set-list-tile-texts">
        <div className="set-list-tile-title">{title}</div>
        <div className="set-list-tile-subtitle">{subtitle}</div>
      </div>
      {trailing}
    </div>
  )
}

export function ServiceHelpPage() {
  // A handle of its own for this screen, registered each time the screen opens.
  const { weChat, installed } = useWeChat()

  return (
    <div className="qv-page service-help">
      <QVAppBar title="客服与帮助" />
      <div className="main-screen-body main-screen-column">
        <QVContainer>
          <ListTile title="客服电话" subtitle={BuildSettings.servicePhone} />
        </QVContainer>
        {installed && (
          <QVContainer>
            <ListTile
              title="微信在线客服"
              subtitle="问题需要图文反馈？微信联系在线客服，服务时间全年365天 9：00 - 18：00"
              trailing={<RightOutline className="set-list-tile-arrow" />}
              onTap={() => void weChat.openCustomerServiceChat()}
            />
          </QVContainer>
        )}
      </div>
    </div>
  )
}

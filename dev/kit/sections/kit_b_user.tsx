import { ScreenUtil } from '../../../src/common/screen_util';
import { Avatar } from '../../../src/components/user/avatar';
import { UserName } from '../../../src/components/user/user_name';
import { Tools } from '../../../src/utils/tools';
import { GalvorFontSize } from '../../../src/utils/galvor_font_size';
import { sample } from './kit_b_media';

export const title = 'Avatar and user name line';

export function Demo() {
  const s = ScreenUtil.instance;
  return (
    <div
      style={{ padding: '12px 15px', background: '#fff', display: 'flex', flexDirection: 'column', gap: 18 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Avatar url={sample('avatar.png')} size={s.setWidth(80)} uid="1001" isDav daVIconSize={26} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <UserName
            username="老王的挖机"
            uid="1001"
            influence={Tools.changeInfluence('1200')}
            region={Tools.regionRank(3, '北京')}
            fontSizeUserName={GalvorFontSize.size30()}
            fontWeightUserName={500}
            colorUserName="#2D2D33"
            mainAxisAlignment="start"
          />
          <p style={{ margin: '4px 0 0', font: '12px sans-serif', color: '#999' }}>3小时前</p>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Avatar
          url={sample('avatar.png')}
          size={s.setWidth(80)}
          uid="1002"
          borderWidth={2}
          borderColor="#F2B233"
          borderCenterWidth={2}
          borderCenterColor="#FFFFFF"
          ranking={1}
        />
        <UserName
          username="一个名字非常非常长的机手会员在这里被省略号截断"
          uid="1002"
          influence=""
          region=""
          fontSizeUserName={GalvorFontSize.size28()}
          fontWeightUserName={400}
          colorUserName="#2D2D33"
          mainAxisAlignment="start"
          maxWidth={120}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Avatar url="" size={s.setWidth(64)} ranking={3} />
        <UserName
          username="无头像"
          fontSizeUserName={GalvorFontSize.size28()}
          fontWeightUserName={400}
          colorUserName="#2D2D33"
        />
      </div>
    </div>
  );
}

/*
 * Shows three pairs of avatar and name line, from fully furnished to nearly bare. The first has a
 * badge, influence and region texts built by Tools; the second has two coloured borders, a rank
 * and a name too long for its limit; the third has an empty picture address and no uid.
 */
import { Avatar } from '../../../src/components/user/avatar';
import { UserName } from '../../../src/components/user/user_name';
import { Tools } from '../../../src/utils/tools';
import { sample } from './kit_b_media';

export const title = 'Avatar and user name line';

/**
 * In the first row the name's column has a minWidth of 0, since a flex item otherwise refuses to
 * shrink below its content and a long name would push the row wider. The second row limits the
 * name through maxWidth instead.
 */
export function Demo() {
  return (
    <div
      style={{ padding: '12px 15px', background: '#fff', display: 'flex', flexDirection: 'column', gap: 18 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Avatar url={sample('avatar.png')} size={80} uid="1001" isDav daVIconSize={26} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <UserName
            username="老王的挖机"
            uid="1001"
            influence={Tools.changeInfluence('1200')}
            region={Tools.regionRank(3, '北京')}
            fontSizeUserName={30}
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
          size={80}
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
          fontSizeUserName={28}
          fontWeightUserName={400}
          colorUserName="#2D2D33"
          mainAxisAlignment="start"
          maxWidth={240}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Avatar url="" size={64} ranking={3} />
        <UserName username="无头像" fontSizeUserName={28} fontWeightUserName={400} colorUserName="#2D2D33" />
      </div>
    </div>
  );
}

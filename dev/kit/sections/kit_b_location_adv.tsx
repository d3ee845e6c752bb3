/*
 * Draws the location line with a short, an empty and a very long address, then two banner adverts.
 * The adverts share one picture and differ in type, link form and padding.
 */
import { DetailBannerAdv } from '../../../src/components/advs/detail_banner_adv';
import { LocationShow } from '../../../src/views/mutual_aid/location_show';
import { sample } from './kit_b_media';

export const title = 'Location line and banner advert';

export function Demo() {
  return (
    <div style={{ background: '#fff' }}>
      <div style={{ padding: '10px 15px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <LocationShow address="北京市朝阳区望京街道" />
        <LocationShow address="" />
        <LocationShow address="内蒙古自治区鄂尔多斯市伊金霍洛旗乌兰木伦镇某某工业园区二号路东侧" />
      </div>
      <DetailBannerAdv advData={{ path: sample('banner.png'), type: '1', url: 'https://example.com/ad' }} />
      <DetailBannerAdv advData={{ path: sample('banner.png'), type: '3', url: 'pages/ad' }} padding={0} />
    </div>
  );
}

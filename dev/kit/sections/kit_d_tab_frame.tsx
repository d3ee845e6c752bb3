/*
 * Assembles a full-height news screen: a titled tab strip whose first page holds a carousel over
 * thread rows, while the others hold plain numbered lines. Tabs and pages both derive from the
 * same title array, so position i in one matches position i in the other. The load state is fixed
 * at Finish, and the carousel data comes from a promise that is already resolved, so no server is
 * involved.
 */
import { SensorsEvent } from '../../../src/common/sensors_event';
import { ScreenUtil } from '../../../src/common/screen_util';
import { ListItem } from '../../../src/components/list_widget/list_item';
import { TSwiper } from '../../../src/components/t_swiper/t_swiper';
import { TSwiperFuture } from '../../../src/components/t_swiper/t_swiper_future';
import { TabViewTop } from '../../../src/components/tab_view/tab_view_top';
import { ViewLoadState } from '../../../src/models/views/base_model';
import { NavBarTitle } from '../../../src/navigation/nav_bar_title';
import { carouselItems, tabItems, tabTitles, threadRows } from './kit_d_samples';

export const title = 'Tabbed news frame with carousel';

const sensorsEvent = new SensorsEvent('资讯首页');

/**
 * The carousel is built from the list its request delivers, so count and images agree. The three
 * sample threads are repeated to six rows, which is why index 5 marks the last one; that number
 * has to follow if the number of samples changes.
 */
function FirstTab() {
  const u = (n: number) => ScreenUtil.instance.setWidth(n);
  return (
    <div>
      <TSwiperFuture
        request={() => Promise.resolve(carouselItems)}
        builder={(list) => (
          <TSwiper
            count={list.length}
            images={list}
            swiperBoxHeight={u(360)}
            swiperBoxPadding={{ left: 0, top: u(20), right: 0, bottom: u(20) }}
            imageBorderRadius={u(12)}
            imageWidth={u(540)}
            imageHeight={u(320)}
            onClick={(item, i) => console.log('carousel tap', item.link, i)}
          />
        )}
      />
      {[...threadRows, ...threadRows].map((item, i) => (
        <ListItem
          key={i}
          isLast={i === 5}
          item={item}
          isHuati={false}
          sensorsEvent={sensorsEvent}
          buttonName="资讯列表"
        />
      ))}
    </div>
  );
}

/**
 * Thirty lines make the page long enough to scroll, and the tab name in each line and in
 * data-tab-page tells which page is showing.
 */
function OtherTab({ name }: { name: string }) {
  return (
    <div data-tab-page={name}>
      {Array.from({ length: 30 }, (_, i) => (
        <p key={i} style={{ margin: 0, padding: '14px 12px', borderBottom: '1px solid #eee', fontSize: 15 }}>
          {`${name} 第${i + 1}条`}
        </p>
      ))}
    </div>
  );
}

export function Demo() {
  return (
    <div style={{ height: '100vh' }}>
      <TabViewTop
        title={<NavBarTitle title="资讯" />}
        tabList={tabItems}
        viewLoadState={ViewLoadState.Finish}
        sensorsEvent={sensorsEvent}
        pages={tabTitles.map((name, i) =>
          i === 0 ? <FirstTab key={i} /> : <OtherTab key={i} name={name} />,
        )}
      />
    </div>
  );
}

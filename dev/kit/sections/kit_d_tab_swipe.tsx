/*
 * Puts a scrolling tab strip above a pager, with one page for each title. Both receive the same
 * controller, which is what ties the selected tab to the visible page. The controller's length,
 * the tabs and the pages all come from one array of twelve titles, eight shared and four added
 * here, and must stay equal in number.
 */
import { useState } from 'react';
import { TTab, TTabBar } from '../../../src/components/tab/custom_tab_bar';
import { TTabBarView } from '../../../src/components/tab/t_tab_bar_view';
import { TabController } from '../../../src/components/tab/tab_controller';
import { CustomTabIndicator } from '../../../src/components/t_indicator/custom_tab_indicator';
import { GalvorFontSize } from '../../../src/utils/galvor_font_size';
import { GalvorWidth } from '../../../src/utils/galvor_width';
import { tabTitles as frameTitles } from './kit_d_samples';

export const title = 'Tab strip over a swipeable pager';

/**
 * Selected and unselected labels share this colour, so the selected one stands out by its larger
 * size and bold weight alone.
 */
const colour = 0xff2d2d33;
// More tabs than the screen holds, so the strip scrolls.
const tabTitles = [...frameTitles, '配件', '租赁', '招聘', '维修'];

export function Demo() {
  // The initializer form of useState runs once per mount, so re-renders keep the same controller.
  // One created in the render body would be replaced on each render, and the position it holds
  // would be lost.
  const [controller] = useState(() => new TabController({ length: tabTitles.length }));
  // Kept in state for the same reason: the strip gets one stable indicator object.
  const [indicator] = useState(
    () =>
      new CustomTabIndicator({ borderSide: { color: 0xff3b6afb, width: GalvorWidth.w6(), style: 'solid' } }),
  );
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TTabBar
        tabs={tabTitles.map((t, i) => (
          <TTab key={i} text={t} />
        ))}
        controller={controller}
        crossAxisAlignment="end"
        indicator={indicator}
        labelColor={colour}
        unselectedLabelColor={colour}
        labelStyle={{ fontSize: GalvorFontSize.size40(), fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: GalvorFontSize.size26(), fontWeight: 400 }}
        labelPadding={{ left: 0, top: 0, right: GalvorWidth.w20(), bottom: GalvorWidth.w10() }}
      />
      <div style={{ flex: 1, minHeight: 0 }} data-swipe-pager>
        <TTabBarView controller={controller} physics="page">
          {tabTitles.map((t, i) => (
            <div
              key={i}
              data-swipe-page={i}
              style={{ padding: 16, fontSize: 18, height: '100%', background: i % 2 ? '#f6f8ff' : '#fff' }}
            >
              {`${t} 页面`}
            </div>
          ))}
        </TTabBarView>
      </div>
    </div>
  );
}

/*
 * Draws a tabbed page whose header strip and pager are driven by one TabController. The controller
 * is created at the first render that has tabs, passed to both, and offered to the page content
 * through context. While the load state is missing or Loading, the header is a low bar with back
 * and title; in other states it grows and adds search and the strip. An effect bound to the
 * controller reports tabs through sensorsEvent and disposes of the controller once the component
 * is really gone.
 */
import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { ScreenUtil } from '../../common/screen_util';
import { ViewLoadState } from '../../models/views/base_model';
import { NavBarBack } from '../../navigation/nav_bar_back';
import { NavBarSearch } from '../../navigation/nav_bar_search';
import { GalvorFontSize } from '../../utils/galvor_font_size';
import { GalvorWidth } from '../../utils/galvor_width';
import { GalvorViewSkeleton, SkeletonViewType } from '../load/galvor_view_skeleton';
import { TTab, TTabBar } from '../tab/custom_tab_bar';
import { TTabBarView } from '../tab/t_tab_bar_view';
import { TabController } from '../tab/tab_controller';
import { CustomTabIndicator } from '../t_indicator/custom_tab_indicator';
import styles from './tab_view_top.module.css';

/** One tab of the frame: its label, whether it is selected first, and its content key. */
export class TTabMenuItemData {
  title: string;
  /**
   * Several tabs may be marked: the last one decides the starting tab, and each one is reported
   * once the controller is in place.
   */
  checked: boolean;
  value: string;

  constructor({ title, checked, value }: { title: string; checked: boolean; value: string }) {
    this.title = title;
    this.checked = checked;
    this.value = value;
  }
}

/** The frame's tab controller, for pages that draw only once their tab has been shown. */
export const TabViewTopController = createContext<TabController | undefined>(undefined);

export interface TabViewTopProps {
  pages?: ReactNode[];
  title: ReactNode;
  viewLoadState?: ViewLoadState;
  /**
   * Order matters: a tab's position here is also its controller index and its place in the pager.
   */
  tabList: TTabMenuItemData[];
  sensorsEvent?: SensorsEvent;
}

/**
 * Selected and unselected labels share this colour, so only size and weight tell them apart.
 */
const LABEL_COLOR = 0xff2d2d33;
const LOADING_BAR_HEIGHT = 35;
const LOADED_BAR_HEIGHT = 70;

/**
 * Copies the caller's array before padding it, so the prop is never changed. The number in a
 * placeholder counts placeholders, not tabs: two pages for four tabs add 第1个 and 第2个 in the third
 * and fourth places. Surplus pages are kept.
 */
function initPage(pages: ReactNode[] | undefined, tabCount: number): ReactNode[] {
  const list = [...(pages ?? [])];
  for (let k = 1; list.length < tabCount; k++) {
    list.push(
      <div key={`placeholder-${k}`} className={styles.placeholder}>
        {`第${k}个tabView`}
      </div>,
    );
  }
  return list;
}

/** The last marked tab, where the controller starts. */
function checkedIndex(tabList: TTabMenuItemData[]): number {
  // Stays 0 when no tab is marked; marks of false, true, true give 2.
  let index = 0;
  tabList.forEach((tab, i) => {
    if (tab.checked) index = i;
  });
  return index;
}

/** The tabbed news page: app bar with back, title, search and the tab strip over the pager. */
export function TabViewTop({
  pages,
  title,
  viewLoadState,
  tabList,
  sensorsEvent,
}: TabViewTopProps): ReactNode {
  ScreenUtil.init();
  // The initializer's result is kept from mount, so padding is measured against the tabs of the
  // first render.
  const [initialPages] = useState(() => initPage(pages, tabList.length));
  // Lists are compared by reference: a new array with equal contents counts as a new list and is
  // shown without placeholders.
  const pageList = useRef({ given: pages, shown: initialPages });
  // Page lists handed in later are shown as they are.
  if (pages !== pageList.current.given) pageList.current = { given: pages, shown: pages ?? [] };

  // Made at the first render with tabs, already at the marked tab, so nothing animates there.
  const [controller, setController] = useState<TabController | undefined>(() =>
    tabList.length > 0
      ? new TabController({ length: tabList.length, initialIndex: checkedIndex(tabList) })
      : undefined,
  );
  let current = controller;
  // Covers a mount with an empty tab list. Setting state during render makes React render again at
  // once; the controller is then set and this branch is skipped, so it cannot loop.
  if (!current && tabList.length > 0) {
    current = new TabController({ length: tabList.length, initialIndex: checkedIndex(tabList) });
    setController(current);
  }

  // The effect subscribes once per controller, so its listener reads the callback and tabs through
  // refs that each render refreshes; captured props would go stale.
  const eventRef = useRef(sensorsEvent);
  eventRef.current = sensorsEvent;
  const tabsRef = useRef(tabList);
  tabsRef.current = tabList;
  const reported = useRef<TabController | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    if (!controller) return;
    mounted.current = true;
    const report = (buttonName: string) => eventRef.current?.NewsClick({ button_name: buttonName });
    // Strict Mode runs effects twice in development; remembering the controller keeps the initial
    // reports from being sent again.
    if (reported.current !== controller) {
      reported.current = controller;
      for (const tab of tabsRef.current) if (tab.checked) report(tab.title ?? '');
    }
    // A change of tab has come to rest when the animation stands at the index.
    const off = controller.addListener(() => {
      // With index 2, an animation value of 1.4 reports nothing and a value of 2 reports the third
      // tab. Without an animation the comparison is with undefined and fails.
      if (controller.index === controller.animation?.value)
        report(tabsRef.current[controller.index]?.title ?? '');
    });
    return () => {
      off();
      mounted.current = false;
      // Disposal waits a microtask because a Strict Mode remount reruns the effect synchronously
      // and sets mounted again. Disposing at once would leave the state holding a dead controller.
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
  }, [controller]);

  const loading = viewLoadState === undefined || viewLoadState === ViewLoadState.Loading;
  const searchTapped = () => sensorsEvent?.NewsClick({ button_name: '搜索' });

  return (
    <div className={styles.page}>
      {loading ? (
        <header
          className={styles.appBar}
          style={{ height: `calc(${LOADING_BAR_HEIGHT}px + env(safe-area-inset-top))` }}
        >
          <div className={styles.toolbar}>
            <div className={styles.leading}>
              <NavBarBack />
            </div>
            <div className={styles.title}>{title}</div>
          </div>
        </header>
      ) : (
        <header
          className={`${styles.appBar} ${styles.loaded}`}
          style={{ height: `calc(${LOADED_BAR_HEIGHT}px + env(safe-area-inset-top))` }}
        >
          <div className={styles.toolbar}>
            <div className={styles.leading}>
              <NavBarBack />
            </div>
            <div className={styles.title}>{title}</div>
            <div className={styles.actions}>
              <NavBarSearch sensorsEvent={searchTapped} />
            </div>
          </div>
          <div className={styles.bottom}>
            <TTabBar
              tabs={tabList.map((tab, i) => (
                <TTab key={i} text={tab.title ?? ''} />
              ))}
              controller={current}
              crossAxisAlignment="end"
              indicatorWeight={2}
              indicator={indicator()}
              labelColor={LABEL_COLOR}
              unselectedLabelColor={LABEL_COLOR}
              labelStyle={{ color: LABEL_COLOR, fontSize: GalvorFontSize.size40(), fontWeight: 700 }}
              unselectedLabelStyle={{
                color: LABEL_COLOR,
                fontSize: GalvorFontSize.size26(),
                fontWeight: 400,
              }}
              labelPadding={{ left: 0, top: 0, right: GalvorWidth.w20(), bottom: GalvorWidth.w10() }}
            />
          </div>
        </header>
      )}
      <main className={styles.body}>
        <GalvorViewSkeleton
          viewLoadState={viewLoadState ?? ViewLoadState.Loading}
          skeletonViewType={SkeletonViewType.TabView}
          child={
            current ? (
              <TabViewTopController.Provider value={current}>
                <TTabBarView controller={current} physics="never" dragStartBehavior="start">
                  {pageList.current.shown}
                </TTabBarView>
              </TabViewTopController.Provider>
            ) : null
          }
        />
      </main>
    </div>
  );
}

// One decoration per screen width, so the strip keeps its painter between renders.
let cachedIndicator: { width: number; indicator: CustomTabIndicator } | undefined;
/**
 * Keyed by screen width: the same width returns the same object, another width replaces the single
 * entry shared by all instances.
 */
function indicator(): CustomTabIndicator {
  if (cachedIndicator?.width !== ScreenUtil.screenWidth) {
    cachedIndicator = {
      width: ScreenUtil.screenWidth,
      indicator: new CustomTabIndicator({
        borderSide: { color: 0xff3b6afb, width: GalvorWidth.w6(), style: 'solid' },
      }),
    };
  }
  return cachedIndicator.indicator;
}

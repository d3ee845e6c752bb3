/*
 * Lays out the app bar in three arrangements: a long title with a share button above a placeholder
 * page, a short title alone, and a short title with a search button. A last strip shows the back
 * and share buttons outside a bar, on black. The demo keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { NavBarBack, NavBarBrightness } from '../../../src/navigation/nav_bar_back';
import { AppNavigation } from '../../../src/navigation/app_nav_bar';
import { NavBarSearch } from '../../../src/navigation/nav_bar_search';
import { NavBarMoreBtnTypes, NavBarShare } from '../../../src/navigation/nav_bar_share';
import { NavBarTitle } from '../../../src/navigation/nav_bar_title';
import { PlaceholderPage } from '../../../src/router/placeholder_page';

export const title = 'App bar';

/**
 * The bars share height and white background, so they differ only in title and right widget. The
 * share button takes a title in the first bar and an icon type on the black strip.
 */
export function Demo(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', background: '#f5f5f5' }}>
      <AppNavigation
        title={<NavBarTitle title="卡特彼勒320GC挖掘机一年使用心得，油耗和保养都说清楚" />}
        height={90}
        backgroundColor="#ffffff"
        rightWidget={<NavBarShare title="挖掘机使用心得" />}
      />
      <PlaceholderPage name="threadDetail" ids={{ tid: '802820' }} />
      <div style={{ marginTop: 12 }}>
        <AppNavigation title={<NavBarTitle title="资讯" />} height={90} backgroundColor="#ffffff" />
      </div>
      <div style={{ marginTop: 12 }}>
        <AppNavigation
          title={<NavBarTitle title="问答" />}
          height={90}
          backgroundColor="#ffffff"
          rightWidget={<NavBarSearch />}
        />
      </div>
      <div style={{ marginTop: 12, display: 'flex', justifyContent: 'space-between', background: '#000' }}>
        <NavBarBack brightness={NavBarBrightness.dark} />
        <NavBarShare type={NavBarMoreBtnTypes.Icon8x36LightVertical} />
      </div>
    </div>
  );
}

/*
 * Renders a wrapped row of captioned cells showing like buttons, a share button, a more button and
 * spinners, each with fixed sample props. The like cells spread the same size props and draw their
 * counts through one builder, so they differ in state, count and animation type. A tap on the
 * first two goes to a promise that resolves to the opposite state after 150 ms, which exercises
 * the asynchronous path without a server. The share and more buttons get callbacks that hand their
 * parameters back unchanged.
 */
import type { ReactNode } from 'react';
import { LikeButton } from '../../../src/components/spare_parts/like_button';
import { NavBarMoreBtn } from '../../../src/components/spare_parts/nav_bar_more_btn';
import { ShareBtn } from '../../../src/components/spare_parts/share_btn';
import { TActivityIndicator } from '../../../src/components/spare_parts/t_activity_indicator';
import { ScreenUtil } from '../../../src/common/screen_util';
import { GalvorWidth } from '../../../src/utils/galvor_width';

export const title = 'Like, share and more buttons, spinner';

/**
 * Without `as const`, textAlign would widen to string, which the style prop's type does not
 * accept.
 */
const label = { font: '12px sans-serif', color: '#888', textAlign: 'center' as const };

/**
 * The name is both the visible caption and the data-demo attribute, so a cell can be found in the
 * DOM by the text shown under it. Renaming a cell changes its selector too.
 */
function Cell({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ width: 110, padding: '16px 0' }} data-demo={name}>
      {children}
      <div style={label}>{name}</div>
    </div>
  );
}

// A small badge-like count, as the thread footer draws it.
const badge = (_count: number, liked: boolean, text: string) => (
  <span style={{ fontSize: 11, color: liked ? '#ff5b00' : '#9e9e9e' }}>{text}</span>
);

// Waits a moment like a request would, then answers the flipped state.
const slowToggle = (liked: boolean) => new Promise<boolean>((r) => setTimeout(() => r(!liked), 150));

/**
 * The third like cell passes null for isLiked and gives no onTap, so it covers a button whose
 * state is unknown and which has no toggle request behind it.
 */
export function Demo(): ReactNode {
  const screen = ScreenUtil.instance;
  const common = { size: GalvorWidth.w60(), width: screen.setHeight(80), height: screen.setHeight(95) };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', padding: '24px 8px' }}>
      <Cell name="praise">
        <LikeButton
          {...common}
          isLiked={false}
          likeCount={12}
          likeCountAnimationType="none"
          onTap={slowToggle}
          countBuilder={badge}
        />
      </Cell>
      <Cell name="count part">
        <LikeButton
          {...common}
          isLiked={false}
          likeCount={120}
          likeCountAnimationType="part"
          onTap={slowToggle}
          countBuilder={badge}
        />
      </Cell>
      <Cell name="no state">
        <LikeButton {...common} isLiked={null} likeCount={99} countBuilder={badge} />
      </Cell>
      <Cell name="share">
        <ShareBtn
          shareCount="8"
          shareParams={{ shareUrl: 'https://example.invalid/t?tid=1' }}
          onSetShareParams={(p) => p}
        />
      </Cell>
      <Cell name="more">
        <div style={{ display: 'flex', justifyContent: 'center', background: '#eee', padding: 8 }}>
          <NavBarMoreBtn shareParams={{}} onSetShareParams={(p) => p} />
        </div>
      </Cell>
      <Cell name="spinner">
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
          <TActivityIndicator color="#333" radius={8} />
          <div style={{ background: '#3b6afb', padding: 4, display: 'flex' }}>
            <TActivityIndicator color="#fff" radius={12} />
          </div>
        </div>
      </Cell>
    </div>
  );
}

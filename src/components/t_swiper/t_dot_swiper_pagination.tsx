/*
 * Draws one mark per page and tells the current page by a different size and colour. The builder
 * holds the look, fixed when it is constructed; the page count and active index arrive with each
 * build, so one builder can serve successive states of a carousel.
 */
import type { ReactNode } from 'react';
import { log } from '../../common/log';
import { cssColor } from '../t_indicator/custom_tab_indicator';
import styles from './t_swiper.module.css';

export interface SwiperPluginConfig {
  itemCount: number;
  activeIndex: number;
}

/**
 * A limit for the warning, not for drawing: 20 pages pass silently, 21 are logged and still get 21
 * marks.
 */
const MAX_DOTS = 20;

/** The carousel's row of marks: a pill for the current page, circles for the others. */
export class TDotSwiperPaginationBuilder {
  /**
   * Both colours are 0xAARRGGBB numbers, turned into CSS while building. The default for resting
   * marks has alpha 0x6f, about 0.435.
   */
  readonly activeColor: number;
  readonly color: number;
  readonly activeHeight: number;
  /**
   * Both width and height of a resting mark.
   */
  readonly size: number;
  readonly activeWidth: number;
  readonly borderRadius: number;
  /**
   * Margin in px on all four sides of a mark.
   */
  readonly space: number;
  readonly key: string | undefined;

  constructor({
    activeColor = 0xffffffff,
    color = 0x6fffffff,
    activeHeight,
    size,
    activeWidth,
    borderRadius,
    space = 3,
    key,
  }: {
    activeColor?: number;
    color?: number;
    activeHeight: number;
    size: number;
    activeWidth: number;
    borderRadius: number;
    space?: number;
    key?: string;
  }) {
    this.activeColor = activeColor;
    this.color = color;
    this.activeHeight = activeHeight;
    this.size = size;
    this.activeWidth = activeWidth;
    this.borderRadius = borderRadius;
    this.space = space;
    this.key = key;
  }

  build({ itemCount, activeIndex }: SwiperPluginConfig): ReactNode {
    if (itemCount > MAX_DOTS) {
      log(
        `warning: The itemCount is too big (${itemCount} > ${MAX_DOTS}), dot pagination is meant for a few pages; try a fraction pagination instead.`,
      );
    }
    // Marks not wider when active than at rest are plain ovals.
    const radius = this.activeWidth > this.size ? `${this.borderRadius}px` : '50%';
    // The radius is worked out once for the whole row. With size 6 and an active width of 11,
    // resting marks take borderRadius as well, not 50%.
    return (
      <div className={styles.dots} data-key={this.key}>
        {Array.from({ length: itemCount }, (_, i) => {
          // An index outside the row makes no mark active, and a count of 0 gives an empty row.
          const active = i === activeIndex;
          return (
            <span
              key={`pagination_${i}`}
              data-mark={`pagination_${i}`}
              data-active={active || undefined}
              className={styles.mark}
              style={{
                margin: this.space,
                width: active ? this.activeWidth : this.size,
                height: active ? this.activeHeight : this.size,
                background: cssColor(active ? this.activeColor : this.color),
                borderRadius: radius,
              }}
            />
          );
        })}
      </div>
    );
  }
}

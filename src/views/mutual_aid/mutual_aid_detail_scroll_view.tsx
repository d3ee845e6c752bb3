import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { ScrollParent } from '../../components/list_widget/windowed_list';
import { Deferred } from '../../components/load/deferred';
import { watchListEnd } from '../../components/list_widget/list_end';
import { useRead } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { AnswerListSection } from './answer_list_section';
import { AnswerLoadMoreSection } from './answer_load_more_section';
import { AnswerTitleSection } from './answer_title_section';
import frame from '../../components/page_frame/page_frame.module.css';
import { QuestionBlockSection } from './question_block_section';
import { QuestionHeaderSection } from './question_header_sections';
import { QuestionLabelsSection } from './question_labels_section';
import styles from './mutual_aid_detail.module.css';

/**
 * The app-bar asker row's opacity at a scroll offset in px: clear up to 49 design units, fading
 * in up to 81, opaque from there.
 */
export function headerOpacityAt(offset: number): number {
  const s = ScreenUtil.instance;
  const o = (offset - s.setWidth(90) + s.setWidth(41)) / s.setWidth(64);
  if (o <= 0) return 0;
  return o >= 0.5 ? 1 : o;
}

/** The question's scroll list: the asker, the question and its tags, then the answers. */
export function MutualAidDetailScrollView(): ReactNode {
  // Read when the list scrolls, not drawn: the sections below watch what they show.
  const model = useRead(MutualAidDetailModel);
  const list = useRef<HTMLDivElement>(null);
  const scrollElement = useCallback(() => list.current, []);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScroll = () => {
      const s = ScreenUtil.instance;
      const p = Math.trunc(element.scrollTop);
      if (p >= 0 && p <= s.setWidth(90) + s.setWidth(64)) model.setHeaderOpacity(headerOpacityAt(p));
      model.setBackTop(ScreenUtil.screenWidth, p);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const stopWatching = watchListEnd(element, () => model.repliesAtEnd());
    return () => {
      element.removeEventListener('scroll', onScroll);
      stopWatching();
    };
  }, [model]);

  return (
    <div ref={list} className={frame.scroll} data-testid="question-scroll">
      <div className={styles.top}>
        <QuestionHeaderSection />
        <QuestionBlockSection />
        <QuestionLabelsSection />
      </div>
      <Deferred>
        <AnswerTitleSection />
        <ScrollParent.Provider value={scrollElement}>
          <AnswerListSection />
        </ScrollParent.Provider>
        <AnswerLoadMoreSection />
      </Deferred>
    </div>
  );
}

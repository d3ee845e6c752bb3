/*
 * Stacks the question page's sections in one scrolling element; they take no props and find their
 * own state. The scroll hook gets the model and returns the ref for that element, plus a
 * `scrollElement` that reaches the answer list through context, so the list works with the page's
 * scroller and needs none of its own. The answers part is wrapped in `Deferred`, the question
 * above it is not.
 */
import type { ReactNode } from 'react';
import { ScrollParent } from '../../components/list_widget/windowed_list';
import { Deferred } from '../../components/load/deferred';
import { useRead } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import { AnswerListSection } from './answer_list_section';
import { AnswerLoadMoreSection } from './answer_load_more_section';
import { AnswerTitleSection } from './answer_title_section';
import frame from '../../components/page_frame/page_frame.module.css';
import { usePostPageScroll } from '../../components/page_frame/post_page_scroll';
import { QuestionBlockSection } from './question_block_section';
import { QuestionHeaderSection } from './question_header_sections';
import { QuestionLabelsSection } from './question_labels_section';
import styles from './mutual_aid_detail.module.css';

/** The question's scroll list: the asker, the question and its tags, then the answers. */
export function MutualAidDetailScrollView(): ReactNode {
  // Read when the list scrolls, not drawn: the sections below watch what they show.
  const model = useRead(MutualAidDetailModel);
  // Both values belong to the same div: if `list` moved to another element, the answer list would
  // follow the wrong scroller.
  const { list, scrollElement } = usePostPageScroll(model);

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

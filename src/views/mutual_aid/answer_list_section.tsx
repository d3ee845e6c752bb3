/*
 * Draws the loaded answers in a windowed list and redraws a card only when something it depends on
 * has changed. The section selects the list state from the model, then passes each visible row its
 * record along with a revision string from `revisionOf`. The memoised card compares these, because
 * a record edited in place keeps its reference and would otherwise look unchanged.
 */
import { memo, useCallback, useContext, type ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import { ScrollParent, WindowedList } from '../../components/list_widget/windowed_list';
import { EmptyView } from '../../components/load/empty_view';
import { useRead, useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';
import type { AnswerRecord } from '../../models/views/mutual_aid/question_records';
import { byValue } from '../thread_detail/by_value';
import styles from './answer_sections.module.css';
import {
  MutualAidDetailReplayListItem,
  type MutualAidDetailReplayListItemProps,
} from './mutual_aid_detail_replay_list_item';

/** What a card shows that the model changes in place, or that lies outside its record. */
function revisionOf(answer: AnswerRecord, model: MutualAidDetailModel): string {
  // `join` turns null and undefined into empty text, so `resolved` going from null to 'N' changes
  // `//` into `/N/` and the card redraws.
  const reader = model.userInfo;
  return [
    answer.praise,
    answer.isPraise,
    answer.commentCount,
    answer.bestAnswer,
    model.resolved,
    reader.uid,
    reader.euid,
    model.postingUser?.euid,
  ].join('/');
}

/**
 * `revision` and `comments` serve the comparison alone and are stripped before the item is drawn.
 * A new prop that can vary must also join the comparison, or cards keep showing its old value.
 */
type CardProps = MutualAidDetailReplayListItemProps & { revision: string; comments: unknown };

// A page of answers arriving leaves the cards already shown alone.
const AnswerCard = memo(
  ({ revision: _revision, comments: _comments, ...props }: CardProps) => (
    <MutualAidDetailReplayListItem {...props} />
  ),
  (a, b) =>
    a.replayData === b.replayData &&
    a.revision === b.revision &&
    a.comments === b.comments &&
    a.isLast === b.isLast &&
    a.provider === b.provider &&
    a.scrollElement === b.scrollElement,
);

/** Every loaded answer; an empty slot while the first page loads, the empty view without any. */
export function AnswerListSection(): ReactNode {
  const model = useRead(MutualAidDetailModel);
  const scrollElement = useContext(ScrollParent);
  // Only the first two values are used here; the rest are selected so that a change in them
  // redraws the section. The length covers answers appended to the same array.
  const [replyList, firstScreen] = useSelector(
    MutualAidDetailModel,
    (m) => [m.replyList, m.listFirstScreenLoad, m.loadingMsg, m.resolved, m.replyList.length] as const,
    byValue,
  );
  const getKey = useCallback((i: number) => replyList[i]?.pid ?? String(i), [replyList]);
  const estimate = useCallback(() => ScreenUtil.instance.setWidth(300), []);
  // Tested before the length, since a list still loading is empty too and would show the empty
  // view.
  if (firstScreen) return <div className={styles.slot} data-testid="answer-list" />;
  if (replyList.length === 0) {
    return (
      <div className={styles.emptySlot} data-testid="answer-list">
        <EmptyView kind="empty" />
      </div>
    );
  }
  // When 10 answers grow to 20, card 9 stops being last and redraws, while cards 0 to 8 stay as
  // they are.
  const last = replyList.length - 1;
  return (
    <WindowedList
      testId="answer-list"
      count={replyList.length}
      getKey={getKey}
      estimateSize={estimate}
      renderItem={(i) => {
        const answer = replyList[i] as AnswerRecord;
        return (
          <AnswerCard
            key={answer.pid}
            replayData={answer}
            revision={revisionOf(answer, model)}
            comments={answer.commentList}
            provider={model}
            isLast={i === last}
            type="reply"
            hideCommentButton={false}
            scrollElement={scrollElement}
          />
        );
      }}
    />
  );
}

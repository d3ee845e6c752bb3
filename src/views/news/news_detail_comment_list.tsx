import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { FocusNode } from '../../components/t_Input/text_editing_controller';
import { ScreenUtil } from '../../common/screen_util';
import { ViewEmpty } from '../../components/load/empty';
import { WindowedList } from '../../components/list_widget/windowed_list';
import { requireLogin } from '../../models/login_gate';
import { ViewLoadFinishState } from '../../models/views/base_model';
import type { NewsDetailCommentListData } from '../../models/views/news/news_detail_records';
import { FoldButton, LoadingFace } from './comment_fold_button';
import { NewsDetailCommentListItem, type ReplyFunction } from './news_detail_comment_list_item';
import styles from './news_detail_comments.module.css';

const FIRST_PAGE = '3';
const NEXT_PAGE = '10';

const count = (total: string | undefined): number => {
  const n = Number.parseInt(total ?? '0', 10);
  return Number.isNaN(n) ? 0 : n;
};

/** Where `element` starts inside `scroller`'s content, as its scroll position would put it on top. */
export function offsetIn(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/** Keys that stay with their comment when one is put first; a repeated id gets a suffix. */
function rowKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

// A comment with a line or two of text and no replies; rows are measured once drawn.
const estimateRow = () => ScreenUtil.instance.setWidth(200);

/**
 * The comments of a news item in the page's scroll view, only those near the screen drawn, with
 * the button row that asks for ten more at a time and folds back to three.
 */
export function NewsDetailCommentList({
  data,
  focusNode,
  scrollElement,
}: {
  data: NewsDetailCommentListData | undefined;
  focusNode: FocusNode;
  /** The page's scroll view. */
  scrollElement: () => HTMLElement | null;
}): ReactNode {
  const [loading, setLoading] = useState(false);
  // The list may have changed in place while the flag went up and down in one batch.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref as well as state: two taps in one frame must not both ask.
  const busy = useRef(false);
  const listKey = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const list = data?.list ?? [];
  const total = count(data?.total);

  /** The list's top at the top of the page's scroll view, measured now: content above may have grown. */
  const jumpToList = () => {
    const scroller = scrollElement();
    const element = listKey.current;
    if (scroller === null || element === null) return;
    scroller.scrollTop = offsetIn(element, scroller);
  };

  const logined = () => {
    void data?.footerBarData?.loadComment('', FIRST_PAGE);
  };

  const replyFunction: ReplyFunction = (commentId, userName) => {
    const footer = data?.footerBarData;
    if (data === undefined || footer === undefined) return;
    requireLogin(
      () => {
        footer.replyToName = userName;
        footer.relatedId = commentId;
        data.updateFooterBar(footer);
        focusNode.requestFocus();
        data.sensorsEvent?.NewsClick({ button_name: '回复' });
      },
      { currentLoginUser: footer.userInfo, onLoginSuccess: logined },
    );
  };

  // One function for the rows' whole life, so that a row draws again only when its comment changes.
  const latestReply = useRef(replyFunction);
  useLayoutEffect(() => {
    latestReply.current = replyFunction;
  });
  const reply = useCallback<ReplyFunction>((id, name) => latestReply.current(id, name), []);

  const onTap = async () => {
    const last = list.at(-1);
    if (data === undefined || last === undefined || busy.current) return;
    busy.current = true;
    setLoading(true);
    let folded: boolean | undefined;
    try {
      folded = await data.loadComment(last.markPoint, NEXT_PAGE);
    } finally {
      busy.current = false;
    }
    if (!mounted.current) return;
    setLoading(false);
    redraw();
    if (folded === true || data.list.length >= count(data.total)) jumpToList();
  };

  if (list.length === 0) {
    return (
      <ViewEmpty
        viewLoadFinishState={ViewLoadFinishState.Fail}
        message="快来发表你的评论吧~"
        padding="calc(80 * var(--rpx)) 0"
      />
    );
  }

  let face: ReactNode = null;
  if (loading) face = <LoadingFace />;
  else if (list.length < total && total > 3)
    face = <FoldButton label="查看全部评论" up={false} onTap={() => void onTap()} />;
  else if (list.length >= total) face = <FoldButton label="收起评论" up onTap={() => void onTap()} />;

  const keys = rowKeys(list.map((comment) => comment.id));
  return (
    <div ref={listKey} className={styles.list} data-testid="news-comment-list">
      <WindowedList
        count={list.length}
        getKey={(i) => keys[i] ?? String(i)}
        estimateSize={estimateRow}
        scrollElement={scrollElement}
        renderItem={(i) => {
          const comment = list[i];
          if (comment === undefined) return null;
          return (
            <NewsDetailCommentListItem
              data={comment}
              replies={comment.replies}
              isLast={i === list.length - 1}
              replyFunction={reply}
              sensorsEvent={data?.sensorsEvent}
            />
          );
        }}
      />
      {total >= 3 && face !== null && (
        <div className={styles.buttonRow} data-testid="comments-button-row">
          {face}
        </div>
      )}
    </div>
  );
}

/*
 * Lays out the top and the body of a post from props alone; it holds no state of its own. A tap on
 * a label first reports the click and then leaves the page, the topic through the router and the
 * board through the host's API. The body blocks sit inside Shouldbuild, which asks newBody whether
 * they need drawing again, so the parts above them follow each render while the body follows its
 * block list.
 */
import { assetUrl } from '../../utils/asset_url';
import type { ReactElement, ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import { Label } from '../../components/spare_parts/label';
import { navigator } from '../../router/navigator';
import { Shouldbuild } from '../should_rebuild';
import type { ArticleBlock, ThreadLabel, Viewer } from '../../models/views/thread/article_records';
import { ArticleContent } from './article_content';
import styles from './thread_article_content.module.css';
import { ViewUsersPlus } from './view_users';

/**
 * Narrows the child element to the one prop that the comparison reads.
 */
type BodyElement = ReactElement<{ content: readonly ArticleBlock[] }>;

// The body is drawn again only for a new block list, not for a list changed in place.
const newBody = (previous: BodyElement, next: BodyElement) => previous.props.content !== next.props.content;

/**
 * The empty alt marks the picture as decoration, so a screen reader passes over it.
 */
function Arrow(): ReactNode {
  return <img className={styles.arrow} src={assetUrl('assets/images/jt-right11x19.png')} alt="" />;
}

/** The post: viewers, title, topic and board labels, a separator and the body blocks. */
export function ThreadArticleContent({
  content,
  forum,
  huati,
  title,
  videoList,
  views,
  viewsUser,
  sensorsEvent,
}: {
  content: readonly ArticleBlock[];
  /**
   * Null leaves out the board label; when huati is null too, the whole row of labels goes.
   */
  forum: ThreadLabel | null;
  huati: ThreadLabel | null;
  /**
   * With null the heading is still drawn, but empty.
   */
  title: string | null;
  /** Kept for callers; the page draws the stamp itself. */
  typeid?: string | null;
  /**
   * A new video list alone does not redraw the body, because newBody compares content only; it
   * shows up together with a new content array.
   */
  videoList: readonly unknown[];
  /** The view count as text. */
  views: string;
  viewsUser: readonly Viewer[];
  sensorsEvent: SensorsEvent;
}): ReactNode {
  // The optional chaining is there for the type: the button that runs this is drawn only when
  // huati is not null. The same holds for forum in openBoard.
  const openTopic = () => {
    sensorsEvent.cBBSForumClick({ button_name: '话题' });
    navigator.pushNamed('topicsDetail', { id: huati?.id });
  };
  const openBoard = () => {
    sensorsEvent.cBBSForumClick({ button_name: '版块' });
    new GalvorNativeApi().toBlockPage({ id: forum?.id, name: forum?.name });
  };
  return (
    <div className={styles.section}>
      <ViewUsersPlus viewsUser={viewsUser} views={views} color="#6A6A77" />
      <h1 className={styles.title}>{title ?? ''}</h1>
      {(forum !== null || huati !== null) && (
        <div className={styles.labels}>
          {huati !== null && (
            <button type="button" className={styles.label} onClick={openTopic} data-testid="topic-label">
              <Label
                leading={
                  <img className={styles.topicIcon} src={assetUrl('assets/images/huati25x25.png')} alt="" />
                }
                text={huati.name}
                style={{ margin: '0 calc(8 * var(--rpx))', fontSize: 'calc(28 * var(--rpx))' }}
                trailing={<Arrow />}
              />
            </button>
          )}
          {huati !== null && <span className={styles.labelSpace} />}
          {forum !== null && (
            <button type="button" className={styles.label} onClick={openBoard} data-testid="board-label">
              <Label
                leading={
                  <img className={styles.boardIcon} src={assetUrl('assets/images/form22x22.png')} alt="" />
                }
                text={forum.name}
                style={{ margin: '0 calc(8 * var(--rpx))', fontSize: 'calc(28 * var(--rpx))' }}
                trailing={<Arrow />}
              />
            </button>
          )}
        </div>
      )}
      <div className={styles.separator} />
      <Shouldbuild
        updateCallback={newBody}
        child={<ArticleContent content={content} videoList={videoList} />}
      />
    </div>
  );
}

import type { ComponentType, ReactNode } from 'react';
import type { SensorsEvent } from '../../common/sensors_event';
import { useSelector } from '../../models/provider';
import type { ArticleBlock, ThreadLabel, Viewer } from '../../models/views/thread/article_records';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { LocationShow } from '../mutual_aid/location_show';
import { Stamp } from './stamp';

/** What a post's body blocks are drawn from. */
export interface PostBodyContentProps {
  content: readonly ArticleBlock[];
  forum: ThreadLabel | null;
  huati: ThreadLabel | null;
  title: string | null;
  typeid: string | null;
  videoList: readonly unknown[];
  /** The view count as text. */
  views: string;
  viewsUser: readonly Viewer[];
  sensorsEvent: SensorsEvent;
}

/** The page's own classes: a thread and a moment space the address and "End" differently. */
export type PostBodyClasses = Readonly<
  Partial<Record<'section' | 'location' | 'end' | 'endLine' | 'stamp', string>>
>;

export interface PostBodyProps {
  testId: string;
  classes: PostBodyClasses;
  /** The page's body blocks: a thread's with its title and labels, a moment's without. */
  Content: ComponentType<PostBodyContentProps>;
}

/** A post under its author row: the body blocks with the stamp over them, the address, "End". */
export function PostBody({ testId, classes, Content }: PostBodyProps): ReactNode {
  const pick = useSelector(ThreadDetailModel, (m) => ({
    articleContent: m.articleContent,
    postStats: m.postStats,
    typeid: m.typeid,
    title: m.title,
    shortVideo: m.shortVideo,
    address: m.address,
    sensorsEvent: m.sensorsEvent,
  }));
  return (
    <div className={classes.section} data-testid={testId}>
      <Content
        content={pick.articleContent}
        forum={pick.postStats.forum}
        huati={pick.postStats.huati}
        title={pick.title}
        typeid={pick.typeid}
        videoList={pick.shortVideo}
        views={pick.postStats.views}
        viewsUser={pick.postStats.viewsList}
        sensorsEvent={pick.sensorsEvent}
      />
      <div className={classes.location}>
        <LocationShow address={pick.address} />
      </div>
      <div className={classes.end} aria-hidden="true">
        <span className={classes.endLine} />
        End
        <span className={classes.endLine} />
      </div>
      {pick.typeid !== null && (
        <div className={classes.stamp}>
          <Stamp typeid={pick.typeid} />
        </div>
      )}
    </div>
  );
}

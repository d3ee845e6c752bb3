/*
 * Shows a topic's first thread, folded to its summary or unfolded to the whole article, above a
 * join and an invite button. The thread's data arrives as props; the model is read only for its
 * login gate. The local expanded flag decides which of the two forms is in the tree, and the
 * unfold label and the fold button switch it.
 */
import { useState, type ReactNode } from 'react';
import { GalvorNativeApi } from '../../common/native_api';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import { CustomText } from '../../components/text/custom_text';
import { TextSpan } from '../../components/text/text_span';
import { useRead } from '../../models/provider';
import type { ArticleBlock } from '../../models/views/thread/article_records';
import { TopicsDetailModel } from '../../models/views/topics/topics_detail_model';
import { getFirstPic, topicShareUrl } from '../../models/views/topics/topics_share';
import { assetUrl } from '../../utils/asset_url';
import { ArticleContent } from '../thread_detail/article_content';
import styles from './topics_detail_article.module.css';
import { Button } from './topics_detail_button';
import { TopicsDetailPraise } from './topics_detail_praise';

/**
 * One picture serves both directions: as background of the unfold label and as the image in the
 * fold button.
 */
const ARROW = 'assets/images/jt-bottom16x9.png';

/**
 * The thread's fields may be null; subject, summary and topicsName turn into empty strings where
 * they are used.
 */
export interface TopicsDetailArticleProps {
  subject: string | null;
  summary: string | null;
  content: ArticleBlock[] | null;
  id: string | number | null;
  topicsName: string | null;
  sensorsEvent: SensorsEvent;
}

/** The topic's first thread: its title, its summary that unfolds into the thread, and the two buttons. */
export function TopicsDetailArticle({
  subject,
  summary,
  content,
  id,
  topicsName,
  sensorsEvent,
}: TopicsDetailArticleProps): ReactNode {
  const model = useRead(TopicsDetailModel);
  // Held here and not in the model, so a newly mounted article starts folded.
  const [expanded, setExpanded] = useState(false);
  const s = ScreenUtil.instance;

  const unfold = () => {
    sensorsEvent.cBBSForumClick({ button_name: '展开内容' });
    setExpanded(true);
  };
  const fold = () => {
    sensorsEvent.cBBSForumClick({ button_name: '收起内容' });
    setExpanded(false);
  };
  // Both the click event and the native call sit inside the login callback, so a tap that never
  // gets past the login is not counted as a join.
  const join = () =>
    model.requireLogin(() => {
      sensorsEvent.cBBSForumClick({ button_name: '我要参加' });
      // The native side gets an empty string in place of a null id or name.
      new GalvorNativeApi().gotoPost({ topicId: id ?? '', topicName: topicsName ?? '' });
    });
  // Unlike join, this asks for no login and counts the click at once. The shared link is built
  // from the id and the picture is taken from the article's content, even while the article is
  // folded.
  const invite = () => {
    sensorsEvent.cBBSForumClick({ button_name: '邀请好友加入' });
    new GalvorNativeApi().share({
      title: subject ?? '',
      desc: summary ?? '',
      link: topicShareUrl(id),
      imgUrl: getFirstPic(content),
      id: id ?? '',
    });
  };

  // The arrow is the label's background, so the two never part at a line end.
  const more = [
    new TextSpan({ text: '  ' }),
    new TextSpan({
      text: ' 展开问题',
      style: {
        fontSize: s.setSp(26),
        color: '#999999',
        whiteSpace: 'nowrap',
        paddingLeft: s.setWidth(16),
        background: `url("${assetUrl(ARROW)}") no-repeat left center / ${s.setWidth(16)}px ${s.setWidth(9)}px`,
      },
      onTap: unfold,
    }),
  ];

  // The two forms are mounted in turn, not hidden with styles, so folding removes ArticleContent
  // and unfolding builds it again. The unfold label goes into CustomText as listAfter to follow
  // the summary's text.
  return (
    <div className={styles.article} data-testid="topics-article" data-expanded={expanded}>
      <h1 className={styles.subject}>{subject ?? ''}</h1>
      {!expanded && (
        <div className={styles.summary} data-testid="topics-summary">
          <CustomText
            text={summary ?? ''}
            alignment="centerLeft"
            fontSize={34}
            emojiSize={18}
            style={{ fontSize: s.setSp(34), color: '#323232', fontWeight: 400, lineHeight: 1.6 }}
            listAfter={more}
          />
        </div>
      )}
      {expanded && (
        <div className={styles.unfolded}>
          <ArticleContent content={content} />
          <div className={styles.praiseRow}>
            <TopicsDetailPraise />
          </div>
          <button type="button" className={styles.fold} onClick={fold}>
            <img className={styles.upArrow} src={assetUrl(ARROW)} alt="" />
            <span>收起内容</span>
          </button>
        </div>
      )}
      <div className={styles.buttons}>
        <Button
          bgColor="#586C94"
          icon={<img className={styles.editIcon} src={assetUrl('assets/images/edit_icon27x24.png')} alt="" />}
          text={<span className={styles.joinText}>我要参加</span>}
          onTap={join}
        />
        <Button
          bgColor="#ffffff"
          icon={<img className={styles.userIcon} src={assetUrl('assets/images/user_icon26x28.png')} alt="" />}
          text={<span className={styles.inviteText}>邀请好友加入</span>}
          onTap={invite}
        />
      </div>
    </div>
  );
}

/*
 * Lets a reader answer a thread with a ready-made phrase. QuickReplySection takes the user, the
 * tracker and the load and send methods from ThreadDetailModel and hands them to QuickReply, which
 * draws the entrance. A tap passes the login gate and loads the phrases, and the load's callback
 * opens QuickReplyDialog through showDialog; its chips, drawn by IdTextLabel, close the sheet and
 * send the chosen phrase. Option ids are what is sent, while phrase texts decide which chip counts
 * as already sent.
 */
import { assetUrl } from '../../utils/asset_url';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { requireLogin } from '../../models/login_gate';
import { ScreenUtil } from '../../common/screen_util';
import type { SensorsEvent } from '../../common/sensors_event';
import { CustomDialog, PositionedDialog } from '../../components/dialog/custom_dialog';
import { useDialogContext } from '../../components/dialog/overlay_context';
import { showDialog } from '../../components/dialog/overlay_stack';
import type { UserInfo } from '../../models/app/user_info';
import { useSelector } from '../../models/provider';
import type { QuickReplies, QuickReplyOption } from '../../models/views/thread/quick_reply_records';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import styles from './quick_reply.module.css';

/**
 * message carries the option's id, as QuickReplyDialog calls it.
 */
export type SendQuickReply = (args: { message: unknown; onSuccess?: () => void }) => unknown;
/**
 * The replies come through onCallback, not the return value, which the caller here discards.
 */
export type LoadQuickReplyList = (args: { onCallback?: (replies: QuickReplies) => void }) => unknown;

/** The phrase chips; the one already sent is filled orange. */
export function IdTextLabel({
  list,
  selectedContent,
  onSelect,
  sensorsEvent,
}: {
  list: readonly QuickReplyOption[] | null | undefined;
  selectedContent: string | null;
  onSelect: (option: QuickReplyOption) => void;
  sensorsEvent: SensorsEvent;
}): ReactNode {
  // selectedContent just seeds this state; a later change of the prop does not move the highlight
  // while the chips stay mounted.
  const [selected, setSelected] = useState(selectedContent);
  return (
    <div className={styles.chips}>
      {(list ?? []).map((option, i) => (
        <button
          type="button"
          key={`${option.id}-${i}`}
          className={`${styles.chip} ${option.content === selected ? styles.chipSelected : ''}`}
          // The phrase already sent reads as chosen, to the eye and to a screen reader.
          aria-pressed={option.content === selected}
          onClick={() => {
            sensorsEvent.cBBSForumClick({ button_name: '标签-帖子结尾' });
            onSelect(option);
            if (option.content !== selected) setSelected(option.content);
          }}
        >
          {option.content}
        </button>
      ))}
    </div>
  );
}

/** The phrase sheet; a chip posts its phrase unless it is the one already sent. */
export function QuickReplyDialog({
  list,
  myQuick,
  sendQuickReply,
  sensorsEvent,
}: {
  list: readonly QuickReplyOption[];
  myQuick: string | null;
  sendQuickReply: SendQuickReply;
  sensorsEvent: SensorsEvent;
}): ReactNode {
  const context = useDialogContext();
  // Leaves 16 px of the screen width free; the height follows at 329.5/351 of the width, less 5. A
  // 375 px screen gives a width of 359 and a height of about 332.
  const width = ScreenUtil.screenWidth - 16;
  const onSelect = (option: QuickReplyOption) => {
    // Closing comes before the check so that a tap on the phrase already sent still dismisses the
    // sheet.
    CustomDialog.close(context);
    // Compared by text, since myQuick holds the phrase and not an id. With myQuick '学习了', tapping
    // that chip stops here: no second click event, no post.
    if (option.content === myQuick) return;
    sensorsEvent.cBBSDetailClick({ button_name: '选中快速回复内容' });
    sendQuickReply({ message: option.id, onSuccess: () => undefined });
  };
  return (
    <div
      className={styles.sheet}
      style={
        { '--sheet-width': `${width}px`, '--sheet-height': `${(width * 329.5) / 351 - 5}px` } as CSSProperties
      }
      data-testid="quick-reply-sheet"
    >
      <div className={styles.sheetInner}>
        <img className={styles.sheetBackground} src={assetUrl('assets/images/quick_reply_bg.png')} alt="" />
        <div className={styles.sheetChips}>
          <IdTextLabel
            list={list}
            selectedContent={myQuick}
            onSelect={onSelect}
            sensorsEvent={sensorsEvent}
          />
        </div>
      </div>
    </div>
  );
}

/** The entrance to the phrase sheet; the author gets none on their own thread. */
export function QuickReply({
  mySelf,
  userInfo,
  onLoginSuccessCallback,
  sensorsEvent,
  loadQuickReplyList,
  sendQuickReply,
}: {
  mySelf: boolean;
  userInfo: UserInfo;
  onLoginSuccessCallback?: () => void;
  sensorsEvent: SensorsEvent;
  loadQuickReplyList: LoadQuickReplyList;
  sendQuickReply: SendQuickReply;
}): ReactNode {
  if (mySelf) return <div className={styles.none} />;
  // Runs once the load calls back, so the list and myQuick are fixed for this opening; the next
  // tap loads again.
  const openSheet = (replies: QuickReplies) => {
    void showDialog(() => (
      <PositionedDialog
        child={
          <QuickReplyDialog
            list={replies.list}
            myQuick={replies.myQuick}
            sendQuickReply={sendQuickReply}
            sensorsEvent={sensorsEvent}
          />
        }
      />
    ));
  };
  const onTap = () => {
    // Tracked before the login gate, so logged-out taps are counted too.
    sensorsEvent.cBBSDetailClick({ button_name: '快速回复' });
    // Loading is wrapped in the gate: a logged-out tap goes to the host's login and requests no
    // phrases.
    requireLogin(() => void loadQuickReplyList({ onCallback: openSheet }), {
      currentLoginUser: userInfo,
      onLoginSuccess: onLoginSuccessCallback,
    });
  };
  return (
    <button type="button" className={styles.entrance} aria-label="快速回复" onClick={onTap}>
      <img
        className={styles.entrancePicture}
        src={assetUrl('assets/images/quick_reply_entrance.png')}
        alt=""
      />
    </button>
  );
}

/** The quick-reply layer of the thread page, over its lower right part. */
export function QuickReplySection(): ReactNode {
  // The methods are called and passed on away from the model, so they must work without the model
  // as their this.
  const pick = useSelector(ThreadDetailModel, (m) => ({
    userInfo: m.userInfo,
    sensorsEvent: m.sensorsEvent,
    mySelf: m.mySelf,
    getLoginAssociationMethod: m.getLoginAssociationMethod,
    loadQuickReplyList: m.loadQuickReplyList,
    saveQuickPost: m.saveQuickPost,
  }));
  const s = ScreenUtil.instance;
  return (
    <div className={styles.layer} style={{ right: s.setWidth(4), bottom: s.setHeight(180) }}>
      <QuickReply
        mySelf={pick.mySelf}
        userInfo={pick.userInfo}
        onLoginSuccessCallback={() => pick.getLoginAssociationMethod()}
        sensorsEvent={pick.sensorsEvent}
        loadQuickReplyList={pick.loadQuickReplyList}
        sendQuickReply={pick.saveQuickPost}
      />
    </div>
  );
}

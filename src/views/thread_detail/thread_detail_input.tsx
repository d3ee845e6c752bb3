import { assetUrl } from '../../utils/asset_url';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { requireLogin } from '../../models/login_gate';
import type { SensorsEvent } from '../../common/sensors_event';
import { TInput } from '../../components/t_Input/t_input';
import { TextEditingController, type FocusNode } from '../../components/t_Input/text_editing_controller';
import type { UserInfo } from '../../models/app/user_info';
import { useSelector } from '../../models/provider';
import { ThreadDetailModel } from '../../models/views/thread/thread_detail_model';
import { GalvorToast } from '../../utils/toast';
import { Tools } from '../../utils/tools';
import styles from './thread_detail_input.module.css';

export type SavePost = (args: { message: string; onSuccess?: () => void }) => PromiseLike<unknown> | void;

/** The reply box's one-line field; its keyboard action sends. */
export function ThreadDetailInput({
  controller,
  focusNode,
  enabled,
  onSubmitted,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  enabled: boolean;
  onSubmitted: (text: string) => void;
}): ReactNode {
  return (
    <TInput
      controller={controller}
      focusNode={focusNode}
      valueKey="article-input"
      hintText="说说我的看法"
      hintStyle={{ fontSize: 28, fontWeight: 400, color: '#9ea4af' }}
      keyboardType="text"
      textAlignVertical="top"
      enabled={enabled}
      onSubmitted={onSubmitted}
    />
  );
}

/**
 * The box's text once `sent` has been posted: the sent text taken out where it still stands
 * (typing usually went on after it); a text whose sent part was edited meanwhile stays whole.
 */
export function withoutSent(current: string, sent: string): string {
  const at = current.indexOf(sent);
  return at < 0 ? current : current.slice(0, at) + current.slice(at + sent.length);
}

/** How far the on-screen keyboard covers the page, in px. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The reply box at the end of the post: posts over HTTP and hides the footer bar while typed in. */
export function ThreadDetailArticleCenterInput({
  currentLoginUser,
  focusNode,
  footerBarShowUpdate,
  onLoginSuccessCallback,
  onSavePost,
  sensorsEvent,
}: {
  currentLoginUser: UserInfo;
  focusNode: FocusNode;
  footerBarShowUpdate: (show: boolean) => void;
  onLoginSuccessCallback?: () => void;
  onSavePost: SavePost;
  sensorsEvent: SensorsEvent;
}): ReactNode {
  const [controller] = useState(() => new TextEditingController());
  const box = useRef<HTMLDivElement>(null);
  // A ref as well as state: two taps in one frame must not both pass.
  const canSend = useRef(true);
  const [, setSending] = useState(false);
  const keyboardShown = useRef(false);
  const enabled = Tools.signedIn(currentLoginUser);

  const gate = (action: () => void) =>
    requireLogin(action, { currentLoginUser, onLoginSuccess: onLoginSuccessCallback });

  const release = () => {
    canSend.current = true;
    setSending(false);
  };

  const sendMessage = () => {
    if (!canSend.current) return;
    const message = controller.text;
    if (message === '') {
      GalvorToast.showToast('发布内容不能为空');
      return;
    }
    canSend.current = false;
    setSending(true);
    let succeeded = false;
    const onSuccess = () => {
      succeeded = true;
      release();
      // What was typed while the post was on its way stays, and so does the keyboard for it.
      controller.text = withoutSent(controller.text, message);
      if (controller.text === '') focusNode.unfocus();
      sensorsEvent.cBBSForumClick({ button_name: '发布回帖成功-帖子结尾' });
    };
    // A refused or failed post ends without onSuccess: the text stays and the box takes a new send.
    const done = () => {
      if (!succeeded) release();
    };
    try {
      Promise.resolve(onSavePost({ message, onSuccess })).then(done, done);
    } catch {
      done();
    }
  };

  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let frame = 0;
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const inset = keyboardInset();
        if (inset > 0) {
          keyboardShown.current = true;
          // Keep the box in sight above the keyboard.
          if (focusNode.hasFocus) box.current?.scrollIntoView({ block: 'nearest' });
        } else if (keyboardShown.current) {
          keyboardShown.current = false;
          focusNode.unfocus();
        }
      });
    };
    viewport.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      viewport.removeEventListener('resize', onResize);
    };
  }, [focusNode]);

  return (
    <div ref={box} className={styles.box} data-testid="article-input">
      <div
        className={styles.field}
        onFocus={() => footerBarShowUpdate(false)}
        onBlur={() => footerBarShowUpdate(true)}
      >
        <ThreadDetailInput
          controller={controller}
          focusNode={focusNode}
          enabled={enabled}
          onSubmitted={() =>
            gate(() => {
              sensorsEvent.cBBSForumClick({ button_name: '点击发布回帖-帖子结尾' });
              sendMessage();
            })
          }
        />
        {!enabled && (
          // A disabled field takes no taps; this layer asks for the login instead.
          <div
            className={styles.cover}
            data-testid="article-input-cover"
            onClick={() => gate(() => focusNode.requestFocus())}
          />
        )}
      </div>
      <button type="button" className={styles.send} onClick={() => gate(sendMessage)}>
        <img className={styles.sendPicture} src={assetUrl('assets/images/edit_send.png')} alt="" />
        <span className={styles.sendLabel}>回复</span>
      </button>
    </div>
  );
}

/** Section 8 of the thread page: the inline reply box on the grey band. */
export function ThreadDetailInputSection({ focusNode }: { focusNode: FocusNode }): ReactNode {
  const pick = useSelector(ThreadDetailModel, (m) => ({
    savePost: m.savePost,
    userInfo: m.userInfo,
    sensorsEvent: m.sensorsEvent,
    getLoginAssociationMethod: m.getLoginAssociationMethod,
    footerBarShowUpdate: m.footerBarShowUpdate,
  }));
  return (
    <div className={styles.band}>
      <ThreadDetailArticleCenterInput
        key="article-input"
        currentLoginUser={pick.userInfo}
        focusNode={focusNode}
        footerBarShowUpdate={pick.footerBarShowUpdate}
        onLoginSuccessCallback={() => pick.getLoginAssociationMethod()}
        onSavePost={pick.savePost}
        sensorsEvent={pick.sensorsEvent}
      />
    </div>
  );
}

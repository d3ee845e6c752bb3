import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TInput } from '../../components/t_Input/t_input';
import type { FocusNode, TextEditingController } from '../../components/t_Input/text_editing_controller';
import type { UserInfo } from '../../models/app/user_info';
import { requireLogin } from '../../models/login_gate';
import type { NewsDetailFooterBarData } from '../../models/views/news/news_detail_records';
import { NEWS_REQUEST_FAILED } from '../../models/views/news/news_list_requests';
import { assetUrl } from '../../utils/asset_url';
import { GalvorToast } from '../../utils/toast';
import { Tools } from '../../utils/tools';
import styles from './news_detail_footer_bar.module.css';

/** The right-hand button's face: "发布" while there is text, else the icon and the count. */
export function ReplyButton({
  hasText,
  replyNum,
}: {
  hasText: boolean;
  replyNum: string | undefined;
}): ReactNode {
  if (hasText) return <span className={styles.send}>发布</span>;
  return (
    <>
      <span className={styles.icon}>
        <img className={styles.iconPicture} src={assetUrl('assets/images/reply-icon32x32.png')} alt="" />
        评论
      </span>
      <span className={styles.count} data-testid="footer-reply-num">
        {replyNum === undefined || replyNum === '0' ? '' : replyNum}
      </span>
    </>
  );
}

/** What the field holds once `sent` went out: what was typed meanwhile stays. */
function withoutSent(current: string, sent: string): string {
  const at = current.indexOf(sent);
  return at < 0 ? current : current.slice(0, at) + current.slice(at + sent.length);
}

/**
 * How far an on-screen keyboard covers the page, in px: what the visual viewport lacks of the
 * height the page had without one (a web view that resizes for the keyboard shrinks both).
 */
function keyboardInset(fullHeight: number): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(fullHeight - viewport.height - viewport.offsetTop));
}

/**
 * The comment bar: one line to write a comment, or a reply once the comment list chose whom to
 * answer, and the button that sends it. Losing the focus, or the keyboard closing, ends a reply.
 */
export function NewsDetailFooterBar({
  data,
  userInfo,
  controller,
  focusNode,
}: {
  data: NewsDetailFooterBarData;
  userInfo: UserInfo;
  controller: TextEditingController;
  focusNode: FocusNode;
}): ReactNode {
  const [hasText, setHasText] = useState(() => Tools.trimAround(controller.text) !== '');
  const [lift, setLift] = useState(0);
  const keyboardShown = useRef(false);
  // One post at a time: a second send while one is on its way is dropped.
  const canSubmit = useRef(true);
  const dataRef = useRef(data);
  dataRef.current = data;
  const enabled = Tools.signedIn(userInfo);

  const gate = (action: (() => void) | undefined) =>
    requireLogin(action, {
      currentLoginUser: userInfo,
      onLoginSuccess: () => void dataRef.current.loadComment('', '3'),
    });

  const onChanged = (text: string) => setHasText(Tools.trimAround(text) !== '');

  const onSubmitComment = async (): Promise<void> => {
    const text = Tools.trimAround(controller.text);
    if (text === '') {
      GalvorToast.showToast('请输入内容~');
      return;
    }
    if (!canSubmit.current) return;
    canSubmit.current = false;
    let posted = false;
    try {
      posted = await data.postComment(text);
    } catch {
      GalvorToast.showToast(NEWS_REQUEST_FAILED);
    } finally {
      canSubmit.current = true;
    }
    // A refused or failed post keeps the text, the focus and the reply target for another try.
    if (!posted) return;
    const rest = withoutSent(controller.text, text);
    const left = Tools.trimAround(rest) === '' ? '' : rest;
    controller.setText(left);
    setHasText(left !== '');
    if (left === '') {
      focusNode.unfocus();
      keyboardShown.current = false;
    }
    data.sensorsEvent?.NewsClick({ button_name: '发布成功' });
  };

  // The focus rule: whenever the field loses the focus the reply target goes.
  const onFocusLost = () => {
    const current = dataRef.current;
    if (current.relatedId === undefined && current.replyToName === undefined) return;
    current.relatedId = undefined;
    current.replyToName = undefined;
    current.updateFooterBar(current);
  };

  // The keyboard watch: a keyboard that closes takes the focus (and with it a reply target) along.
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let fullHeight = window.innerHeight;
    let frame = 0;
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (!focusNode.hasFocus && !keyboardShown.current) fullHeight = window.innerHeight;
        const inset = keyboardInset(fullHeight);
        if (inset > 0) {
          keyboardShown.current = true;
          // What the web view did not take off its own height already.
          setLift(keyboardInset(window.innerHeight));
        } else {
          setLift(0);
          if (keyboardShown.current) {
            keyboardShown.current = false;
            focusNode.unfocus();
          }
        }
      });
    };
    viewport.addEventListener('resize', check);
    viewport.addEventListener('scroll', check);
    return () => {
      cancelAnimationFrame(frame);
      viewport.removeEventListener('resize', check);
      viewport.removeEventListener('scroll', check);
    };
  }, [focusNode]);

  const hint = data.relatedId === undefined ? '说说我的看法...' : `回复：${data.replyToName ?? ''}`;

  return (
    <div
      className={styles.bar}
      style={lift > 0 ? { transform: `translateY(${-lift}px)` } : undefined}
      data-testid="news-footer-bar"
      // The page's tap closes the keyboard; taps on the bar are the bar's own.
      onClick={(event) => event.stopPropagation()}
    >
      <div
        className={styles.inputBox}
        onBlur={onFocusLost}
        onClick={(event) => {
          if (enabled && event.target instanceof HTMLInputElement) return;
          data.sensorsEvent?.NewsClick({ button_name: '评论框' });
          if (gate(undefined)) focusNode.requestFocus();
        }}
      >
        <TInput
          controller={controller}
          focusNode={focusNode}
          valueKey="news-footer-input"
          hintText={hint}
          hintStyle={{ color: '#9EA4AF', fontSize: 28, fontWeight: 400 }}
          textAlignVertical="center"
          enabled={enabled}
          onChanged={onChanged}
          onSubmitted={() =>
            gate(() => {
              data.sensorsEvent?.NewsClick({ button_name: '键盘发送按钮' });
              void onSubmitComment();
            })
          }
        />
        {!enabled && <div className={styles.cover} data-testid="news-footer-cover" />}
      </div>
      <button
        type="button"
        className={styles.button}
        data-testid="news-footer-button"
        // Keeps the focus, and so the reply target, in the field while the button is pressed.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() =>
          gate(() => {
            data.sensorsEvent?.NewsClick({ button_name: '评论' });
            void onSubmitComment();
          })
        }
      >
        <ReplyButton hasText={hasText} replyNum={data.replyNum} />
      </button>
    </div>
  );
}

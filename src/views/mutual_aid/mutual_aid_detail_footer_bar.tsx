/*
 * Draws the question page's bottom bar and wires its prompt to the host's reply editor. The
 * section at the end takes the values and callbacks from the question model in one selector and
 * hands them down as props, so the bar itself never touches the model. A tap on the prompt passes
 * through the login gate, is then tracked, and ends in a native call that gets the model's
 * `addReply` as its callback.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../common/json';
import { GalvorNativeApi } from '../../common/native_api';
import type { SensorsEvent } from '../../common/sensors_event';
import { FooterBar, footerBarStyles } from '../../components/page_frame/footer_bar';
import { ShareBtn } from '../../components/spare_parts/share_btn';
import type { UserInfo } from '../../models/app/user_info';
import { requireLogin } from '../../models/login_gate';
import { useSelector } from '../../models/provider';
import { MutualAidDetailModel } from '../../models/views/mutual_aid/mutual_aid_detail_model';

export interface MutualAidDetailFooterBarProps {
  tid: string | null;
  shareParams: JsonMap;
  shareCount: string | null;
  sensorsEvent: SensorsEvent;
  /** The asker. */
  posterUser: UserInfo | null;
  onSetShareParams: (params: JsonMap) => JsonMap;
  onLoginSuccessCallback: () => void;
  onAddReply: (answer: JsonMap) => void;
  currentLoginUser: UserInfo;
}

/** The asker adds to the question; everybody else answers it. Both open the host's editor. */
export function footerLabel(posterUser: UserInfo | null, reader: UserInfo): string {
  // Goes by `euid`, not `uid`: an asker with euid "e1" read by "e1" gets the first label, and a
  // reader "e2" the second.
  return posterUser?.euid === reader.euid ? '评论补充问题描述' : '我来帮TA';
}

/** The bar along the bottom: the answer entry and the share button. */
export function MutualAidDetailFooterBar({
  tid,
  shareParams,
  shareCount,
  sensorsEvent,
  posterUser,
  onSetShareParams,
  onLoginSuccessCallback,
  onAddReply,
  currentLoginUser,
}: MutualAidDetailFooterBarProps): ReactNode {
  // Tracking and editor both sit inside the callback given to `requireLogin`, so neither happens
  // on a tap the gate holds back.
  const openEditor = () =>
    requireLogin(
      () => {
        sensorsEvent.cBBSForumClick({ button_name: '点击发布回帖-吸底' });
        // The second callback tracks the successful post apart from the tap above, so the two
        // counts can differ. An asker without a uid is sent as an empty string, while `tid` goes
        // through even when null.
        GalvorNativeApi.postReply(
          onAddReply,
          () => sensorsEvent.cBBSForumClick({ button_name: '发布回帖成功-吸底' }),
          tid,
          posterUser?.uid ?? '',
        );
      },
      { currentLoginUser, onLoginSuccess: onLoginSuccessCallback },
    );
  return (
    <FooterBar
      testId="question-footer"
      prompt={footerLabel(posterUser, currentLoginUser)}
      onPrompt={openEditor}
      promptGap={20}
    >
      <div className={footerBarStyles.cell}>
        <ShareBtn
          shareCount={shareCount}
          shareParams={shareParams}
          onSetShareParams={onSetShareParams}
          sensorsEvent={sensorsEvent}
        />
      </div>
    </FooterBar>
  );
}

/** The footer bar filled from the question model. */
export function QuestionFooterSection(): ReactNode {
  // The methods are picked as plain references and called without the model in front, so any of
  // them that uses `this` has to be bound to the model already.
  const pick = useSelector(MutualAidDetailModel, (m) => ({
    tid: m.tid,
    shareParams: m.shareParams,
    shareCount: m.shareCount,
    sensorsEvent: m.sensorsEvent,
    postingUser: m.postingUser,
    setShareParams: m.setShareParams,
    getLoginAssociationMethod: m.getLoginAssociationMethod,
    addReply: m.addReply,
    userInfo: m.userInfo,
  }));
  return (
    <MutualAidDetailFooterBar
      tid={pick.tid}
      shareParams={pick.shareParams}
      shareCount={pick.shareCount}
      sensorsEvent={pick.sensorsEvent}
      posterUser={pick.postingUser}
      onSetShareParams={pick.setShareParams}
      onLoginSuccessCallback={() => pick.getLoginAssociationMethod()}
      onAddReply={pick.addReply}
      currentLoginUser={pick.userInfo}
    />
  );
}

import type { SensorsEvent } from '../../../common/sensors_event';
import type { UserInfo } from '../../app/user_info';

export type DoubleCall = (args: { caller: string; tid: string; tuid: string }) => Promise<boolean>;

/**
 * The call block's state: a plain record, made anew at every question load and changed in place;
 * the question model tells its listeners after each change.
 */
export class CallModel {
  /** "Y" while the asker takes calls, "N" when not. */
  allowTel: string | null;
  address: string;
  sensorsEvent: SensorsEvent;
  postingUser: UserInfo;
  userInfo: UserInfo;
  onLoginSuccessCallback: () => void;
  tid: string | null;
  onCall: DoubleCall;
  /** The question's best-answer state; none until it is known. */
  resolved: string | null;

  constructor(fields: {
    allowTel: string | null;
    address: string;
    sensorsEvent: SensorsEvent;
    postingUser: UserInfo;
    userInfo: UserInfo;
    onLoginSuccessCallback: () => void;
    tid: string | null;
    onCall: DoubleCall;
    resolved?: string | null;
  }) {
    this.allowTel = fields.allowTel;
    this.address = fields.address;
    this.sensorsEvent = fields.sensorsEvent;
    this.postingUser = fields.postingUser;
    this.userInfo = fields.userInfo;
    this.onLoginSuccessCallback = fields.onLoginSuccessCallback;
    this.tid = fields.tid;
    this.onCall = fields.onCall;
    this.resolved = fields.resolved ?? null;
  }

  /** The reader asked the question: both are the same forum member. */
  get isAsker(): boolean {
    return sameMember(this.userInfo, this.postingUser);
  }
}

/** Two records of one member: the same non-empty "euid". */
export function sameMember(reader: UserInfo | null, other: UserInfo | null): boolean {
  const euid = reader?.euid;
  return euid !== undefined && euid !== '' && euid === other?.euid;
}

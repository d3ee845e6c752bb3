import { httpHeaders } from '../../common/global';
import { looseText, mapCopy, type JsonMap } from '../../common/json';
import { Tools } from '../../utils/tools';
import { notifyingFields, writeFields } from '../notifying_fields';
import { ChangeNotifier } from '../../common/change_notifier';

export type { JsonMap } from '../../common/json';

function textOrEmpty(value: unknown): string {
  return looseText(value) ?? '';
}

export function getUserName(map: JsonMap): string | undefined {
  if ('username' in map) return looseText(map.username);
  if ('userName' in map) return looseText(map.userName);
  return '';
}

/** A member: the logged-in user at the root, or the author of a post. */
export class UserInfo extends ChangeNotifier {
  private _username = '';
  // Notifying fields (see `notifyingFields` below the class).
  declare avatar: string;
  declare uid: string | undefined;
  declare euid: string | undefined;
  declare token: string;
  declare latitude: string;
  declare longitude: string;
  declare mobile: string;
  declare ranking: JsonMap;

  constructor(map: JsonMap = {}) {
    super();
    this._username = getUserName(map) ?? '';
    const iid = 'iid' in map;
    // Nobody listens yet: the one notification of this fill reaches no one.
    writeFields<UserInfo>(this, {
      uid: looseText(iid ? map.iid : map.uid),
      euid: looseText(iid ? map.uid : map.euid),
      avatar: textOrEmpty(map.avatar),
      mobile: textOrEmpty(map.mobile),
      longitude: textOrEmpty(map.longitude),
      latitude: textOrEmpty(map.latitude),
      token: textOrEmpty(map.bbsToken),
      ranking: mapCopy(map.ranking),
    });
  }

  get username(): string {
    return this._username;
  }
  /** A null name is ignored: the previous one stays. */
  set username(value: string | null | undefined) {
    if (value === null || value === undefined) return;
    this._username = value;
    this.notifyListeners();
  }
  // The record keeps no badge colour, name or picture; setting them only tells the listeners.
  set davColor(_value: unknown) {
    this.notifyListeners();
  }
  set davName(_value: unknown) {
    this.notifyListeners();
  }
  set davImg(_value: unknown) {
    this.notifyListeners();
  }

  /** Refills the record from route data or a login answer, then rewrites the request headers. */
  init(map: JsonMap): void {
    const name = getUserName(map);
    this.username = 'username' in map && map.username === null ? null : (name ?? '');
    this.avatar = textOrEmpty(map.avatar);
    this.uid = textOrEmpty(map.uid);
    this.euid = textOrEmpty(map.euid);
    this.davColor = map.davColor;
    this.davName = map.davName;
    this.davImg = map.davImg;
    this.token = textOrEmpty(map.bbsToken);
    this.longitude = textOrEmpty(map.longitude);
    this.latitude = textOrEmpty(map.latitude);
    this.mobile = textOrEmpty(map.mobile);
    this.ranking = mapCopy(map.ranking);
    this.changeHeaders(map);
  }

  changeHeaders(map: JsonMap): void {
    httpHeaders.uid = this.euid ?? this.uid ?? '';
    httpHeaders.euid = this.euid ?? '';
    httpHeaders.token = this.token;
    httpHeaders.userToken = this.token;
    httpHeaders.longitude = this.longitude;
    httpHeaders.latitude = this.latitude;
    httpHeaders.username = Tools.encodeFull(this._username);
    httpHeaders.version = looseText(map.version) ?? httpHeaders.version ?? '';
    httpHeaders.mobile = this.mobile;
    httpHeaders.udid = looseText(map.UDID) ?? httpHeaders.udid ?? '';
    httpHeaders.appsource = looseText(map.source) ?? httpHeaders.appsource ?? '';
    httpHeaders.client = looseText(map.client) ?? httpHeaders.client ?? '';
  }
}

notifyingFields(UserInfo, () => ({
  avatar: '',
  uid: undefined,
  euid: undefined,
  token: '',
  latitude: '',
  longitude: '',
  mobile: '',
  ranking: {},
}));

import { httpHeaders } from '../../common/global';
import { Tools } from '../../utils/tools';
import { ChangeNotifier } from './change_notifier';

export type JsonMap = Record<string, unknown>;

/** Texts from the host and servers; numbers are taken as their text, anything else as missing. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function textOrEmpty(value: unknown): string {
  return text(value) ?? '';
}

function mapOrEmpty(value: unknown): JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as JsonMap) }
    : {};
}

export function getUserName(map: JsonMap): string | undefined {
  if ('username' in map) return text(map.username);
  if ('userName' in map) return text(map.userName);
  return '';
}

/** A member: the logged-in user at the root, or the author of a post. */
export class UserInfo extends ChangeNotifier {
  private _username = '';
  private _avatar = '';
  private _uid: string | undefined;
  private _euid: string | undefined;
  private _token = '';
  private _latitude = '';
  private _longitude = '';
  private _mobile = '';
  private _ranking: JsonMap = {};

  constructor(map: JsonMap = {}) {
    super();
    this._username = getUserName(map) ?? '';
    if ('iid' in map) {
      this._uid = text(map.iid);
      this._euid = text(map.uid);
    } else {
      this._uid = text(map.uid);
      this._euid = text(map.euid);
    }
    this._avatar = textOrEmpty(map.avatar);
    this._mobile = textOrEmpty(map.mobile);
    this._longitude = textOrEmpty(map.longitude);
    this._latitude = textOrEmpty(map.latitude);
    this._token = textOrEmpty(map.bbsToken);
    this._ranking = mapOrEmpty(map.ranking);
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
  get avatar(): string {
    return this._avatar;
  }
  set avatar(value: string) {
    this._avatar = value;
    this.notifyListeners();
  }
  get uid(): string | undefined {
    return this._uid;
  }
  set uid(value: string | undefined) {
    this._uid = value;
    this.notifyListeners();
  }
  get euid(): string | undefined {
    return this._euid;
  }
  set euid(value: string | undefined) {
    this._euid = value;
    this.notifyListeners();
  }
  get token(): string {
    return this._token;
  }
  set token(value: string) {
    this._token = value;
    this.notifyListeners();
  }
  get latitude(): string {
    return this._latitude;
  }
  set latitude(value: string) {
    this._latitude = value;
    this.notifyListeners();
  }
  get longitude(): string {
    return this._longitude;
  }
  set longitude(value: string) {
    this._longitude = value;
    this.notifyListeners();
  }
  get mobile(): string {
    return this._mobile;
  }
  set mobile(value: string) {
    this._mobile = value;
    this.notifyListeners();
  }
  get ranking(): JsonMap {
    return this._ranking;
  }
  set ranking(value: JsonMap) {
    this._ranking = value;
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
    this.ranking = mapOrEmpty(map.ranking);
    this.changeHeaders(map);
  }

  changeHeaders(map: JsonMap): void {
    httpHeaders.uid = this._euid ?? this._uid ?? '';
    httpHeaders.euid = this._euid ?? '';
    httpHeaders.token = this._token;
    httpHeaders.userToken = this._token;
    httpHeaders.longitude = this._longitude;
    httpHeaders.latitude = this._latitude;
    httpHeaders.username = Tools.encodeFull(this._username);
    httpHeaders.version = text(map.version) ?? httpHeaders.version ?? '';
    httpHeaders.mobile = this._mobile;
    httpHeaders.udid = text(map.UDID) ?? httpHeaders.udid ?? '';
    httpHeaders.appsource = text(map.source) ?? httpHeaders.appsource ?? '';
    httpHeaders.client = text(map.client) ?? httpHeaders.client ?? '';
  }
}

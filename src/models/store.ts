import { Api } from './app/api';
import { UserInfo } from './app/user_info';
import type { ProviderKey } from './provider';

/** The root objects: made once, they live as long as the module. */
export class InitProviders {
  readonly userInfo = new UserInfo({});
  private list: ReadonlyArray<readonly [ProviderKey<unknown>, unknown]> | undefined;

  /** Each provider creates its object on first lookup and hands out the same one after that. */
  get providerList(): ReadonlyArray<readonly [ProviderKey<unknown>, unknown]> {
    this.list ??= [
      [Api, new Api()],
      [UserInfo, this.userInfo],
    ];
    return this.list;
  }
}

/*
 * Checks that a disposed page model no longer reaches its listeners, and that a state set without
 * a message leaves the earlier text in place.
 */
import { Api } from '../app/api';
import { UserInfo } from '../app/user_info';
import { BaseModel, ViewLoadFinishState } from './base_model';

class PageModel extends BaseModel {}

describe('BaseModel', () => {
  it('falls silent after dispose and keeps the message when none is given', () => {
    const model = new PageModel(new Api(), new UserInfo({}));
    const listener = vi.fn();
    model.addListener(listener);
    model.setViewLoadFinishState({ viewLoadFinishState: ViewLoadFinishState.Fail, message: '请求出错~' });
    model.setViewLoadFinishState({ viewLoadFinishState: ViewLoadFinishState.Empty });
    expect(model.viewLoadFinishTip.message).toBe('请求出错~');
    expect(listener).toHaveBeenCalledTimes(2);
    model.dispose();
    // notifyListeners returns early once disposed is set, so a late call is harmless and the count
    // stays at two.
    expect(() => model.notifyListeners()).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { BaseView } from '../views/base_view';
import { Shouldbuild } from '../views/should_rebuild';
import { Api } from './app/api';
import { ChangeNotifier } from './app/change_notifier';
import { UserInfo } from './app/user_info';
import { Provider, useSelector, useWatch } from './provider';
import { BaseModel, ViewLoadFinishState } from './views/base_model';

class Counter extends ChangeNotifier {
  count = 0;
  list: number[] = [];
  other = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('selectors', () => {
  function setup(shouldRebuild?: (a: number[], b: number[]) => boolean) {
    const model = new Counter();
    const renders = { list: 0, watch: 0 };
    function ListPart() {
      const list = useSelector(Counter, (m) => [...m.list], shouldRebuild);
      renders.list += 1;
      return <span data-testid="list">{list.join(',')}</span>;
    }
    function WatchPart() {
      const m = useWatch(Counter);
      renders.watch += 1;
      return <span data-testid="count">{m.count}</span>;
    }
    render(
      <Provider type={Counter} value={model}>
        <ListPart />
        <WatchPart />
      </Provider>,
    );
    renders.list = 0;
    renders.watch = 0;
    return { model, renders };
  }

  it('rebuilds a pick only when its content changes; a consumer on every notification', () => {
    const { model, renders } = setup();
    act(() => model.bump());
    expect(renders).toEqual({ list: 0, watch: 1 });
    act(() => {
      model.list = [1, 2];
      model.notifyListeners();
    });
    expect(screen.getByTestId('list')).toHaveTextContent('1,2');
    expect(renders.list).toBe(1);
    act(() => {
      model.list = [1, 2]; // a new list with the same content
      model.notifyListeners();
    });
    expect(renders.list).toBe(1);
  });

  it('follows its own rebuild test instead of equality', () => {
    const { model, renders } = setup(() => false);
    act(() => {
      model.list = [9];
      model.notifyListeners();
    });
    expect(renders.list).toBe(0);
    expect(screen.getByTestId('list')).toHaveTextContent('');
  });
});

class PageModel extends BaseModel {}

describe('BaseView and BaseModel', () => {
  it('readies the first model once, keeps it, and disposes it only when the page leaves', async () => {
    const api = new Api();
    const user = new UserInfo({});
    const first = new PageModel(api, user);
    const second = new PageModel(api, user);
    const ready = vi.fn();
    let swap: () => void = () => undefined;
    let hide: () => void = () => undefined;
    function Page() {
      const [model, setModel] = useState(first);
      const [shown, setShown] = useState(true);
      swap = () => setModel(second);
      hide = () => setShown(false);
      return shown ? <BaseView type={PageModel} model={model} onModelReady={ready} /> : null;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => {
      swap();
      await Promise.resolve();
    });
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(first);
    expect(first.disposed).toBe(false);
    await act(async () => {
      hide();
      await Promise.resolve();
    });
    expect(first.disposed).toBe(true);
  });

  it('falls silent after dispose and keeps the message when none is given', () => {
    const model = new PageModel(new Api(), new UserInfo({}));
    const listener = vi.fn();
    model.addListener(listener);
    model.setViewLoadFinishState({ viewLoadFinishState: ViewLoadFinishState.Fail, message: '请求出错~' });
    model.setViewLoadFinishState({ viewLoadFinishState: ViewLoadFinishState.Empty });
    expect(model.viewLoadFinishTip.message).toBe('请求出错~');
    expect(listener).toHaveBeenCalledTimes(2);
    model.dispose();
    expect(() => model.notifyListeners()).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('Shouldbuild', () => {
  it.each([
    ['no test', undefined, 'b'],
    ['a test that allows', () => true, 'b'],
    ['a test that refuses', () => false, 'a'],
  ])('with %s shows %s after a new child', (_name, test, shown) => {
    const { rerender } = render(<Shouldbuild child={<span>a</span>} updateCallback={test} />);
    rerender(<Shouldbuild child={<span>b</span>} updateCallback={test} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

/*
 * Renders small views under a provider and counts their renders to check when a notification
 * reaches them. A watching view renders on each notification, while a selecting view renders only
 * when its pick differs by content or its own test says so. The last group covers a notification
 * sent before the view has subscribed.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { ChangeNotifier } from '../common/change_notifier';
import { Provider, useSelector, useWatch } from './provider';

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
      // The copy is a new array on every pick, so comparing by identity would rebuild on each
      // notification.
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
    // Leaves the mount renders out, so the counts cover notifications only.
    renders.list = 0;
    renders.watch = 0;
    return { model, renders };
  }

  it('rebuilds a pick only when its content changes; a consumer on every notification', () => {
    const { model, renders } = setup();
    act(() => model.bump());
    // The bump leaves the list at [], and the new pick [] equals the old one, so only the watching
    // view renders.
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
    // With a test that always refuses, the text stays as it was at mount although the model's list
    // is now [9].
    const { model, renders } = setup(() => false);
    act(() => {
      model.list = [9];
      model.notifyListeners();
    });
    expect(renders.list).toBe(0);
    expect(screen.getByTestId('list')).toHaveTextContent('');
  });
});

describe("a change between a view's render and its subscription", () => {
  // A layout effect runs after the render but before the view subscribes, as every effect does
  // under a renderer that subscribes after paint.
  function ChangeOnMount({ model }: { model: Counter }) {
    useLayoutEffect(() => {
      model.list = [7];
      model.bump();
    }, [model]);
    return null;
  }

  it.each([
    ['selector', () => useSelector(Counter, (m) => m.list.join(','))],
    ['watch', () => String(useWatch(Counter).count)],
  ])('is not lost by a %s', (_name, read) => {
    const model = new Counter();
    function Shown() {
      return <span data-testid="shown">{read()}</span>;
    }
    render(
      <Provider type={Counter} value={model}>
        <Shown />
        <ChangeOnMount model={model} />
      </Provider>,
    );
    // The missed notification is found on subscribing, when the notifier's count differs from the
    // one noted at render; the view then renders again and reads 7 or 1.
    expect(screen.getByTestId('shown')).toHaveTextContent(_name === 'selector' ? '7' : '1');
  });
});

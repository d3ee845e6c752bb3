/*
 * Runs the page template under StrictMode, where React renders and mounts twice in development,
 * and checks that a page's model is still made and readied once and disposed only on leaving. The
 * first suite suspends the page on its first render and counts constructor calls in the shared
 * `made`, which beforeEach resets together with the pending chunk. The second swaps and then hides
 * a BaseView to follow one model from ready to disposed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, Suspense, useState, type ReactNode } from 'react';
import { Api } from '../models/app/api';
import { UserInfo } from '../models/app/user_info';
import { MultiProvider } from '../models/provider';
import { BaseModel } from '../models/views/base_model';
import { PageScope, PageScopeContext } from '../router/page_scope';
import { BaseView, usePageModel } from './base_view';

/**
 * Counted outside the components, since the refs and state of a render that React discards are
 * lost with it.
 */
let made: number;
class PageModel extends BaseModel {
  constructor(api: Api, userInfo: UserInfo) {
    super(api, userInfo);
    made += 1;
  }
}

// Suspends once with no boundary of its own: React throws the page's first render away.
let chunk: { promise: Promise<void>; done: boolean };
/**
 * The thrown promise suspends up to the Suspense around Page, which is outside BaseView, so the
 * component that made the model is discarded too. When the promise resolves React renders Page
 * again from nothing.
 */
function LaterPart(): ReactNode {
  // What a lazy component does while its chunk is on its way.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  if (!chunk.done) throw chunk.promise;
  return <p>loaded</p>;
}

function Page({ ready }: { ready: (m: PageModel) => void }): ReactNode {
  const model = usePageModel(PageModel);
  return (
    <BaseView type={PageModel} model={model} onModelReady={ready}>
      <LaterPart />
    </BaseView>
  );
}

beforeEach(() => {
  made = 0;
  let resolve = () => {};
  chunk = { promise: new Promise<void>((r) => (resolve = r)), done: false };
  // Attached before React can attach its own callback, so `done` is already true when React tries
  // again; in the other order the retry could throw the same promise once more.
  void chunk.promise.then(() => (chunk.done = true));
  setTimeout(resolve, 10);
});

describe('the page template', () => {
  it('makes the page model once even when React throws the first render away', async () => {
    const ready = vi.fn();
    // The scope stands outside the suspended page, so the model it keeps outlives the discarded
    // render.
    const scope = new PageScope();
    render(
      <StrictMode>
        <MultiProvider
          providers={[
            [Api, new Api()],
            [UserInfo, new UserInfo({})],
          ]}
        >
          <PageScopeContext.Provider value={scope}>
            <Suspense fallback={<p>blank</p>}>
              <Page ready={ready} />
            </Suspense>
          </PageScopeContext.Provider>
        </MultiProvider>
      </StrictMode>,
    );
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    // The ready callback runs in an effect, which a renderer may run after paint.
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    expect(made).toBe(1);
    expect(ready.mock.calls[0]?.[0]).toBeInstanceOf(PageModel);
  });
});

describe('BaseView and its model', () => {
  class PlainModel extends BaseModel {}

  it('readies the first model once, keeps it, and disposes it only when the page leaves', async () => {
    const api = new Api();
    const user = new UserInfo({});
    const first = new PlainModel(api, user);
    const second = new PlainModel(api, user);
    const ready = vi.fn();
    function Page() {
      const [model, setModel] = useState(first);
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown ? <BaseView type={PlainModel} model={model} onModelReady={ready} /> : null}
          <button onClick={() => setModel(second)}>swap</button>
          <button onClick={() => setShown(false)}>hide</button>
        </>
      );
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await act(async () => {
      fireEvent.click(screen.getByText('swap'));
      await Promise.resolve();
    });
    // The swap only changes the prop. BaseView holds the first model in state, so its effect does
    // not run again and `second` is not readied.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(first);
    expect(first.disposed).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByText('hide'));
      // The unmount cleanup only queues a microtask that looks for a remount; this await lets it
      // run before `disposed` is read.
      await Promise.resolve();
    });
    expect(first.disposed).toBe(true);
  });
});

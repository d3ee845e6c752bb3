import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenUtil } from '../common/screen_util';
import { Api } from '../models/app/api';
import { UserInfo } from '../models/app/user_info';
import type { BaseModel } from '../models/views/base_model';
import { Provider, useWatch, type ProviderKey } from '../models/provider';
import { usePageScope } from '../router/page_scope';

// The page template. A page is
//   const model = usePageModel(MyModel);
//   return <BaseView type={MyModel} model={model} onModelReady={…}>…sections…</BaseView>;
// with its sections in one-file components beside it and its later parts loaded by `lazyExport`.

/**
 * What every page does first: reads the screen metrics, watches the root `Api` and user (so
 * the page rebuilds when the user logs in) and makes its page model once. The model is kept by
 * the page's stack entry, so a render React throws away before showing it makes no second one
 * (every model reports its page view when it is made).
 */
export function usePageModel<M extends BaseModel>(type: new (api: Api, userInfo: UserInfo) => M): M {
  ScreenUtil.init();
  const api = useWatch(Api);
  const userInfo = useWatch(UserInfo);
  const scope = usePageScope();
  // A page drawn outside the stack (tests, the kit) keeps its model itself.
  const own = useRef<M | null>(null);
  if (scope) return scope.keep(type, () => new type(api, userInfo));
  own.current ??= new type(api, userInfo);
  return own.current;
}

/**
 * Provides a page model to the page's views, tells the page once that it is ready, and disposes
 * the model when the page really leaves (StrictMode's trial unmount does not count).
 */
export function BaseView<M extends BaseModel>({
  type,
  model,
  onModelReady,
  children,
}: {
  type: ProviderKey<M>;
  model: M;
  onModelReady?: (model: M) => void;
  children?: ReactNode;
}): ReactNode {
  const [kept] = useState(model);
  const ready = useRef(false);
  const mounted = useRef(false);
  const onReady = useRef(onModelReady);
  onReady.current = onModelReady;

  useEffect(() => {
    if (!ready.current) {
      ready.current = true;
      onReady.current?.(kept);
    }
    mounted.current = true;
    // StrictMode runs cleanup and effect again right away; only a cleanup not followed by
    // a new mount before the next microtask is the page leaving.
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) kept.dispose();
      });
    };
  }, [kept]);

  return (
    <Provider type={type} value={kept}>
      {children}
    </Provider>
  );
}

import { useState, type ReactNode } from 'react';
import { OverlayHost } from './components/dialog/overlay_host';
import { MultiProvider } from './models/provider';
import { InitProviders } from './models/store';
import { navigator } from './router/navigator';
import { PageStack } from './router/page_stack';
import { RouterWidget } from './router/router';
import { ToastHost } from './utils/toast_host';

export const INITIAL_ROUTE = 'mutual_aid_detail';

/** The root: the two root providers above the page stack. */
export function App({ initialRoute }: { initialRoute?: string }): ReactNode {
  const [providers] = useState(() => {
    const init = new InitProviders();
    const router = RouterWidget.init(init.userInfo);
    navigator.setRouteFactory(router.resolve);
    if (navigator.entries.length === 0) navigator.pushNamed(initialRoute || INITIAL_ROUTE);
    return init;
  });
  return (
    <MultiProvider providers={providers.providerList}>
      <PageStack />
      <ToastHost />
      <OverlayHost />
    </MultiProvider>
  );
}

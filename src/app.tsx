import { useState, type ReactNode } from 'react';
import { OverlayHost } from './components/dialog/overlay_host';
import { MultiProvider } from './models/provider';
import { InitProviders } from './models/store';
import { navigator } from './router/navigator';
import { PageStack } from './router/page_stack';
import { RouterWidget } from './router/router';
import { ToastHost } from './utils/toast_host';

export const INITIAL_ROUTE = 'mutual_aid_detail';

let root: InitProviders | undefined;

/**
 * The root objects, made once for the module's run: a state initialiser may run twice
 * (development) or in a render React throws away, and a second root user would leave the
 * route data and the host's login answers filling a user no page shows.
 */
function start(initialRoute: string | undefined): InitProviders {
  if (root) return root;
  root = new InitProviders();
  const router = RouterWidget.init(root.userInfo);
  navigator.setRouteFactory(router.resolve);
  if (navigator.entries.length === 0) navigator.pushNamed(initialRoute || INITIAL_ROUTE);
  return root;
}

/** The root: the two root providers above the page stack. */
export function App({ initialRoute }: { initialRoute?: string }): ReactNode {
  const [providers] = useState(() => start(initialRoute));
  return (
    <MultiProvider providers={providers.providerList}>
      <PageStack />
      <ToastHost />
      <OverlayHost />
    </MultiProvider>
  );
}

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { isMap } from './common/json';
import { installModuleEntry, routeFromFragment } from './common/module_entry';
import { watchScreen } from './common/screen_util';
import { sendArticleEarly } from './models/views/thread/article_request';
import { getTid, splitRouteName } from './router/route_args';
import { navigator } from './router/navigator';
import { installTestSeam } from './test_seam';
import './styles/global.css';

watchScreen();
installModuleEntry((routeName) => navigator.pushNamed(routeName));
if (import.meta.env.MODE === 'e2e') installTestSeam();

/** The thread the host opens the module on, when it opens it on the thread page. */
function openingThread(routeName: string | undefined): string | undefined {
  const route = splitRouteName(routeName ?? '');
  if (route?.pageName !== 'threadDetail') return undefined;
  try {
    const data: unknown = JSON.parse(route.payload);
    return isMap(data) ? getTid(data) : undefined;
  } catch {
    return undefined;
  }
}

const initialRoute = routeFromFragment(window.location.hash);
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App initialRoute={initialRoute} />
    </StrictMode>,
  );
  // The first render has read the route's data into the request headers; the article goes out
  // now, while the page's code is still on its way.
  const tid = openingThread(initialRoute);
  if (tid !== undefined) sendArticleEarly(tid);
}

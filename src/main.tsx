import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { HttpUtils } from './common/http_utils';
import { installModuleEntry, routeFromFragment } from './common/module_entry';
import { watchScreen } from './common/screen_util';
import { navigator } from './router/navigator';
import './styles/global.css';

watchScreen();
installModuleEntry();
// Browser tests drive the stack directly until every page has its own back button.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __moduleNavigator: navigator });
// They also send requests through the module's own HTTP layer until pages make them.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __moduleHttp: HttpUtils });

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App initialRoute={routeFromFragment(window.location.hash)} />
    </StrictMode>,
  );
}

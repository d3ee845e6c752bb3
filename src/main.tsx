import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installModuleEntry, routeFromFragment } from './common/module_entry';
import { watchScreen } from './common/screen_util';
import { navigator } from './router/navigator';
import { installTestSeam } from './test_seam';
import './styles/global.css';

watchScreen();
installModuleEntry((routeName) => navigator.pushNamed(routeName));
if (import.meta.env.MODE === 'e2e') installTestSeam();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App initialRoute={routeFromFragment(window.location.hash)} />
    </StrictMode>,
  );
}

// Development gallery of the kit's components: /dev/kit/index.html?section=<name> shows one
// section alone (for screenshots), without it every section in turn.
import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { watchScreen } from '../../src/common/screen_util';
import '../../src/styles/global.css';

interface Section {
  title: string;
  Demo: ComponentType;
}

/**
 * Vite expands this pattern at build time, and eager gives the loaded modules instead of loader
 * functions. Only .tsx files match, so the helper kit_b_media.ts does not become a section.
 */
const sections = import.meta.glob<Section>('./sections/*.tsx', { eager: true });
const wanted = new URLSearchParams(window.location.search).get('section');
/**
 * The name must match a whole file name: "kit_b_user" finds ./sections/kit_b_user.tsx, while
 * "kit_b" finds nothing.
 */
const shown = Object.entries(sections).filter(([path]) => wanted === null || path.includes(`/${wanted}.tsx`));

watchScreen();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      {shown.map(([path, { title, Demo }]) => (
        <section key={path} data-section={path}>
          {wanted === null && (
            <h3 style={{ margin: '12px', font: '14px sans-serif', color: '#888' }}>{title}</h3>
          )}
          <Demo />
        </section>
      ))}
    </StrictMode>,
  );
}

import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Files that run without a page (node environment) have no module state to reset.
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  // Waits for what must appear, with room for a loaded CI machine; a wait that is met ends at once.
  configure({ asyncUtilTimeout: 4000 });
  const { resetModule } = await import('./reset');
  // Runs after each file's own hooks and the render clean-up, so nothing is drawn any more.
  afterEach(resetModule);
}

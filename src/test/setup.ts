import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Files that run without a page (node environment) have no module state to reset.
if (typeof window !== 'undefined') {
  const { resetModule } = await import('./reset');
  // Runs after each file's own hooks and the render clean-up, so nothing is drawn any more.
  afterEach(resetModule);
}

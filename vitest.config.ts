import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { preactAlias } from './scripts/preact_alias.ts';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      ...Object.entries(preactAlias).map(([find, replacement]) => ({
        find: new RegExp(`^${find}$`),
        replacement,
      })),
      // Its ES build, so that its own imports of react-dom go through the alias too.
      {
        find: /^@testing-library\/react$/,
        replacement: fileURLToPath(
          new URL(
            './node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
            import.meta.url,
          ),
        ),
      },
    ],
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: [
      'src/**/*.test.{ts,tsx}',
      'dev/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    // Packages that import react must resolve it through the alias as well.
    server: {
      deps: { inline: [/@testing-library\/react/, /react-intersection-observer/, /embla-carousel-react/] },
    },
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Margins for a loaded CI machine; a test that passes takes no longer for them.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});

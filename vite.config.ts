import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkTokenSettings } from './scripts/check_settings.ts';
import { preloadPage } from './scripts/preload_page.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkTokenSettings(env);
  return {
    // Relative base so the module also works from a file or custom-scheme origin in the host.
    base: './',
    plugins: [react(), preloadPage('threadDetail', 'src/views/thread_detail/thread_detail.tsx')],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
    build: {
      outDir: 'dist',
      target: 'es2022',
      // The browser tests also drive the kit gallery, so their build carries it.
      rolldownOptions: {
        input: {
          index: 'index.html',
          ...(mode === 'e2e' ? { kit: 'dev/kit/index.html' } : {}),
        } as Record<string, string>,
      },
    },
  };
});

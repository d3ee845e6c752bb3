import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkTokenSettings } from './scripts/check_settings.ts';
import { preactAlias } from './scripts/preact_alias.ts';
import { PAGE_MODULES } from './scripts/page_modules.ts';
import { preloadPages } from './scripts/preload_page.ts';
import { shortClassNames } from './scripts/short_class_names.ts';

/** The local API server's port from API_PORT, or undefined when it is not a port number. */
function apiPort(): string | undefined {
  const port = Number(process.env.API_PORT);
  return Number.isInteger(port) && port > 0 && port < 65536 ? String(port) : undefined;
}

export default defineConfig(({ command, mode }) => {
  // Served for development, the module's default API addresses follow the port the local API
  // server runs on (src/common/settings.ts); builds keep their own defaults.
  const port = command === 'serve' ? apiPort() : undefined;
  if (port !== undefined) process.env.VITE_DEV_API_PORT = port;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  checkTokenSettings(env);
  return {
    // Relative base so the module also works from a file or custom-scheme origin in the host.
    base: './',
    plugins: [react(), preloadPages(PAGE_MODULES)],
    resolve: { alias: preactAlias },
    worker: { format: 'es' },
    css:
      command === 'build' ? { modules: { generateScopedName: shortClassNames(process.cwd()) } } : undefined,
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1', port: Number(process.env.PORT) || 5173 },
    build: {
      outDir: 'dist',
      target: 'es2022',
      // One stylesheet for the whole module (about 12 KiB gzip): per-chunk sheets cost a page
      // some 20 more requests before its first screen, for a few KiB saved.
      cssCodeSplit: false,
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

import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The development host, built on its own so browser tests can serve it beside the built module.
export default defineConfig({
  root: 'dev/host',
  base: '/host/',
  // The host reads the module's settings for the local API server's address, from the same files.
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: '../../dist-host', emptyOutDir: true },
});

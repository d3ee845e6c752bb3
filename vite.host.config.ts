import { defineConfig } from 'vite';

// The development host, built on its own so browser tests can serve it beside the built module.
export default defineConfig({
  root: 'dev/host',
  base: '/host/',
  build: { outDir: '../../dist-host', emptyOutDir: true },
});

import { spawnSync } from 'node:child_process';

/** Builds the module into `out` with every API base pointing at the local API server `api`. */
export function buildModule(out: string, api: string): void {
  const bases = Object.fromEntries(
    ['HOST', 'BBS_API', 'TARSO_API'].flatMap((name) => {
      const path = { HOST: 'host', BBS_API: 'bbs', TARSO_API: 'tarso' }[name];
      return [
        [`VITE_${name}_TEST`, `${api}/test/${path}`],
        [`VITE_${name}_PROD`, `${api}/prod/${path}`],
      ];
    }),
  );
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--manifest',
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { stdio: 'inherit', env: { ...process.env, ...bases } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The defaults are read when the module loads, so each case loads it afresh.
async function loadSettings(dev: boolean, env: Record<string, string>) {
  // Drops the cached module; without this the import below would return the settings computed for
  // an earlier case.
  vi.resetModules();
  // The stubs must be in place before the import, because the module reads its environment while
  // loading.
  vi.stubEnv('DEV', dev);
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return import('./settings');
}

afterEach(() => {
  // Keeps an address or port stubbed in one case from reaching the next.
  vi.unstubAllEnvs();
});

describe('settings defaults', () => {
  it.each([
    ['follow the dev API port in development', true, '8890', 8890],
    ['stay on 8787 in development without one', true, '', 8787],
    ['ignore it in a build', false, '8890', 8787],
  ])('%s', async (_name, dev, devPort, port) => {
    // An empty port counts as not given, so '' ends at 8787 just like a build, where the port is
    // not looked at.
    const { settings } = await loadSettings(dev, { VITE_DEV_API_PORT: devPort });
    const base = `http://127.0.0.1:${port}`;
    expect([settings.hostTest, settings.bbsApiTest, settings.tarsoApiProd]).toEqual([
      `${base}/test/host`,
      `${base}/test/bbs`,
      `${base}/prod/tarso`,
    ]);
  });

  it('takes an address given for the build over the dev port', async () => {
    const { settings } = await loadSettings(true, {
      VITE_DEV_API_PORT: '8890',
      VITE_BBS_API_TEST: 'https://bbs.example.test/api',
    });
    expect(settings.bbsApiTest).toBe('https://bbs.example.test/api');
    // The fallback is chosen per setting: one given address leaves its neighbours on the dev port.
    expect(settings.bbsApiProd).toBe('http://127.0.0.1:8890/prod/bbs');
  });
});

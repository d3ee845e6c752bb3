// Every deployment-specific value of the module, read once from the build's environment.
// Defaults point at the local API server of the development host; served for development, they
// follow the port the dev tools started that server on.

const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const devApiPort = env.DEV ? env.VITE_DEV_API_PORT : undefined;

export const API_SERVER_DEFAULT = `http://127.0.0.1:${pick(devApiPort, '8787')}`;

export const settings = {
  hostTest: pick(env.VITE_HOST_TEST, `${API_SERVER_DEFAULT}/test/host`),
  hostProd: pick(env.VITE_HOST_PROD, `${API_SERVER_DEFAULT}/prod/host`),
  bbsApiTest: pick(env.VITE_BBS_API_TEST, `${API_SERVER_DEFAULT}/test/bbs`),
  bbsApiProd: pick(env.VITE_BBS_API_PROD, `${API_SERVER_DEFAULT}/prod/bbs`),
  tarsoApiTest: pick(env.VITE_TARSO_API_TEST, `${API_SERVER_DEFAULT}/test/tarso`),
  tarsoApiProd: pick(env.VITE_TARSO_API_PROD, `${API_SERVER_DEFAULT}/prod/tarso`),
  /** AES-128 key of the client token: exactly 16 characters (checked at build time). */
  tokenKey: pick(env.VITE_TOKEN_KEY, 'devTokenKey16chr'),
  /** Fixed text the client token starts with: exactly 10 characters (checked at build time). */
  tokenPrefix: pick(env.VITE_TOKEN_PREFIX, 'devprefix0'),
  /** Domain of the forum web site as it appears in links that members write. */
  siteDomain: pick(env.VITE_SITE_DOMAIN, 'bbs.galvor.test'),
} as const;

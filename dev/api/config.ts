// The local API server's own settings; the token key and prefix must match the module's build.

export const apiConfig = {
  port: Number(process.env.API_PORT ?? 8787),
  tokenKey: process.env.VITE_TOKEN_KEY || 'devTokenKey16chr',
  tokenPrefix: process.env.VITE_TOKEN_PREFIX || 'devprefix0',
};

import { apiConfig } from './config';
import type { RequestCheck } from './server';
import { decryptToken } from './token';
import type { ApiRequest } from './types';

// What a real server checks on every request before it answers.

/** Headers every request of the module carries, even for a logged-out user (then empty). */
export const REQUIRED_HEADERS = [
  'uid',
  'udid',
  'version',
  'appsource',
  'client',
  'mobile',
  'latitude',
  'longitude',
  'username',
] as const;

function header(req: ApiRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export const requiredHeaders: RequestCheck = (req) => {
  const missing = REQUIRED_HEADERS.filter((name) => header(req, name) === undefined);
  if (missing.length === 0) return undefined;
  return { status: 400, json: { ret: '400', msg: `missing request headers: ${missing.join(', ')}` } };
};

/** The token must decrypt with the key to the prefix followed by the request's own visitor id. */
export function clientToken(settings: { tokenKey: string; tokenPrefix: string }): RequestCheck {
  return (req) => {
    const visitorId = header(req, 'visitorid');
    const token = header(req, 'token');
    const plain = token === undefined ? undefined : decryptToken(token, settings.tokenKey);
    if (visitorId && plain === settings.tokenPrefix + visitorId) return undefined;
    return { status: 401, json: { ret: '401', msg: 'client token refused' } };
  };
}

export const apiChecks: RequestCheck[] = [requiredHeaders, clientToken(apiConfig)];

// Module-wide state written by the route data and read by the HTTP layer and page models.
// ES module bindings are read-only to importers, so each has a setter.

/** Test hosts until route data says otherwise. */
export let ENV_DEV = true;
export let isEditThread = false;

export function setEnvDev(value: boolean): void {
  ENV_DEV = value;
}

export function setIsEditThread(value: boolean): void {
  isEditThread = value;
}

export type HeaderValue = string;

function defaultHeaders(): Record<string, HeaderValue> {
  return {
    Accept: 'application/json,*/*',
    'content-type': 'application/json',
    uid: '',
    udid: '',
    version: '4.0.0',
    appsource: 'galvor',
    client: 'ios',
    mobile: '',
    latitude: '',
    longitude: '',
    token: '',
    username: '',
  };
}

/** The one shared header map every request sends. */
export const httpHeaders: Record<string, HeaderValue> = defaultHeaders();

/** Back to a fresh start; for tests. */
export function resetGlobals(): void {
  ENV_DEV = true;
  isEditThread = false;
  for (const key of Object.keys(httpHeaders)) delete httpHeaders[key];
  Object.assign(httpHeaders, defaultHeaders());
}

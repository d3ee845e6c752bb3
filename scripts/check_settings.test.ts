/*
 * Runs the token settings check on values it must accept, marked null, and on values it must
 * refuse, marked with the expected message.
 */
import { checkTokenSettings } from './check_settings';

describe('checkTokenSettings', () => {
  // Ten 中 have the right length but are not ASCII.
  it.each([
    [{}, null],
    [{ VITE_TOKEN_KEY: 'abcdefghijklmnop', VITE_TOKEN_PREFIX: '0123456789' }, null],
    [{ VITE_TOKEN_KEY: 'short' }, /VITE_TOKEN_KEY must be exactly 16/],
    [{ VITE_TOKEN_PREFIX: '01234567890' }, /VITE_TOKEN_PREFIX must be exactly 10/],
    [{ VITE_TOKEN_PREFIX: '中中中中中中中中中中' }, /VITE_TOKEN_PREFIX/],
  ])('%j', (env, error) => {
    if (error) expect(() => checkTokenSettings(env)).toThrow(error);
    else expect(() => checkTokenSettings(env)).not.toThrow();
  });
});

// Stops a build whose token settings could never produce a token the servers accept.

const LENGTHS = { VITE_TOKEN_KEY: 16, VITE_TOKEN_PREFIX: 10 } as const;

export function checkTokenSettings(env: Record<string, string | undefined>): void {
  for (const [name, length] of Object.entries(LENGTHS)) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    if ([...value].length !== length || !/^[\x20-\x7e]+$/.test(value)) {
      throw new Error(
        `${name} must be exactly ${length} printable ASCII characters (got ${[...value].length}).`,
      );
    }
  }
}

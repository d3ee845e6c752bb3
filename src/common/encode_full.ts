// Header values and addresses that must stay readable where they can.

const ENCODE_FULL_KEEP = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;

/** Percent-encodes all but the characters a full address may hold as they are. */
export function encodeFull(value: string): string {
  let out = '';
  for (const ch of value) {
    // A lone surrogate has no UTF-8 form; it travels as the replacement character.
    const safe = ch.length === 1 && ch >= '\ud800' && ch <= '\udfff' ? '\ufffd' : ch;
    out += ENCODE_FULL_KEEP.test(safe) ? safe : encodeURIComponent(safe);
  }
  return out;
}

// The emoji pictures shipped under public/assets/emojis/, one "<name>.png" each. A token
// names a picture only through this list, so member text never picks an arbitrary path.
export const EMOJI_NAMES: ReadonlySet<string> = new Set([
  'smile',
  'laugh',
  'grin',
  'wink',
  'shy',
  'cool',
  'cry',
  'sad',
  'angry',
  'surprised',
  'sweat',
  'kiss',
  'love',
  'thumbsup',
  'heart',
  'rose',
]);

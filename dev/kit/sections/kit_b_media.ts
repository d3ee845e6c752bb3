// Where the gallery's sample pictures and video come from: the local API server, or the one
// named by "?api=" (the browser test starts its own and stops it).
import { settings } from '../../../src/common/settings';

const given = new URLSearchParams(window.location.search).get('api');
export const apiOrigin = given ?? new URL(settings.hostTest).origin;
export const sample = (name: string) => `${apiOrigin}/static/kit/${name}`;
/** A route the screenshot script holds back with a delay fault, so its picture stays loading. */
export const slowPicture = `${apiOrigin}/test/tarso/kit/slow.png`;

import { displayText, mapsOf, type JsonMap } from '../../../common/json';

/** A nearby member's card as the section draws it. */
export interface NearbyCard {
  uid: string;
  avatar: string;
  username: string;
  /** Metres, in text form as sent. */
  distance: string;
  /** "Y" when the reader follows the member; anything else the server sends counts as "N". */
  follow: 'Y' | 'N';
  /** Verified members carry all three of their badge's texts. */
  isDav: boolean;
  /** The card as the server sent it, with the follow state of the last change: what the cache keeps. */
  readonly source: JsonMap;
}

const isFilled = (value: unknown) => typeof value === 'string' && value !== '';

export function nearbyCardsOf(list: unknown): NearbyCard[] {
  return mapsOf(list).map((card) => ({
    uid: displayText(card.uid),
    avatar: displayText(card.avatar),
    username: displayText(card.username),
    distance: displayText(card.distance),
    follow: card.follow === 'Y' ? 'Y' : 'N',
    isDav: isFilled(card.davColor) && isFilled(card.davImg) && isFilled(card.davName),
    source: card,
  }));
}

/** Sets a card's follow state; the stored card takes the value as given. */
export function setCardFollow(card: NearbyCard, follow: unknown): void {
  card.follow = follow === 'Y' ? 'Y' : 'N';
  card.source.follow = follow;
}

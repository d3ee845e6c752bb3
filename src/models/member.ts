import { displayText, isMap, type JsonMap } from '../common/json';
import { Tools } from '../utils/tools';

/** A member as a reply, comment or post record names them, ready to show. */
export interface Member {
  uid: string;
  avatar: string;
  username: string;
  /** Verified when none of the three badge marks is the empty text (a missing mark is not). */
  verified: boolean;
  /** The influence and region-rank texts of the record's "ranking"; empty without one. */
  influence: string;
  region: string;
}

/** The influence and region-rank texts of a "ranking"; empty texts for a value that is none. */
export function rankingOf(ranking: unknown): Pick<Member, 'influence' | 'region'> {
  if (!isMap(ranking)) return { influence: '', region: '' };
  const province = typeof ranking.province === 'string' ? ranking.province : null;
  return {
    influence: Tools.changeInfluence(ranking.score),
    region: Tools.regionRank(ranking.rank, province),
  };
}

export function memberOf(record: JsonMap): Member {
  return {
    uid: displayText(record.uid),
    avatar: displayText(record.avatar),
    username: displayText(record.username),
    verified: record.davColor !== '' && record.davImg !== '' && record.davName !== '',
    ...rankingOf(record.ranking),
  };
}

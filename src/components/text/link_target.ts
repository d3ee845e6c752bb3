import { settings } from '../../common/settings';

/** What a tapped address in member text opens. */
export type LinkTarget =
  | { kind: 'news'; url: string; urlType: 'N' | 'V' }
  | { kind: 'qa'; url: string }
  | { kind: 'route'; name: 'topicsDetail'; args: { id: string } }
  | { kind: 'route'; name: 'mutualAidDetail' | 'threadDetail'; args: { tid: string } }
  | { kind: 'web'; url: string };

const MUTUAL_AID = /mutualAid\/info\/([0-9]{2,})/;
const INFO = /info\/([0-9]{2,})/;
const DIGITS = /([0-9]{2,})/;
const DIGITS_ALL = /([0-9]{2,})/g;
const THREAD = /thread-([0-9]{6,})-/;
const TOPIC = /topic\/index\/([0-9]{6,})/;

// The domain goes in as written, so its dots match any character, as the links always have.
const newsPattern = (domain: string) => new RegExp(`${domain}/(video|news)/\\d+/([0-9]{1,}).`);
const questionSharePattern = (domain: string) => new RegExp(`${domain}/ask/share/([0-9]{1,}).`);

function firstDigits(text: string): string | undefined {
  return DIGITS.exec(text)?.[1];
}

/** Decides where an address goes; `siteAddress` is the forum web site of the current environment. */
export function linkTarget(
  address: string,
  siteAddress: string,
  domain: string = settings.siteDomain,
): LinkTarget {
  const news = newsPattern(domain).exec(address);
  const question = questionSharePattern(domain).exec(address);
  const topic = TOPIC.exec(address);
  const mutualAid = MUTUAL_AID.exec(address);
  const info = INFO.exec(address);
  const thread = THREAD.exec(address);
  const threadId = thread ? firstDigits(thread[0]) : info ? firstDigits(info[0]) : undefined;

  if (news) {
    // A one-digit id has no run of two digits: the id group itself stands in.
    const newsId = [...news[0].matchAll(DIGITS_ALL)].at(-1)?.[1] ?? news[2] ?? '';
    if (address.includes(`${domain}/news`))
      return {
        kind: 'news',
        url: `${siteAddress}/galvorapph5/news/artDetail.html?newsId=${newsId}`,
        urlType: 'N',
      };
    if (address.includes(`${domain}/video`))
      return {
        kind: 'news',
        url: `${siteAddress}/galvorapph5/news/videoDetail.html?newsId=${newsId}`,
        urlType: 'V',
      };
    return { kind: 'news', url: siteAddress, urlType: 'N' };
  }
  if (question) {
    const id = firstDigits(question[0]) ?? question[1] ?? '';
    return { kind: 'qa', url: `${siteAddress}/galvorapph5/bbs/questionDetail.html?id=${id}` };
  }
  if (topic) return { kind: 'route', name: 'topicsDetail', args: { id: firstDigits(topic[0]) ?? '' } };
  if (mutualAid && threadId !== undefined)
    return { kind: 'route', name: 'mutualAidDetail', args: { tid: threadId } };
  if (threadId !== undefined) return { kind: 'route', name: 'threadDetail', args: { tid: threadId } };
  return { kind: 'web', url: address };
}

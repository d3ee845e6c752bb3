import { Apis } from '../../../common/apis';
import type { HttpAnswer, HttpParameters } from '../../../common/http_utils';
import { getGateway, type GatewayRtype } from '../../requests';

// The topic page reads forum paths through the gateway with "smethod" "get"; the inherited
// thread counters and praise go without it.

export const OTHER_TOPICS_PAGE_SIZE = 10;

function topicGateway(
  surl: string,
  rtype: GatewayRtype,
  parameters: HttpParameters,
  onAnswer: (answer: HttpAnswer) => unknown,
  onError?: (message: string) => unknown,
): Promise<void> {
  return getGateway(surl, rtype, { ...parameters, smethod: 'get' }, onAnswer, onError);
}

export function requestTopicInfo(
  id: string,
  onAnswer: (answer: HttpAnswer) => unknown,
  onError: () => unknown,
): Promise<void> {
  return topicGateway(Apis.surlApi.huatiDetail, 'one', { id }, onAnswer, onError);
}

/** The boards list is the same for every topic; a failure leaves the section as it is. */
export function requestTopicForums(onAnswer: (answer: HttpAnswer) => unknown): Promise<void> {
  return topicGateway(Apis.surlApi.huatiForum, 'list', {}, onAnswer, () => undefined);
}

export function requestTopicThreads(id: string, onAnswer: (answer: HttpAnswer) => unknown): Promise<void> {
  return topicGateway(Apis.surlApi.huatiThread, 'one', { id }, onAnswer);
}

/** The query of the other topics' first page; later pages keep its entries, topic id included. */
export function otherTopicsQuery(query: HttpParameters, topicId: unknown): HttpParameters {
  const entries: HttpParameters = {
    surl: Apis.surlApi.huatiOtherList,
    rtype: 'cone',
    id: topicId,
    smethod: 'get',
  };
  for (const [key, value] of Object.entries(entries)) if (!(key in query)) query[key] = value;
  return query;
}

export function requestOtherTopics(
  query: HttpParameters,
  page: number,
  onAnswer: (answer: HttpAnswer) => unknown,
  onError: () => unknown,
): Promise<void> {
  const { surl, rtype, ...rest } = query;
  return getGateway(String(surl), rtype as GatewayRtype, { ...rest, page }, onAnswer, onError);
}

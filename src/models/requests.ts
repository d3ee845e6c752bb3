import { HttpUtils, type HttpAnswer, type HttpParameters } from '../common/http_utils';
import { REQUEST_FAILED } from '../common/string_constant';
import { GalvorToast } from '../utils/toast';

// The two shapes of the module's calls to the content API ("tarsoApi"): reads of forum paths
// through its gateway, and requests whose refusal and failure the reader is told of by a toast.

/** How the gateway shapes its answer: one record, a list, a page of a list, or the reply list. */
export type GatewayRtype = 'one' | 'list' | 'page' | 'cone';

/** The parameters of a gateway call: the caller's own, then the forum path and the answer shape. */
export function gateway(surl: string, rtype: GatewayRtype, parameters: HttpParameters = {}): HttpParameters {
  return { ...parameters, surl, rtype };
}

/** Reads a forum path (a name's path of `Apis.surlApi`) through the gateway. */
export function getGateway(
  surl: string,
  rtype: GatewayRtype,
  parameters: HttpParameters,
  onAnswer: (answer: HttpAnswer) => unknown,
  onError?: (message: string) => unknown,
): Promise<void> {
  return HttpUtils.getHttp('tarsoApi', onAnswer, 'zephrand', {
    parameters: gateway(surl, rtype, parameters),
    onError,
  });
}

function refusalText(answer: HttpAnswer, failure: string): string {
  return typeof answer.msg === 'string' ? answer.msg : failure;
}

/**
 * Sends a request the reader asked for (an endpoint name of `Apis.list`, or "zephrand" with
 * `gateway` parameters). `onDone` runs on "ret" "0"; a refusal shows the server's "msg" as a
 * toast, and a failed request, or a failure while handling the answer, shows `failure`.
 */
export function sendWrite(
  endpoint: string,
  parameters: HttpParameters,
  onDone: (answer: HttpAnswer) => unknown,
  failure = REQUEST_FAILED,
): Promise<void> {
  return HttpUtils.getHttp(
    'tarsoApi',
    (answer) => {
      if (answer.ret !== '0') {
        GalvorToast.showToast(refusalText(answer, failure));
        return;
      }
      return onDone(answer);
    },
    endpoint,
    { parameters, onError: () => GalvorToast.showToast(failure) },
  );
}

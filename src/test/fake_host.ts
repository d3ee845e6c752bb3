// A fake Android host for tests: records every request the module sends over the channel.
import type { HostMessage } from '../common/host_channel';

export interface HostRequest {
  method: string;
  argument: unknown;
}

export function installFakeHost(): { requests: () => HostRequest[]; uninstall: () => void } {
  const sent: HostMessage[] = [];
  window.HybridInterfaceMethod = {
    postMessage: (text: unknown) => sent.push(JSON.parse(text as string) as HostMessage),
  };
  return {
    requests: () =>
      sent.map((m) => ({
        method: m.method,
        argument: m.argument === null ? null : (JSON.parse(m.argument) as unknown),
      })),
    uninstall: () => {
      delete window.HybridInterfaceMethod;
    },
  };
}

// A stand-in for the native host at the module's outer edge: the Android-style channel object
// the module posts its requests to, and the entry the host calls the module through.
import { receiveHostCall, type HostAnswer, type HostMessage } from '../common/host_channel';

type Json = Record<string, unknown>;

export interface HostRequest {
  method: string;
  /** The request's JSON argument, read back; null when it had none. */
  argument: Json | null;
}

export class FakeHost {
  /** Every message the module sent, as it went on the wire (the argument still JSON text). */
  readonly wire: HostMessage[] = [];

  install(): this {
    window.HybridInterfaceMethod = {
      postMessage: (text: unknown) => this.wire.push(JSON.parse(String(text)) as HostMessage),
    };
    return this;
  }

  /** Every request the module sent, in order, its argument read back. */
  get requests(): HostRequest[] {
    return this.wire.map((m) => ({
      method: m.method,
      argument: m.argument === null ? null : (JSON.parse(m.argument) as Json),
    }));
  }

  /** Forgets what was sent so far. */
  clear(): void {
    this.wire.length = 0;
  }

  /** The arguments of every request of one method, in order. */
  sent(method: string): Array<Json | null> {
    return this.requests.filter((r) => r.method === method).map((r) => r.argument);
  }

  /** The methods of every request, in order. */
  methods(): string[] {
    return this.requests.map((r) => r.method);
  }

  /**
   * A call from the host, as `window.galvorModule.call` hands it in: the argument as JSON
   * text (an object is written as JSON, a text goes as it is).
   */
  call(method: string, argument?: unknown): Promise<HostAnswer> {
    const text = argument === undefined || typeof argument === 'string' ? argument : JSON.stringify(argument);
    return receiveHostCall(method, text);
  }
}

/** A fake host on the window until the test ends. */
export function installFakeHost(): FakeHost {
  return new FakeHost().install();
}

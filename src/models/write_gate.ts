import { ChangeNotifier } from '../common/change_notifier';
import { useSelectorOf } from './provider';

/**
 * The writes of one kind of control (a praise, a favourite, a follow), one at a time per key.
 *
 * The state the server confirmed stays in the owner's record and changes only with an answer;
 * the gate holds the change on its way. A tap while that change is in flight is ignored, so each
 * change is sent from the state confirmed last, and a control shows that state plus at most the
 * one pending change. The gate opens again when the write settles, whatever its outcome.
 */
export class WriteGate<T> extends ChangeNotifier {
  private readonly pending = new Map<string, T>();

  isInFlight(key = ''): boolean {
    return this.pending.has(key);
  }

  /** The state the write in flight asks for; undefined while none is in flight. */
  pendingFor(key = ''): T | undefined {
    return this.pending.get(key);
  }

  /** What a control shows: the state asked for while a write is in flight, else the confirmed one. */
  shown(confirmed: T, key = ''): T {
    return this.pending.has(key) ? (this.pending.get(key) as T) : confirmed;
  }

  /**
   * Starts `write`, the change to `next`, unless a write of the key is in flight. Answers whether
   * it started: false means the tap is to be ignored.
   */
  send(next: T, write: () => PromiseLike<unknown> | void, key = ''): boolean {
    if (this.pending.has(key)) return false;
    this.pending.set(key, next);
    this.notifyListeners();
    const done = () => {
      this.pending.delete(key);
      this.notifyListeners();
    };
    try {
      Promise.resolve(write()).then(done, done);
    } catch (error) {
      done();
      throw error;
    }
    return true;
  }
}

/** The pending state of one key, redrawing the caller when a write of that key starts or ends. */
export function usePendingWrite<T>(gate: WriteGate<T>, key = ''): T | undefined {
  return useSelectorOf(gate, (g) => g.pendingFor(key));
}

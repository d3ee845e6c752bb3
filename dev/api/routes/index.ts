import type { RouteTable, Store } from '../types';
import * as echo from './echo';
import * as thread from './thread';
import * as longThread from './long_thread';

// Each feature adds a module here with its `routes` and `seed` (initial sample data).
const modules: Array<{ routes: RouteTable; seed?: () => Store }> = [echo, thread, longThread];

export const routes: RouteTable = Object.assign({}, ...modules.map((m) => m.routes)) as RouteTable;

export function seedStore(): Store {
  return Object.assign({}, ...modules.map((m) => m.seed?.() ?? {})) as Store;
}

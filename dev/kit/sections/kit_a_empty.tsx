/*
 * Draws the Empty view once per kind with the same message and padding, so that any difference
 * between them comes from the kind, then the load-more row both while loading and when finished.
 */
import { Empty } from '../../../src/components/load/empty';
import { LoadMoreActivityIndicator } from '../../../src/components/load/load_more_activity_indicator';

export const title = 'Empty and error views, load-more row';

const kinds = ['delete', 'hx', 'empty', 'other'];

export function Demo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0' }}>
      {kinds.map((kind) => (
        <Empty key={kind} emptyType={kind} message="服务器开小差了，请稍后再试" padding="8px 0" />
      ))}
      <LoadMoreActivityIndicator listLoading message="正在加载..." />
      <LoadMoreActivityIndicator listLoading={false} message="没有更多了" />
    </div>
  );
}

import { ScreenUtil } from '../../common/screen_util';
import styles from './load_more.module.css';

const TICKS = Array.from({ length: 8 }, (_, i) => i);

/** The iOS-style spinner, 8 pixels in radius. */
function Spinner() {
  return (
    <span className={styles.spinner} role="progressbar" aria-label="加载中">
      {TICKS.map((i) => (
        <span
          key={i}
          className={styles.tick}
          style={{ transform: `rotate(${i * 45}deg)`, opacity: 0.25 + (i * 0.75) / 7 }}
        />
      ))}
    </span>
  );
}

/** The row at the end of a paged list: a spinner while the next page loads, and its text. */
export function LoadMoreActivityIndicator({
  listLoading,
  message,
}: {
  listLoading: boolean;
  message: string;
}) {
  return (
    <div className={styles.row} style={{ paddingBottom: ScreenUtil.instance.setHeight(30) }}>
      {listLoading && (
        <>
          <Spinner />
          <span className={styles.gap} />
        </>
      )}
      <span className={styles.message}>{message}</span>
    </div>
  );
}

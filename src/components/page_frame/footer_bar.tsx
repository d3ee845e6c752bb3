import type { CSSProperties, ReactNode } from 'react';
import { ScreenUtil } from '../../common/screen_util';
import styles from './footer_bar.module.css';

export { styles as footerBarStyles };

/** A post page's bottom bar: the prompt that opens the reply editor, then the page's buttons. */
export function FooterBar({
  testId,
  prompt,
  onPrompt,
  promptGap,
  children,
}: {
  testId: string;
  prompt: ReactNode;
  onPrompt: () => void;
  /** Room after the prompt, in design units. */
  promptGap: number;
  children: ReactNode;
}): ReactNode {
  const s = ScreenUtil.instance;
  return (
    <div
      className={styles.bar}
      style={
        {
          '--bar-height': `${s.setHeight(120)}px`,
          '--prompt-height': `${s.setHeight(80)}px`,
          '--prompt-gap': `calc(${promptGap} * var(--rpx))`,
        } as CSSProperties
      }
      data-testid={testId}
    >
      <div className={styles.prompt} role="button" onClick={onPrompt}>
        {prompt}
      </div>
      {children}
    </div>
  );
}

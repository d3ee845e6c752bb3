import type { CSSProperties, ReactNode } from 'react';

/** A centred row: the leading view, the text and the trailing view. */
export function Label({
  leading,
  text,
  style,
  trailing,
}: {
  leading?: ReactNode;
  text: string;
  style?: CSSProperties;
  trailing?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {leading}
      <span style={style}>{text}</span>
      {trailing}
    </div>
  );
}

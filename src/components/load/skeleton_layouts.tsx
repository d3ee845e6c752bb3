// The placeholder outlines of the pages, shared by both skeleton components.
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { HSpace, SkeletonBar, Space, units, type SkeletonLength } from './skeleton_bar';
import styles from './skeleton.module.css';

/**
 * Full screen width in design units, the base for every line ratio; units() turns the numbers into
 * scaled CSS lengths.
 */
const SCREEN = 750;

/** A bar `h` high and `r` of the screen wide, with 10 units of space below it. */
export function Line({ h = 30, r = 1 }: { h?: number; r?: number }) {
  // The width comes from the screen and ignores the parent: r = 0.4 gives 300 units even inside a
  // padded or nested column.
  return (
    <>
      <SkeletonBar width={r * SCREEN} height={h} />
      <Space h={10} />
    </>
  );
}

/** A rounded bar; without a width, 50 logical pixels. */
export function Block({
  width = '50px',
  height,
  radius = 4,
}: {
  width?: SkeletonLength;
  height: SkeletonLength;
  radius?: number;
}) {
  // A number is scaled as design units while text passes through unchanged, which is why the
  // default width stays at 50 real pixels. The radius is never scaled.
  return <SkeletonBar width={width} height={height} radius={radius} />;
}

export function Column({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className={styles.column} style={style}>
      {children}
    </div>
  );
}

/**
 * The radius of 50 logical pixels draws a circle as long as 80 units come to at most 100 pixels.
 * The tests recognise circles by exactly this radius.
 */
export function UserRow() {
  return (
    <div className={styles.row}>
      <SkeletonBar width={80} height={80} radius={50} />
      <HSpace w={16} />
      <Column>
        <SkeletonBar width={300} height={20} radius={4} />
        <Space h={10} />
        <SkeletonBar width={300} height={20} radius={4} />
      </Column>
    </div>
  );
}

/** A list row: three lines and a small mark before the last one, a picture at the right. */
export function ListRowOutline({ mark }: { mark: ReactNode }) {
  // `minWidth: 0` lets the text column become narrower than its first line, which is 750 units
  // wide; without it that line would claim its full width and push the picture aside. The inner
  // column needs the same beside the mark.
  return (
    <div className={styles.listItem}>
      <Column style={{ flex: 1, minWidth: 0 }}>
        <Line />
        <Line r={0.4} />
        <Line h={20} r={0.5} />
        <div className={styles.row} style={{ width: '100%' }}>
          {mark}
          <HSpace w={16} />
          <Column style={{ flex: 1, minWidth: 0 }}>
            <Line r={0.5} />
          </Column>
        </div>
      </Column>
      <HSpace w={24} />
      <Block width={200} height={160} />
    </div>
  );
}

/**
 * Default row of the list layouts; callers that want another mark pass their own component as
 * `Row`.
 */
export function ListItem() {
  return <ListRowOutline mark={<Block width={60} height={60} radius={50} />} />;
}

/**
 * Arguments follow the CSS order, clockwise from the top: pad(88, 0, 0, 24) leaves 88 units above
 * and 24 at the left.
 */
const pad = (top: number, right: number, bottom: number, left: number): CSSProperties => ({
  padding: `${units(top)} ${units(right)} ${units(bottom)} ${units(left)}`,
  width: '100%',
});

/**
 * Rows get a key and no other props, so each must work with its defaults. Position keys are
 * enough, as the rows are identical and never reorder.
 */
function repeat(n: number, Row: ComponentType): ReactNode[] {
  return Array.from({ length: n }, (_, i) => <Row key={i} />);
}

/**
 * Four full lines and one of 75 units stand for a paragraph above the picture, six and one of 450
 * units for the text below it.
 */
export function ThreadDetailSkeleton() {
  return (
    <Column style={pad(30, 30, 30, 30)}>
      <div className={styles.ends}>
        <UserRow />
        <Block width={100} height={50} radius={8} />
      </div>
      <Space h={50} />
      <Block width={0.8 * SCREEN} height={40} radius={5} />
      <Space h={24} />
      <div className={styles.row}>
        <Block width={200} height={30} radius={0} />
        <HSpace w={15} />
        <Block width={200} height={30} radius={0} />
      </div>
      <Space h={50} />
      {repeat(4, Line)}
      <Line r={0.1} />
      <Space h={50} />
      <Block width={SCREEN} height={480} />
      <Space h={50} />
      {repeat(6, Line)}
      <Line r={0.6} />
    </Column>
  );
}

/**
 * The indent of 80 units equals the width of the round mark in UserRow, which puts the line to the
 * right of that mark.
 */
function IndentedLine({ r }: { r: number }) {
  return (
    <Column style={{ paddingLeft: units(80), paddingTop: units(20), width: '100%' }}>
      <Line r={r} />
    </Column>
  );
}

/**
 * The first user row heads the post; the three below it, each with an indented line of another
 * length, stand for replies.
 */
export function ReplyDetailSkeleton() {
  return (
    <Column style={pad(30, 30, 30, 30)}>
      <UserRow />
      <Space h={20} />
      <Line />
      <Line r={0.4} />
      <Block width={SCREEN} height={480} />
      <Space h={50} />
      <UserRow />
      <IndentedLine r={0.4} />
      <Space h={30} />
      <UserRow />
      <IndentedLine r={0.7} />
      <Space h={30} />
      <UserRow />
      <IndentedLine r={0.2} />
    </Column>
  );
}

/**
 * Exists because repeat passes no props: the ratio has to be fixed inside a component.
 */
function WideLine() {
  return <Line r={0.9} />;
}

/**
 * `Row` changes just the three list rows at the end; the head and the text lines are the same for
 * both skeletons.
 */
export function TopicsDetailSkeleton({ Row = ListItem }: { Row?: ComponentType }) {
  return (
    <Column style={pad(88, 0, 0, 24)}>
      <div className={styles.row} style={{ alignItems: 'flex-start', width: '100%' }}>
        <Block width={98} height={98} />
        <HSpace w={16} />
        <Column style={{ flex: 1, minWidth: 0 }}>
          <Line r={0.4} />
          <Space h={10} />
          <Line r={0.8} />
        </Column>
      </div>
      <Space h={88} />
      <Line h={50} r={0.9} />
      <Line h={50} r={0.2} />
      <Space h={16} />
      {repeat(3, WideLine)}
      <Line r={0.4} />
      {repeat(3, Row)}
    </Column>
  );
}

/**
 * `rows` sets the length of the list and leaves the five tabs alone. Each tab bar is 0.2 of the
 * screen, 150 units, so five together span the 750.
 */
export function TTabViewSkeleton({ Row = ListItem, rows = 5 }: { Row?: ComponentType; rows?: number }) {
  return (
    <Column style={pad(30, 0, 30, 0)}>
      <div className={styles.tabStrip}>
        {Array.from({ length: 5 }, (_, i) => (
          <div key={i} className={styles.tabCell}>
            <Line h={40} r={0.2} />
          </div>
        ))}
      </div>
      <div className={styles.divider} />
      <Column style={pad(0, 24, 0, 24)}>{repeat(rows, Row)}</Column>
    </Column>
  );
}

/**
 * The row count is fixed at five; callers can change the look of a row but not the number.
 */
export function ListViewSkeleton({ Row = ListItem }: { Row?: ComponentType }) {
  return <Column style={pad(30, 24, 30, 24)}>{repeat(5, Row)}</Column>;
}

/** One line of text, left-aligned, in the given size and colour (a date, a views count). */
export function TimeAndDateDesc({
  text,
  fontSize,
  color,
}: {
  text: string;
  fontSize: number;
  color: string;
}) {
  return <span style={{ display: 'block', textAlign: 'left', fontSize, color }}>{text}</span>;
}

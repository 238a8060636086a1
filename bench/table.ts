/** Prints a Markdown table: the first column (and any named in `left`) aligned left, the rest right. */
export function printTable(head: readonly string[], rows: readonly (readonly string[])[], left: readonly number[] = [0]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const isLeft = (i: number) => left.includes(i);
  const line = (cells: readonly string[]) => `| ${cells.map((c, i) => (isLeft(i) ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${widths.map((w, i) => (isLeft(i) ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

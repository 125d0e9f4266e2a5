// A plain text table for benchmark output: one column per key of the first row.
export function formatTable(rows: Record<string, string>[]): string {
  const headers = Object.keys(rows[0]);
  const widths = headers.map((header) => Math.max(header.length, ...rows.map((row) => row[header].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map((row) => line(headers.map((h) => row[h])))].join(
    '\n',
  );
}

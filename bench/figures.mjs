/** The middle of `values` (the mean of the two middle ones when their count is even). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints `rows` as a table under its first row: the first `leftColumns` columns to the left. */
export function printRows(rows, leftColumns = 1) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((line) => line[col].length)));
  for (const [index, line] of rows.entries()) {
    console.log(
      line
        .map((cell, col) =>
          col < leftColumns ? cell.padEnd(widths[col]) : cell.padStart(widths[col]),
        )
        .join('  '),
    );
    if (index === 0) console.log('-'.repeat(widths.reduce((s, w) => s + w + 2, -2)));
  }
}

// Comma-separated values as spreadsheets write them (RFC 4180): cells quoted with '"' when they
// hold a comma, a quote or a line break, '""' for a quote inside, CRLF or LF between rows.

export type CsvRow = { line: number; cells: string[] };
export type CsvResult =
  { ok: true; rows: CsvRow[] } | { ok: false; line: number; column: number; error: string };

/** The rows of `text` with the line each starts on; rows with no text at all are left out. */
export function parseCsv(text: string): CsvResult {
  const rows: CsvRow[] = [];
  let line = 1;
  let i = 0;
  while (i < text.length) {
    const start = line;
    const cells: string[] = [];
    for (;;) {
      let cell = '';
      if (text[i] === '"') {
        i += 1;
        for (;;) {
          if (i >= text.length) {
            return { ok: false, line: start, column: cells.length + 1, error: 'a quoted cell is not closed' };
          }
          if (text[i] === '"') {
            if (text[i + 1] === '"') {
              cell += '"';
              i += 2;
              continue;
            }
            i += 1;
            break;
          }
          if (text[i] === '\n') line += 1;
          cell += text[i];
          i += 1;
        }
        if (i < text.length && text[i] !== ',' && text[i] !== '\n' && text[i] !== '\r') {
          return {
            ok: false,
            line,
            column: cells.length + 1,
            error: 'text after the closing quote of a cell',
          };
        }
      } else {
        while (i < text.length && text[i] !== ',' && text[i] !== '\n' && text[i] !== '\r') {
          if (text[i] === '"') {
            return {
              ok: false,
              line,
              column: cells.length + 1,
              error: 'a quote inside a cell that is not quoted',
            };
          }
          cell += text[i];
          i += 1;
        }
      }
      cells.push(cell);
      if (text[i] === ',') {
        i += 1;
        continue;
      }
      break;
    }
    if (text[i] === '\r') i += 1;
    if (text[i] === '\n') i += 1;
    line += 1;
    if (!(cells.length === 1 && cells[0] === '')) rows.push({ line: start, cells });
  }
  return { ok: true, rows };
}

function formatCell(cell: string): string {
  return /[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

/** The rows as CSV text, a header first, CRLF between rows as spreadsheets write it. */
export function formatCsv(rows: string[][]): string {
  return rows.map((row) => row.map(formatCell).join(',')).join('\r\n') + '\r\n';
}

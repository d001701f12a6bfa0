// A link as a QR code's modules, and the dark runs of each row that draw it with a few boxes.
import makeQrCode from 'qrcode-generator';

/** The light margin around the code, in modules: the four the QR standard asks for. */
export const QUIET_ZONE = 4;

/** The modules of `text`, row by row (true is dark), or null when the text is too long for a code. */
export function qrMatrix(text: string): boolean[][] | null {
  // Medium error correction: a code on a screen is read whole, but through glare and smudges.
  const code = makeQrCode(0, 'M');
  code.addData(text, 'Byte');
  try {
    code.make();
  } catch {
    return null;
  }
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (__, column) => code.isDark(row, column)),
  );
}

/** A row's run of dark modules: its first column and how many. */
export type DarkRun = { row: number; column: number; length: number };

/** Every row's dark runs, left to right: one box per run instead of one per module. */
export function darkRuns(matrix: readonly (readonly boolean[])[]): DarkRun[] {
  const runs: DarkRun[] = [];
  matrix.forEach((modules, row) => {
    let column = 0;
    while (column < modules.length) {
      if (!modules[column]) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.length && modules[column]) column += 1;
      runs.push({ row, column: start, length: column - start });
    }
  });
  return runs;
}

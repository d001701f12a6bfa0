// The QR code as drawn: its boxes, read back module by module, are the library's own modules, with
// a light quiet zone of four modules round them and nothing mirrored.
import { render, screen } from '@testing-library/react-native';
import makeQrCode from 'qrcode-generator';
import { StyleSheet } from 'react-native';

import { QrCode } from './QrCode';

/**
 * Both the style's four numbers and its colour are needed: a box without one of them fails the
 * checks in readBack, so each run must carry its full geometry.
 */
type Box = { top: number; left: number; width: number; height: number; backgroundColor: string };

/** The drawn modules, read from the boxes: true where a dark box covers the module. */
function readBack(cell: number, modules: number): boolean[][] {
  // Each row gets an array of its own from the callback; one shared row would make a dark module
  // appear in every row at once.
  const grid = Array.from({ length: modules }, () => Array<boolean>(modules).fill(false));
  const code = screen.getByTestId('qr-code');
  for (const child of code.children) {
    if (typeof child === 'string') continue;
    const box = StyleSheet.flatten(child.props.style) as Box;
    expect(box.backgroundColor).toBe('#000000');
    // Every edge must fall on a whole module, otherwise the divisions below would give fractional
    // indexes into the grid.
    expect([box.top, box.left, box.width, box.height].every((value) => value % cell === 0)).toBe(true);
    expect(box.height).toBe(cell);
    const row = box.top / cell;
    for (let column = box.left / cell; column < (box.left + box.width) / cell; column += 1) {
      // A module may be covered once only. A box that overlaps another finds true here, and one
      // that runs past the right edge finds undefined, so both fail.
      expect(grid[row][column]).toBe(false);
      grid[row][column] = true;
    }
  }
  return grid;
}

describe('the QR code of a link', () => {
  test.each([
    ['a short link', 'https://study.example/shared-schedule?subjects=1,3,5'],
    [
      'a link of a hundred subjects',
      `https://study.example/shared-schedule?subjects=${Array.from({ length: 100 }, (_, i) => 1000 + i).join(',')}`,
    ],
  ])('%s: every module as the library made it, in a quiet zone of four', (_, link) => {
    // Type 0 lets the library pick the smallest version that holds the link. The comparison works
    // only while the component encodes with the same correction level and byte mode, since another
    // choice gives other modules.
    const library = makeQrCode(0, 'M');
    library.addData(link, 'Byte');
    library.make();
    const count = library.getModuleCount();
    const size = 320;
    // The 52 characters of the short link give 33 modules, so 320 / 41 rounds down to 7 units and
    // the square is 287 wide, not 320.
    const cell = Math.floor(size / (count + 8));
    render(<QrCode value={link} size={size} accessibilityLabel="رمز" />);

    const square = StyleSheet.flatten(screen.getByTestId('qr-code').props.style);
    expect(square).toMatchObject({
      width: cell * (count + 8),
      height: cell * (count + 8),
      backgroundColor: '#ffffff',
    });
    expect(square.direction).toBe('ltr');
    // The hundred-subject link is the tight case: 89 modules and the quiet zone make 97, which
    // leaves 3 units for each.
    expect(cell).toBeGreaterThanOrEqual(2);

    const drawn = readBack(cell, count + 8);
    // The library's grid has no quiet zone, so it is shifted by four. The bounds come first, which
    // keeps isDark from being asked about a module outside the code.
    const expected = Array.from({ length: count + 8 }, (__, row) =>
      Array.from(
        { length: count + 8 },
        (___, column) =>
          row >= 4 &&
          row < count + 4 &&
          column >= 4 &&
          column < count + 4 &&
          library.isDark(row - 4, column - 4),
      ),
    );
    expect(drawn).toEqual(expected);
  });

  test('a text too long for any code draws nothing', () => {
    // Even the largest QR version holds under 3000 bytes, so 5000 cannot be encoded and the
    // component returns null.
    render(<QrCode value={'x'.repeat(5000)} size={300} accessibilityLabel="رمز" />);
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });
});

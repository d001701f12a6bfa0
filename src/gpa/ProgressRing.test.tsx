/*
 * Checks that the ring's fill is held between empty and full for odd totals, first on the bare
 * share, then on the rendered views and on the values given to screen readers.
 */
import { render, screen } from '@testing-library/react-native';

import { filledShare, ProgressRing } from './ProgressRing';

describe('the progress ring', () => {
  test.each([
    [33, 0.33],
    [100, 1],
    [150, 1],
    [0, 0],
    [-6, 0],
    [NaN, 0],
    [Infinity, 1],
  ])('a total of %p fills %p of the ring', (percent, share) => {
    expect(filledShare(percent)).toBe(share);
  });

  // The absent fill needs queryByTestId, which returns null where getByTestId would throw.
  test('draws a fill for a total over 100 and none for a total that is no number', () => {
    const { rerender } = render(<ProgressRing percent={150} radius={50} ringWidth={8} />);
    expect(screen.getByTestId('progress-ring-fill')).toBeTruthy();
    rerender(<ProgressRing percent={NaN} radius={50} ringWidth={8} />);
    expect(screen.queryByTestId('progress-ring-fill')).toBeNull();
  });

  // Only aria-valuenow is held to the range: at 150 it is 100, while the label still says 150.
  test('is named for screen readers with its value, the share held to 0 to 100', () => {
    const { rerender } = render(
      <ProgressRing percent={33} radius={50} ringWidth={8} label="الساعات المقطوعة 33 من 100" />,
    );
    const ring = screen.getByRole('progressbar', { name: 'الساعات المقطوعة 33 من 100' });
    expect(ring.props['aria-valuenow']).toBe(33);
    rerender(<ProgressRing percent={150} radius={50} ringWidth={8} label="الساعات المقطوعة 150 من 100" />);
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(100);
  });
});

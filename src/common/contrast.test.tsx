// The high-contrast palette: its texts meet 4.5:1 on their grounds, and the screens take it up
// when Android's high-contrast text is switched on, and leave it when it is switched off.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { HeaderBar } from './HeaderBar';
import { colors, contrastColors, contrastTexts } from './theme';

/** WCAG's contrast ratio of two #rrggbb colours. */
function ratio(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Taking two digits at 1, 3 and 5 skips the "#" and needs the six-digit form: "#ecf0f1" gives
    // 236, 240 and 241 over 255, while "#fff" would leave the last slice empty and turn the ratio
    // into NaN.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
    const linear = (value: number) => (value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is never below 1; white on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('the high-contrast palette', () => {
  test.each([
    ['white titles and badges on the bars', '#ffffff', contrastColors.main_color],
    ['light labels on the buttons, pills and tab bar', colors.main_light_color, contrastColors.main_color],
    ["light texts on the news cards' pills", colors.main_light_color, contrastColors.main_secondary_color],
    ["the news cards' link on its strip", contrastTexts.onLightPanel, colors.main_back_color_light],
    ["the lists' empty view on the body", contrastTexts.onLightPanel, colors.main_back_color],
    ["an unselected tab's title", contrastTexts.unselectedTab, contrastColors.main_color],
    ['a placeholder on a light field', contrastTexts.placeholder, '#ecf0f1'],
  ])('%s: at least 4.5:1', (_, text, ground) => {
    expect(ratio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('the default palette stays as it is', () => {
    expect(ratio(colors.main_light_color, colors.main_color)).toBeLessThan(4.5);
    // Putting the two default blues back must give the default palette exactly, so a high-contrast
    // change to any other colour fails here.
    expect({
      ...contrastColors,
      main_color: colors.main_color,
      main_secondary_color: colors.main_secondary_color,
    }).toEqual(colors);
  });
});

test("Android's high-contrast text draws the bars in the darker blue, and back when it is switched off", async () => {
  // Does nothing until the mock below captures the real listener; if none is registered, the
  // switch-off changes nothing and the last expectation fails.
  let changed: (more: boolean) => void = () => undefined;
  jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValueOnce(true);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation((event, listener) => {
    if (event === 'highTextContrastChanged') changed = listener as (more: boolean) => void;
    return { remove: jest.fn() };
  });
  const barColour = () =>
    StyleSheet.flatten(screen.getByRole('header').parent!.parent!.props.style).backgroundColor;

  render(<HeaderBar title="تواصل معنا" navigation={{ openDrawer: () => undefined }} />);
  // The setting arrives through a promise, after the first drawing in the default palette; this
  // empty act lets it resolve and the bar redraw before its colour is read.
  await act(async () => undefined);
  expect(barColour()).toBe(contrastColors.main_color);
  await act(async () => changed(false));
  expect(barColour()).toBe(colors.main_color);
});

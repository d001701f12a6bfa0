import { StyleSheet } from 'react-native';

/**
 * `as const` keeps each value's literal type and makes the members read-only to the type checker.
 */
export const colors = {
  main_back_color: '#2c3e50',
  main_back_color_d1: '#232e3a',
  main_back_color_d3: '#13181f',
  main_back_color_light: '#34495e',
  main_color: '#2980b9',
  main_color_d1: '#316c91',
  main_secondary_color: '#3498db',
  main_light_color: '#ecf0f1',
  main_light_theme_color: '#ecf0f1',
  main_light_theme_text_color: '#95a5a6',
  fail_color: '#e74c3c',
  pass_color: '#27ae60',
} as const;

/**
 * The palette where the phone or the browser asks for more contrast (`useMoreContrast`): the same
 * keys, with the two blues that light texts stand on made darker (#ecf0f1 on main_color is 3.7:1
 * and on main_secondary_color 2.7:1; on these 5.6 and 6.0), and the colours of the texts that the
 * default palette draws under 4.5:1 on their ground.
 */
export const contrastColors = {
  ...colors,
  main_color: '#1f6391',
  main_secondary_color: '#1c5f8b',
} as const;

/** Texts of the high-contrast palette, each with the ground it is measured on. */
export const contrastTexts = {
  /** In place of main_back_color_d1 on main_back_color_light (8.1:1; 1.5 before). */
  onLightPanel: colors.main_light_color,
  /** An unselected tab's title on contrastColors.main_color (4.6:1; black at 30 % on main_color was 1.7). */
  unselectedTab: '#d0dbe2',
  /** A field's placeholder on #ecf0f1 (4.7:1; #95a5a6 was 2.2). */
  placeholder: '#5d6d6e',
} as const;

export const style_objects = StyleSheet.create({
  main_container: {
    flex: 1,
    padding: 15,
    backgroundColor: colors.main_back_color,
  },
  headerBar: {
    width: '100%',
    height: 50,
    backgroundColor: colors.main_color,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

export const Theme = { colors, style_objects };

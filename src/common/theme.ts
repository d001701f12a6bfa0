/*
 * Gives the app's colours and two shared styles, each on its own and together as `Theme`. The
 * styles read `colors` while the module loads, so `colors` has to be defined above them.
 */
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

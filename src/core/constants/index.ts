export { ROUTES, FEATURE_ROUTES } from './routes';
export { Colors, ThemeLight, ThemeDark, Fonts, Palette, type ThemeColors, type PaletteName } from './colors';

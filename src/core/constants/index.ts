export { ROUTES, FEATURE_ROUTES } from './routes';
export { Colors, ThemeLight, ThemeDark, Fonts, type ThemeColors } from './colors';

export const Colors = {
  light: {
    text: '#1E3A5F',
    background: '#fff',
    tint: '#2563EB',
    icon: '#3B82F6',
    tabIconDefault: '#64748B',
    tabIconSelected: '#2563EB',
  },
  dark: {
    text: '#E2E8F0',
    background: '#0F172A',
    tint: '#60A5FA',
    icon: '#60A5FA',
    tabIconDefault: '#64748B',
    tabIconSelected: '#60A5FA',
  },
} as const;

export type ThemeColors = {
  text: string;
  textMuted: string;
  background: string;
  surface: string;
  tint: string;
  icon: string;
  primary: string;
  success: string;
  warning: string;
  error: string;
  border: string;
  tabIconDefault: string;
  tabIconSelected: string;
};

export const ThemeLight: ThemeColors = {
  text: '#1E3A5F',
  textMuted: '#64748B',
  background: '#F8FAFC',
  surface: '#FFFFFF',
  tint: '#2563EB',
  icon: '#3B82F6',
  primary: '#2563EB',
  success: '#22C55E',
  warning: '#F59E0B',
  error: '#EF4444',
  border: '#E2E8F0',
  tabIconDefault: '#64748B',
  tabIconSelected: '#2563EB',
};

export const ThemeDark: ThemeColors = {
  text: '#E2E8F0',
  textMuted: '#94A3B8',
  background: '#0F172A',
  surface: '#1E293B',
  tint: '#60A5FA',
  icon: '#60A5FA',
  primary: '#3B82F6',
  success: '#22C55E',
  warning: '#F59E0B',
  error: '#EF4444',
  border: '#334155',
  tabIconDefault: '#64748B',
  tabIconSelected: '#60A5FA',
};

export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

import { useMemo } from 'react';

import { Palette } from '@/core/constants/colors';
import { useTranslation, type TranslateFunction } from '@/i18n';

/** The stack header the feature groups share: dark back arrow and title on white, sliding pages. */
export const STACK_HEADER_OPTIONS = {
  headerShown: true,
  headerBackTitle: 'Back',
  headerTintColor: Palette.text,
  headerStyle: { backgroundColor: Palette.white },
  headerTitleStyle: { fontWeight: '600', fontSize: 18 },
  gestureEnabled: true,
  animation: 'slide_from_right',
  freezeOnBlur: true,
} as const;

/**
 * A page's stack header: its title's key in the string tables, a fixed title of its own (`{ text }`;
 * empty for a title the page sets from its data), or `null` for a page that draws its own head band.
 */
export type PageHeader = string | { text: string } | null;

/** The header of each page of one stack, by route name. */
export type PageHeaders = Readonly<Record<string, PageHeader>>;

/** A title the page fills in itself once its data is in (a venue's name, say): none until then. */
export const TITLE_FROM_DATA = { text: '' } as const;

/** The title a header entry shows, or undefined for a page without a stack header. */
export function pageTitle(header: PageHeader | undefined, t: TranslateFunction): string | undefined {
  if (header === null) return undefined;
  if (header === undefined) return '';
  return typeof header === 'string' ? t(header) : header.text;
}

/**
 * A stack's options by route: `base` with each page's title, or with its header hidden. Given where
 * the stack is declared, they hold from the first frame, while the page's code and data still load; a
 * page may still set its own title later. A route missing from `headers` gets no header text, never
 * its route name.
 */
export function usePageHeaders<Base extends object>(base: Base, headers: PageHeaders) {
  const { t } = useTranslation();
  return useMemo(
    () =>
      ({ route }: { route: { name: string } }) => {
        const title = pageTitle(headers[route.name], t);
        return title === undefined ? { ...base, headerShown: false } : { ...base, title };
      },
    [base, headers, t],
  );
}

import { Stack, useIsFocused, useRouter } from 'expo-router';
import { useEffect, useRef, type ComponentProps } from 'react';

import { FullScreenLoader } from '@/core/components';
import { Palette, ROUTES } from '@/core/constants';
import { ownPageAcrossTabs } from '@/core/navigation';
import { useFeatureFlag, useSettings } from '@/core/settings';
import { STACK_HEADER_OPTIONS, TITLE_FROM_DATA, usePageHeaders, type PageHeaders } from '@/ui/stackOptions';

/** How long the group shows its loader before a flag that is off sends the member home. */
export const FAMILY_FLAG_OFF_REDIRECT_MS = 50;

export const FAMILY_STACK_OPTIONS = {
  ...STACK_HEADER_OPTIONS,
  contentStyle: { backgroundColor: Palette.pageBackground },
} as const;

/** The family group's pages: their header titles; the profile draws its own head, a sakh's list names the sakh. */
export const FAMILY_HEADERS: PageHeaders = {
  index: 'family.directory',
  '[id]': null,
  'add-member': 'family.addMember',
  'edit-member': 'family.editMember',
  'surname/[sakh]': TITLE_FROM_DATA,
  tree: 'family.familyTree',
};

/**
 * Waits for the settings; with the family flag off, leaves for the home tab after a short pause, once
 * the group is in front (drawn ahead out of sight, it must not move the member from another page).
 * Once that has been decided it stays decided, so a later flag-off leaves at once.
 */
function useFamilyGate(): { waiting: boolean } {
  const router = useRouter();
  const { isLoading } = useSettings();
  const enabled = useFeatureFlag('familyTree');
  const focused = useIsFocused();
  const off = !isLoading && !enabled;
  const decided = useRef(false);

  useEffect(() => {
    if (!off || !focused) return undefined;
    const leave = () => {
      decided.current = true;
      router.replace(ROUTES.APP.HOME);
    };
    if (decided.current) {
      leave();
      return undefined;
    }
    const timer = setTimeout(leave, FAMILY_FLAG_OFF_REDIRECT_MS);
    return () => clearTimeout(timer);
  }, [off, focused, router]);

  return { waiting: isLoading || off };
}

/** The family stack; `screenLayout` wraps each of its pages (the tabs' own, from the route). */
export function FamilyLayout({ screenLayout }: { screenLayout?: ComponentProps<typeof Stack>['screenLayout'] }) {
  const { waiting } = useFamilyGate();
  const screenOptions = usePageHeaders(FAMILY_STACK_OPTIONS, FAMILY_HEADERS);
  if (waiting) return <FullScreenLoader />;
  return (
    <Stack screenOptions={screenOptions} screenLayout={screenLayout}>
      {/* Named first so the directory is the stack's first page. */}
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" dangerouslySingular={ownPageAcrossTabs} />
    </Stack>
  );
}

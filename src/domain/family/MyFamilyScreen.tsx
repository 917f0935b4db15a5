/*
 * Draws the current member's family as one list, mixing cards for known relatives with dashed
 * slots for relations that can still be added. myFamilyItems combines the member's record with the
 * user list into rows tagged as member or placeholder, and renderItem draws each kind. Taps lead
 * to pages of the family tab through acrossTabs, which is also given this page's route for the way
 * back. Pulling down refreshes both sources, and the rows are worked out again when either one
 * changes.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { Palette, ROUTES } from '@/core/constants';
import { useData, usePull } from '@/core/data';
import { acrossTabs } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { EmptyState, ListBannerAd, MemberCard } from '@/ui';

import { myFamilyItems, relationKeyOf, relativeIds, type MyFamilyItem } from './myFamily';
import { useHeaderOptions } from './useHeaderOptions';

/**
 * Given to the ListBannerAd under each member card, together with that row's one-based position.
 * Placeholder rows carry no banner.
 */
const AD_FREQUENCY = 8;
// Its links open pages of the family tab, which return here.
const HERE = ROUTES.APP.PROFILE.MY_FAMILY;
/**
 * Translation keys for the slot titles. renderItem indexes this map with item.relation directly,
 * so a new placeholder relation needs an entry here too. `as const` keeps the keys as literal
 * types for t.
 */
const PLACEHOLDER_LABEL = { FATHER: 'family.father', MOTHER: 'family.mother', SPOUSE: 'family.spouse' } as const;

export function MyFamilyScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { user, refreshUser } = useAuth();
  const { users, refreshUsers } = useData();
  // Memoised on both sources, so a render caused by something else, such as the refreshing flag,
  // hands FlatList the same array.
  const items = useMemo(() => myFamilyItems(user, users), [user, users]);
  // Taken from the member's record alone, not from the rows. The parents warning in the list
  // header depends on it and shows when either the father or the mother has no id.
  const ids = relativeIds(user);
  // Placeholders are not people, so they stay out of the count: two member rows and one open slot
  // make three rows but a count of 2.
  const relatives = items.filter((i) => i.type === 'member').length;
  // Shared by the header button and the empty state. It needs a stable identity because the header
  // options below are memoised on it. The `as never` cast gets the composed path past the router's
  // typed parameter.
  const addMember = useCallback(() => router.push(acrossTabs(ROUTES.APP.FAMILY.ADD_MEMBER, HERE) as never), [router]);

  // The options object is memoised so that the hook receives the same object until the language or
  // addMember changes; an inline object would be a new one at every render.
  useHeaderOptions(
    useMemo(
      () => ({
        title: t('profile.myFamily'),
        headerRight: () => (
          <Pressable testID="my-family-add" hitSlop={8} onPress={addMember}>
            <Ionicons name="add" size={26} color={Palette.primary} />
          </Pressable>
        ),
      }),
      [t, addMember],
    ),
  );

  // The cached list fetches again only when stale; the member's own record always does.
  const { refreshing, onRefresh } = usePull(() => refreshUsers(false), refreshUser);

  // The index counts rows of both kinds. A member card that follows two placeholders has index 2
  // and so passes position 3 to its banner.
  const renderItem = ({ item, index }: { item: MyFamilyItem; index: number }) => {
    if (item.type === 'placeholder') {
      // Both parents share the person icon; the heart is for the spouse slot alone.
      const icon = item.relation === 'SPOUSE' ? 'heart-outline' : 'person-add-outline';
      // A required slot uses this tint for its icon, circle, title and plus sign. An optional slot
      // uses it only for the icon and circle, and takes the normal text and primary colours for
      // the rest.
      const tint = item.required ? Palette.warningDark : Palette.textSecondary;
      // Opens the same page as the header button, but with the relation in the query, for example
      // `?relation=FATHER`. The query is joined to the path before acrossTabs wraps it.
      return (
        <Pressable
          testID={`placeholder-${item.relation}`}
          style={[styles.placeholder, item.required ? styles.placeholderRequired : styles.placeholderOptional]}
          onPress={() => router.push(acrossTabs(`${ROUTES.APP.FAMILY.ADD_MEMBER}?relation=${item.relation}`, HERE) as never)}
        >
          <View style={[styles.placeholderIcon, { borderColor: tint }]}>
            <Ionicons name={icon} size={22} color={tint} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.placeholderTitle, { color: item.required ? tint : Palette.text }]}>
              {`${t('family.add')} ${t(PLACEHOLDER_LABEL[item.relation])}`}
            </Text>
            <Text style={styles.muted}>{item.required ? t('family.requiredForFamilyTree') : t('family.tapToAdd')}</Text>
            {item.required ? (
              <View style={styles.requiredBadge}>
                <Text style={styles.requiredText}>{t('common.required')}</Text>
              </View>
            ) : null}
          </View>
          <Ionicons name="add-circle" size={26} color={item.required ? tint : Palette.primary} />
        </Pressable>
      );
    }
    // The placeholder branch has returned, so item is narrowed to a member row here. The id is
    // encoded because it becomes part of a path, where a slash or question mark in it would change
    // the route. The relation tag is worked out from the id and the current record at drawing
    // time.
    const relative = item.data;
    return (
      <View testID={`my-family-${relative.id}`}>
        <View>
          <MemberCard
            member={relative}
            onPress={() => router.push(acrossTabs(ROUTES.APP.FAMILY.MEMBER(encodeURIComponent(relative.id)), HERE) as never)}
          />
          <View style={styles.tag}>
            <Text style={styles.tagText}>{t(relationKeyOf(relative.id, user))}</Text>
          </View>
        </View>
        <ListBannerAd position={index + 1} frequency={AD_FREQUENCY} />
      </View>
    );
  };

  // The member's own card and the parents warning are the list header, so they scroll with the
  // rows and stay when there are none. The empty state appears only when items has no rows at all;
  // a single placeholder is enough to keep it away.
  return (
    <FlatList
      testID="my-family-list"
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      initialNumToRender={20}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      ListHeaderComponent={
        <>
          <View style={styles.me}>
            {user?.profilePhoto ? (
              <Image source={{ uri: user.profilePhoto }} style={styles.mePhoto} />
            ) : (
              <View style={[styles.mePhoto, styles.mePlaceholder]}>
                <Ionicons name="person" size={30} color={Palette.primary} />
              </View>
            )}
            <View style={styles.grow}>
              <Text style={styles.meName}>{user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : 'You'}</Text>
              <Text style={styles.muted}>{`${relatives} ${t('family.familyMembers')}`}</Text>
            </View>
          </View>
          {!ids.father || !ids.mother ? (
            <View style={styles.warning} testID="parents-warning">
              <Ionicons name="alert-circle" size={20} color={Palette.warningDark} />
              <Text style={styles.warningText}>{t('family.parentsRequiredMessage')}</Text>
            </View>
          ) : null}
        </>
      }
      ListEmptyComponent={
        <EmptyState icon="people-outline" message={t('family.noFamilyMembers')} actionLabel={t('family.addMember')} onAction={addMember} />
      }
    />
  );
}

/**
 * The tag is placed absolutely inside the inner View that wraps only the card, so the banner below
 * has no effect on its position. flexGrow on the content lets a short list fill the screen height.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 10, flexGrow: 1 },
  grow: { flex: 1 },
  muted: { fontSize: 13, color: Palette.textSecondary },
  me: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: Palette.white, borderRadius: 12, padding: 16 },
  mePhoto: { width: 60, height: 60, borderRadius: 30 },
  mePlaceholder: { backgroundColor: Palette.infoBg, alignItems: 'center', justifyContent: 'center' },
  meName: { fontSize: 18, fontWeight: '600', color: Palette.text },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: Palette.warningBg, borderRadius: 10, padding: 12, marginTop: 10 },
  warningText: { flex: 1, fontSize: 13, color: Palette.text },
  placeholder: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 2, borderStyle: 'dashed', padding: 14 },
  placeholderRequired: { borderColor: Palette.warning, backgroundColor: Palette.warningBg },
  placeholderOptional: { borderColor: Palette.grey300, backgroundColor: Palette.grey50 },
  placeholderIcon: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderTitle: { fontSize: 16, fontWeight: '600' },
  requiredBadge: { alignSelf: 'flex-start', backgroundColor: Palette.warning, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  requiredText: { fontSize: 11, color: Palette.white, fontWeight: '600' },
  tag: { position: 'absolute', top: 8, right: 8, backgroundColor: Palette.primary, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 11, color: Palette.white, fontWeight: '600' },
});

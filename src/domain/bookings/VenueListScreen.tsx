/*
 * Lists the cached venues with a search box, pull to refresh and a tappable row per venue. The
 * data hook supplies the venues and the refresh call. The typed text is the screen's only local
 * state, and the visible rows are worked out from it on each render instead of being stored. A tap
 * on a row pushes that venue's detail route. Place, price, tags and matching come from the format
 * helpers, so the rows only decide what to leave out when a value is empty.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants';
import { useData, usePull, type Venue } from '@/core/data';
import { useLeave } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { crossTabHeader, EmptyState, ListBannerAd } from '@/ui';

import { listLocation, priceInThousands, searchVenues, venueTags } from './format';

/**
 * Draws one venue and leaves navigation to the caller through onPress. venue.images must be an
 * array: an empty one falls back to the building icon, but a missing one would throw on the index.
 */
function VenueRow({ venue, onPress }: { venue: Venue; onPress: () => void }) {
  const place = listLocation(venue);
  // A falsy result here switches the price column to "Contact" and drops the "/day" line with it.
  const price = priceInThousands(venue.pricePerDay);
  // Each optional part is guarded by a real boolean (!!place, a count above 0, a rating that is
  // not null). A bare empty string or 0 left by && would be rendered as text outside a Text
  // element, which React Native rejects. Hence 0 halls or a missing count hides the icon and the
  // number together, while a rating of 0 would still show. Tags serve as their own React keys, so
  // one venue's tags have to be distinct.
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`venue-row-${venue.id}`}>
      <View style={styles.thumb}>
        {venue.images[0] ? (
          <Image source={{ uri: venue.images[0] }} style={StyleSheet.absoluteFill} contentFit="cover" transition={150} />
        ) : (
          <Ionicons name="business" size={28} color={Palette.primary} />
        )}
        {venue.googleRating != null && (
          <View style={styles.rating}>
            <Ionicons name="star" size={10} color={Palette.gold} />
            <Text style={styles.ratingText}>{venue.googleRating}</Text>
          </View>
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {venue.name}
        </Text>
        {!!place && (
          <View style={styles.line}>
            <Ionicons name="location" size={12} color={Palette.textSecondary} />
            <Text style={styles.muted} numberOfLines={1}>
              {place}
            </Text>
          </View>
        )}
        <View style={styles.line}>
          <Ionicons name="people" size={12} color={Palette.textSecondary} />
          <Text style={styles.muted}>{venue.capacity}</Text>
          {(venue.hallsCount ?? 0) > 0 && (
            <>
              <Ionicons name="grid" size={12} color={Palette.textSecondary} />
              <Text style={styles.muted}>{venue.hallsCount}</Text>
            </>
          )}
          {(venue.roomsCount ?? 0) > 0 && (
            <>
              <Ionicons name="bed" size={12} color={Palette.textSecondary} />
              <Text style={styles.muted}>{venue.roomsCount}</Text>
            </>
          )}
        </View>
        <View style={styles.line}>
          {venueTags(venue).map((tag) => (
            <Text key={tag} style={styles.tag}>
              {tag}
            </Text>
          ))}
        </View>
      </View>
      <View style={styles.priceColumn}>
        {price ? (
          <>
            <Text style={styles.price}>{price}</Text>
            <Text style={styles.muted}>/day</Text>
          </>
        ) : (
          <Text style={styles.muted}>Contact</Text>
        )}
      </View>
      <Ionicons name="chevron-forward" size={18} color={Palette.textMuted} />
    </Pressable>
  );
}

export function VenueListScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // Both values go to crossTabHeader, which supplies the header options spread after the title; an
  // option of the same name there would override the title.
  const { from, leave } = useLeave();
  const { venues, refreshVenues } = useData();
  const [search, setSearch] = useState('');
  const { refreshing, onRefresh } = usePull(refreshVenues);
  // Filtering runs on every render, so a refresh that changes the venues also updates an active
  // search without further work.
  const shown = searchVenues(venues, search);

  // The empty message depends on the raw search text: with anything typed it says nothing was
  // found, otherwise that there are no venues. The container style changes only for an empty list,
  // where flexGrow lets the message centre in the free height. The banner gets index + 1, so
  // positions count from 1, and it sits inside the item, above the divider.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: t('booking.venues'), ...crossTabHeader(from, leave) }} />
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={Palette.textMuted} />
        <TextInput
          style={styles.searchInput}
          placeholder={t('booking.searchVenues')}
          placeholderTextColor={Palette.textMuted}
          value={search}
          onChangeText={setSearch}
        />
        {search.length > 0 && (
          <Pressable onPress={() => setSearch('')} hitSlop={10} testID="venue-search-clear">
            <Ionicons name="close-circle" size={18} color={Palette.textMuted} />
          </Pressable>
        )}
      </View>
      <FlatList
        data={shown}
        keyExtractor={(v) => v.id}
        renderItem={({ item, index }) => (
          <>
            <VenueRow venue={item} onPress={() => router.push(ROUTES.APP.BOOKING.DETAIL(item.id) as never)} />
            <ListBannerAd position={index + 1} frequency={6} />
          </>
        )}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={shown.length === 0 ? styles.emptyContainer : undefined}
        ListEmptyComponent={
          <EmptyState icon="business-outline" message={search.length > 0 ? 'No venues found' : t('booking.noVenues')} />
        }
      />
    </View>
  );
}

/**
 * The divider's left margin of 100 lines it up with the text: 12 row padding + 80 thumbnail + 8
 * gap. Change one of these and the margin has to follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: Palette.grey100,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  thumb: {
    width: 80,
    height: 70,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Palette.blueBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rating: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 4,
    borderRadius: 4,
    backgroundColor: Palette.badgeDark,
  },
  ratingText: { color: Palette.white, fontSize: 10, fontWeight: '600' },
  body: { flex: 1, gap: 3 },
  name: { fontSize: 15, fontWeight: '600', color: Palette.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  muted: { fontSize: 12, color: Palette.textSecondary, flexShrink: 1 },
  tag: {
    fontSize: 10,
    color: Palette.primary,
    backgroundColor: Palette.blueBg,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
  },
  priceColumn: { alignItems: 'flex-end', minWidth: 52 },
  price: { fontSize: 15, fontWeight: '700', color: Palette.primary },
  divider: { height: 1, marginLeft: 100, backgroundColor: Palette.grey200 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
});

/*
 * Shows one venue, chosen by the id in the route, and leads on to its calendar and booking form.
 * The venue is looked up in the shared list, its counts and flags become short display lists, and
 * optional parts such as price, amenities or description are left out when empty. The picture
 * strip reports its scroll offset, which pictureAt turns into the index behind the position badge,
 * the one piece of state kept here. Taps on the location and the maintainer go out through
 * openExternalLink.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants';
import { useData } from '@/core/data';
import { useTranslation } from '@/i18n';
import { openExternalLink } from '@/platform/linking';

import { detailLocation, indianNumber, mapLinkOf } from './format';
import { NotFound } from './NotFound';

/**
 * The picture in view: the page the list is scrolled to, within the pictures. Read from the scroll
 * offset, which every platform reports, where the list's viewability callback stays silent on the web.
 */
export function pictureAt(offsetX: number, pageWidth: number, count: number): number {
  // Without this, a width of 0 would divide by zero and a count of 0 would give -1 as the last
  // index. Both cases answer with the first position.
  if (pageWidth <= 0 || count <= 0) return 0;
  // Rounding switches pages at the halfway point: with a page of 390 and 3 pictures, an offset of
  // 580 gives 1 and 590 gives 2. The clamp handles a bounce past either end, so -40 gives 0, and
  // 1200, which rounds to page 3, gives 2.
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

export function VenueDetailScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { venues } = useData();
  // Serves both as the width of each picture and as the page width for pictureAt. The two must
  // stay equal, or the badge would drift from the picture in view. The hook also follows a
  // rotation of the device.
  const { width } = useWindowDimensions();
  // Zero-based; the badge adds 1, so index 1 of 4 pictures reads '2/4'. It must stay above the
  // early return, as React needs the same hooks on each render.
  const [pictureIndex, setPictureIndex] = useState(0);

  const venue = venues.find((v) => v.id === id);
  // Ends the render for an id that matches no venue, and narrows the type so that the code below
  // can read venue without checks.
  if (!venue) return <NotFound />;

  // An empty result hides the location line, and with it the way to the map.
  const place = detailLocation(venue);
  // Capacity stays even with no value; the others need a number above 0, and a missing one counts
  // as 0. A venue with 2 halls, 0 rooms and nothing else set shows Capacity and Halls.
  const stats = [
    { icon: 'people', value: venue.capacity, label: 'Capacity', always: true },
    { icon: 'grid', value: venue.hallsCount, label: 'Halls' },
    { icon: 'bed', value: venue.roomsCount, label: 'Rooms' },
    { icon: 'restaurant', value: venue.kitchensCount, label: 'Kitchens' },
    { icon: 'car', value: venue.parkingSpaces, label: 'Parking' },
  ].filter((s) => s.always || (s.value ?? 0) > 0);
  // Each entry is either its label or the falsy flag itself. The type predicate tells TypeScript
  // that strings alone remain after the filter: with just hasAC and hasDining set, the result is
  // ['AC', 'Dining'].
  const facilities = [
    venue.hasAC && 'AC',
    venue.hasBoarding && 'Stay',
    venue.hasDining && 'Dining',
    venue.hasGenerator && 'Generator',
  ].filter((f): f is string => !!f);
  const openMap = () => {
    const link = mapLinkOf(venue);
    // When mapLinkOf gives nothing, the tap is ignored.
    if (link) openExternalLink(link);
  };
  const call = () => {
    // The maintainer card can be tapped even when it shows a name without a number, so the number
    // is checked before a tel: link is built.
    if (venue.maintainerPhone) openExternalLink(`tel:${venue.maintainerPhone}`);
  };
  // Used by both buttons at the bottom. Encoding keeps an id with reserved characters in one
  // piece: 'a&b' becomes '?venueId=a%26b', where a bare & would start a second parameter.
  const query = `?venueId=${encodeURIComponent(venue.id)}`;

  // Here images and amenities must be arrays, as their length is read unchecked. Their keys join
  // index and value, so the same picture or amenity listed twice does not clash. A scroll throttle
  // of 16 milliseconds asks for about one event per frame at 60 frames a second. The rating is
  // tested against null, so 0 would still be shown, whereas a price of 0 hides its box. The
  // position badge needs at least two pictures.
  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false}>
      <Stack.Screen options={{ title: venue.name ?? '' }} />
      <View style={styles.pictures}>
        {venue.images.length > 0 ? (
          <FlatList
            testID="venue-pictures"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={venue.images}
            keyExtractor={(uri, i) => `${i}-${uri}`}
            renderItem={({ item }) => (
              <Image source={{ uri: item }} style={{ width, height: 200 }} contentFit="cover" transition={150} />
            )}
            scrollEventThrottle={16}
            onScroll={(e) => setPictureIndex(pictureAt(e.nativeEvent.contentOffset.x, width, venue.images.length))}
          />
        ) : (
          <View style={styles.noPicture}>
            <Ionicons name="business" size={56} color={Palette.primary} />
          </View>
        )}
        {venue.images.length > 1 && (
          <Text testID="picture-position" style={[styles.badge, styles.position]}>{`${pictureIndex + 1}/${venue.images.length}`}</Text>
        )}
        {venue.googleRating != null && (
          <View style={[styles.badge, styles.rating]}>
            <Ionicons name="star" size={12} color={Palette.gold} />
            <Text style={styles.badgeText}>{venue.googleRating}</Text>
          </View>
        )}
      </View>

      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={styles.title}>{venue.name}</Text>
          {!!place && (
            <Pressable style={styles.line} onPress={openMap} testID="venue-location">
              <Ionicons name="location" size={14} color={Palette.primary} />
              <Text style={styles.link} numberOfLines={1}>
                {place}
              </Text>
              <Ionicons name="open-outline" size={14} color={Palette.primary} />
            </Pressable>
          )}
        </View>
        {!!venue.pricePerDay && (
          <View style={styles.priceBox}>
            <Text style={styles.price}>{`₹${indianNumber(venue.pricePerDay)}`}</Text>
            <Text style={styles.priceNote}>per day</Text>
          </View>
        )}
      </View>

      <View style={styles.stats}>
        {stats.map((s) => (
          <View key={s.label} style={styles.stat}>
            <Ionicons name={s.icon as never} size={20} color={Palette.primary} />
            <Text style={styles.statValue}>{s.value}</Text>
            <Text style={styles.muted}>{s.label}</Text>
          </View>
        ))}
      </View>

      {facilities.length > 0 && (
        <View style={styles.chips}>
          {facilities.map((f) => (
            <Text key={f} style={styles.chip}>
              {f}
            </Text>
          ))}
        </View>
      )}

      {venue.amenities.length > 0 && (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('booking.amenities')}</Text>
          <View style={styles.amenities}>
            {venue.amenities.map((a, i) => (
              <View key={`${i}-${a}`} style={styles.amenity}>
                <Ionicons name="checkmark-circle" size={16} color={Palette.green} />
                <Text style={styles.body}>{a}</Text>
              </View>
            ))}
          </View>
        </View>
      )}

      {!!venue.description && (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('booking.description')}</Text>
          <Text style={styles.body}>{venue.description}</Text>
        </View>
      )}

      {!!(venue.maintainerName || venue.maintainerPhone) && (
        <Pressable style={styles.maintainer} onPress={call} testID="venue-maintainer">
          <Ionicons name="person-circle" size={36} color={Palette.primary} />
          <View style={styles.headText}>
            <Text style={styles.statValue}>{venue.maintainerName || 'Maintainer'}</Text>
            {!!venue.maintainerPhone && <Text style={styles.muted}>{venue.maintainerPhone}</Text>}
          </View>
          {!!venue.maintainerPhone && (
            <View style={styles.callButton}>
              <Ionicons name="call" size={18} color={Palette.white} />
            </View>
          )}
        </Pressable>
      )}

      <View style={styles.actions}>
        <Pressable
          style={[styles.action, styles.outline]}
          onPress={() => router.push(`${ROUTES.APP.BOOKING.CALENDAR}${query}` as never)}
        >
          <Ionicons name="calendar-outline" size={18} color={Palette.primary} />
          <Text style={styles.outlineText}>{t('booking.checkAvailability')}</Text>
        </Pressable>
        <Pressable
          style={[styles.action, styles.filled]}
          onPress={() => router.push(`${ROUTES.APP.BOOKING.FORM}${query}` as never)}
        >
          <Ionicons name="calendar" size={18} color={Palette.white} />
          <Text style={styles.filledText}>{t('booking.bookNow')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The badge style is absolute and gets its corner from position or rating, so the two sit at
 * opposite corners of the picture. The pictures box and each image both use a height of 200 and
 * have to change together. A width of 50% sets the amenities in two columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: Palette.white },
  pictures: { height: 200, backgroundColor: Palette.grey100 },
  noPicture: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.blueBg },
  badge: {
    position: 'absolute',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: Palette.badgeDark,
    color: Palette.white,
    fontSize: 12,
  },
  position: { right: 10, bottom: 10 },
  rating: { left: 10, top: 10, flexDirection: 'row', alignItems: 'center', gap: 3 },
  badgeText: { color: Palette.white, fontSize: 12, fontWeight: '600' },
  head: { flexDirection: 'row', padding: 16, gap: 12 },
  headText: { flex: 1, gap: 4 },
  title: { fontSize: 20, fontWeight: '700', color: Palette.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  link: { color: Palette.primary, fontSize: 13, flexShrink: 1 },
  priceBox: { backgroundColor: Palette.primary, borderRadius: 10, padding: 10, alignItems: 'center' },
  price: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  priceNote: { color: Palette.white, fontSize: 11 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: 12 },
  stat: { alignItems: 'center', minWidth: 60 },
  statValue: { fontSize: 15, fontWeight: '600', color: Palette.text },
  muted: { fontSize: 12, color: Palette.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  chip: {
    color: Palette.primary,
    backgroundColor: Palette.blueBg,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    fontSize: 12,
  },
  section: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: Palette.text },
  amenities: { flexDirection: 'row', flexWrap: 'wrap' },
  amenity: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 3 },
  body: { fontSize: 14, color: Palette.text, lineHeight: 20, flexShrink: 1 },
  maintainer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Palette.grey100,
  },
  callButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: 12, padding: 16, paddingBottom: 32 },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 10,
  },
  outline: { borderWidth: 1, borderColor: Palette.primary },
  outlineText: { color: Palette.primary, fontWeight: '600', flexShrink: 1 },
  filled: { backgroundColor: Palette.primary },
  filledText: { color: Palette.white, fontWeight: '600', flexShrink: 1 },
});

/*
 * Draws a member's ID card from a `User` and offers to export it as an image. Values derived from
 * the user come from the `cardRules` helpers, and the settings decide on the QR code and the
 * validity period. Control runs through one ref: the face view is bound to `faceRef`,
 * `useCardExport` receives that ref, and its handlers and progress state drive the two buttons.
 * The close button and the buttons are siblings of the face, outside the view the ref points at,
 * so new card content belongs inside the face and new controls outside it.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { API_CONFIG, type User } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { useCardConfig } from '@/core/settings';
import { GUJARATI_APP_NAME } from '@/i18n';

import { cardAge, fatherName, hostOf, memberId, memberSince, profileUrl, validityDays, validUntil } from './cardRules';
import { SimpleQRCode } from './qr';
import { useCardExport } from './useCardExport';

/**
 * Metro resolves `require` for images while bundling, so the path has to stay a literal string. It
 * climbs three folders from this one to the project root, and must be adjusted if the component
 * moves.
 */
const APP_ICON = require('../../../assets/images/icon.png');
/**
 * Shared by the header and the bottom strip so that both show the same left-to-right blend. `as
 * const` keeps the type a fixed three-colour tuple instead of a plain array. No stop positions are
 * passed, so the middle colour sits halfway across.
 */
const BAND = [Palette.primaryDark, Palette.primaryLight, Palette.primarySoft] as const;

export interface CommunityCardProps {
  /**
   * `id`, `firstName` and `lastName` are used unconditionally. The photo, sakh and fact fields may
   * be missing, and each then drops its own piece of the card or falls back.
   */
  user: User;
  /**
   * Leaving this out removes the close button altogether; the rest of the card is unaffected.
   */
  onClose?: () => void;
}

/**
 * One label-over-value cell of the facts grid. The value is held to a single line, so a long city
 * or village name is cut off instead of making its row taller. `tone` comes last in the style
 * array because later entries win, which lets it replace the default value colour; without a tone
 * the `null` entry is ignored.
 */
function Fact({ label, value, tone }: { label: string; value: string; tone?: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={[styles.factValue, tone ? { color: tone } : null]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The member's community ID card, with share and save-to-gallery below the face. */
export function CommunityCard({ user, onClose }: CommunityCardProps) {
  // May be empty, hence the `?.` reads further down. The QR code needs `showQrCode` to be exactly
  // `true`, so a card without settings is drawn without it, while `validityDays` is handed
  // `undefined` and has to settle on a number of days itself.
  const card = useCardConfig();
  // Null until the face has mounted. The face also sets `collapsable={false}`: Android may
  // otherwise flatten a plain layout view out of the native tree, leaving the ref without a native
  // view to export.
  const faceRef = useRef<View>(null);
  // `busy` disables and dims both buttons, so a second export can't be started from here during
  // the first. `running` says which one is at work: with 'share', the share button shows a spinner
  // and "Generating...", while the save button is dimmed but keeps its icon and caption.
  const { running, busy, handleShare, handleDownload } = useCardExport(faceRef);

  // A falsy result, 0 included, leaves out the AGE row below.
  const age = cardAge(user);
  const father = fatherName(user);
  // `||` rather than `??` lets an empty `villageGam` fall through as well: '' with a
  // `nativeVillage` of 'Ostrel' gives 'Ostrel'. If both are empty the village row is dropped.
  const village = user.villageGam || user.nativeVillage;
  // The keys match the props of `Fact`, because each row is spread straight into that component.
  type FactRow = { label: string; value: string; tone?: string };
  // Array order is reading order on the card, two cells to a row, and a missing fact closes up
  // instead of leaving a gap. With just a village, a blood group and a city, the first two share
  // the top row and the city starts the second. Labels double as React keys, so they must stay
  // unique. The type predicate on `filter` tells TypeScript that the nulls are gone, which the
  // spread into `Fact` relies on.
  const facts = ([
    village ? { label: 'મૂળ ગામ', value: village } : null,
    age ? { label: 'AGE', value: `${age} years` } : null,
    user.bloodGroup ? { label: 'BLOOD GROUP', value: user.bloodGroup, tone: Palette.errorDark } : null,
    father ? { label: 'FATHER', value: father } : null,
    user.createdAt ? { label: 'MEMBER SINCE', value: memberSince(user.createdAt) } : null,
    user.currentCity ? { label: 'CITY', value: user.currentCity } : null,
  ] as (FactRow | null)[]).filter((f): f is FactRow => f !== null);

  // `isRegistered` controls two marks together, the tick on the photo ring and the "Verified
  // Member" line. Without a photo, a gradient disc of the same size takes its place, with the
  // woman icon for gender 'F' and the man icon for any other value, a missing one included. When
  // the QR box is absent, the validity column takes up the full footer width.
  return (
    <View style={styles.wrap}>
      <View ref={faceRef} collapsable={false} style={styles.face} testID="community-card">
        <LinearGradient colors={BAND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.header}>
          <Image source={APP_ICON} style={styles.icon} />
          <View style={styles.headerTexts}>
            <Text style={styles.appName}>{GUJARATI_APP_NAME}</Text>
            <Text style={styles.appLatin}>V A R N E L O   O S T R E L</Text>
          </View>
          <View style={styles.idBadge}>
            <Text style={styles.idBadgeText}>{'ID Card'.toUpperCase()}</Text>
          </View>
        </LinearGradient>

        <View style={styles.member}>
          <View style={styles.ring}>
            {user.profilePhoto ? (
              <Image source={{ uri: user.profilePhoto }} style={styles.photo} />
            ) : (
              <LinearGradient colors={[Palette.primaryLight, Palette.primaryDark]} style={styles.photo}>
                <Ionicons name={user.gender === 'F' ? 'woman' : 'man'} size={34} color={Palette.white} testID="card-person-icon" />
              </LinearGradient>
            )}
            {user.isRegistered ? (
              <View style={styles.check}>
                <Ionicons name="checkmark" size={10} color={Palette.white} />
              </View>
            ) : null}
          </View>
          <View style={styles.memberTexts}>
            {user.isRegistered ? (
              <View style={styles.verified}>
                <Ionicons name="checkmark-circle" size={14} color={Palette.success} />
                <Text style={styles.verifiedText}>Verified Member</Text>
              </View>
            ) : null}
            <Text style={styles.name} numberOfLines={1}>
              {user.firstName} {user.lastName}
            </Text>
            <View style={styles.tags}>
              {user.sakh ? (
                <View style={[styles.tag, styles.sakhTag]}>
                  <Text style={[styles.tagText, styles.sakhText]}>{user.sakh}</Text>
                </View>
              ) : null}
              <View style={[styles.tag, styles.idTag]}>
                <Text style={[styles.tagText, styles.idText]} testID="card-member-id">
                  {memberId(user.id)}
                </Text>
              </View>
            </View>
          </View>
        </View>

        <View style={styles.divider} />
        <View style={styles.facts}>
          {facts.map((f) => (
            <Fact key={f.label} {...f} />
          ))}
        </View>

        <View style={styles.footer}>
          {card?.showQrCode === true ? (
            <View style={styles.qrBox}>
              <View style={styles.qrFrame}>
                <SimpleQRCode value={profileUrl(API_CONFIG.BASE_URL, user.id)} size={70} backgroundColor={Palette.white} color={Palette.primaryDark} />
              </View>
              <Text style={styles.qrCaption}>Scan to verify</Text>
            </View>
          ) : null}
          <View style={styles.validity}>
            <Ionicons name="shield-checkmark" size={18} color={Palette.primary} />
            <Text style={styles.validLabel}>Valid Until</Text>
            <Text style={styles.validDate} testID="card-valid-until">
              {validUntil(validityDays(card?.validityDays))}
            </Text>
            <View style={styles.rule} />
            <Text style={styles.issued}>Issued by Varnelo Ostrel</Text>
            <Text style={styles.host}>{hostOf(API_CONFIG.BASE_URL)}</Text>
          </View>
        </View>

        <LinearGradient colors={BAND} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.bottom}>
          <Text style={styles.tagline}>एकता में शक्ति • Unity is Strength • એકતામાં શક્તિ</Text>
        </LinearGradient>
      </View>

      {onClose ? (
        <Pressable testID="card-close" style={styles.close} onPress={onClose} accessibilityRole="button">
          <Ionicons name="close" size={20} color={Palette.white} />
        </Pressable>
      ) : null}

      <View style={styles.actions}>
        <Pressable testID="card-share" disabled={busy} onPress={handleShare} style={[styles.action, busy && styles.dimmed]}>
          <LinearGradient colors={[Palette.primaryLight, Palette.primaryDark]} style={styles.actionFill}>
            {running === 'share' ? <ActivityIndicator size="small" color={Palette.white} /> : <Ionicons name="share-social" size={18} color={Palette.white} />}
            <Text style={styles.shareText}>{running === 'share' ? 'Generating...' : 'Share Card'}</Text>
          </LinearGradient>
        </Pressable>
        <Pressable testID="card-save" disabled={busy} onPress={handleDownload} style={[styles.action, styles.saveAction, busy && styles.dimmed]}>
          {running === 'download' ? <ActivityIndicator size="small" color={Palette.primary} /> : <Ionicons name="download" size={18} color={Palette.primary} />}
          <Text style={styles.saveText}>{running === 'download' ? 'Saving...' : 'Save to Gallery'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the face trims the square gradient bands to its rounded corners. It
 * would also cut off `close`, which hangs 10 units outside the corner, so that button has to
 * remain a child of `wrap`. The ring measures 64 + 2×3 padding + 2×2 border = 74 across, so its
 * radius of 40 exceeds half of that and still gives a full circle. `fact` takes half the width,
 * which is what makes the grid two columns.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  face: { backgroundColor: Palette.white, borderRadius: 18, overflow: 'hidden', borderWidth: 1, borderColor: Palette.slate200 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  icon: { width: 40, height: 40, borderRadius: 10 },
  headerTexts: { flex: 1, minWidth: 0 },
  appName: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  appLatin: { color: Palette.white, fontSize: 9, opacity: 0.9 },
  idBadge: { backgroundColor: Palette.veil25, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  idBadgeText: { color: Palette.white, fontSize: 10, fontWeight: '700' },
  member: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  ring: { padding: 3, borderRadius: 40, borderWidth: 2, borderColor: Palette.primaryLight },
  photo: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  check: { position: 'absolute', right: 0, bottom: 0, width: 18, height: 18, borderRadius: 9, backgroundColor: Palette.success, alignItems: 'center', justifyContent: 'center' },
  memberTexts: { flex: 1, minWidth: 0 },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  verifiedText: { color: Palette.success, fontSize: 11, fontWeight: '700' },
  name: { fontSize: 18, fontWeight: '700', color: Palette.navy, marginTop: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 11, fontWeight: '700' },
  sakhTag: { backgroundColor: Palette.errorBg },
  sakhText: { color: Palette.errorDark },
  idTag: { backgroundColor: Palette.blueBg },
  idText: { color: Palette.primaryDark },
  divider: { height: 1, backgroundColor: Palette.slate200, marginHorizontal: 14 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  fact: { width: '50%', padding: 4 },
  factLabel: { fontSize: 9, fontWeight: '700', color: Palette.slate500 },
  factValue: { fontSize: 13, fontWeight: '600', color: Palette.navy, marginTop: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingBottom: 12, gap: 14 },
  qrBox: { alignItems: 'center' },
  qrFrame: { backgroundColor: Palette.white, borderRadius: 8, padding: 4, borderWidth: 1, borderColor: Palette.slate200 },
  qrCaption: { fontSize: 9, color: Palette.slate500, marginTop: 3 },
  validity: { flex: 1, alignItems: 'flex-start' },
  validLabel: { fontSize: 10, color: Palette.slate500, marginTop: 2 },
  validDate: { fontSize: 18, fontWeight: '800', color: Palette.navy },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: Palette.slate200, marginVertical: 4 },
  issued: { fontSize: 10, color: Palette.slate500 },
  host: { fontSize: 10, color: Palette.primary, fontWeight: '600' },
  bottom: { paddingVertical: 6, alignItems: 'center' },
  tagline: { color: Palette.white, fontSize: 10, fontWeight: '600', textAlign: 'center' },
  close: { position: 'absolute', top: -10, right: -10, width: 32, height: 32, borderRadius: 16, backgroundColor: Palette.navy, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 14 },
  action: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  actionFill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  saveAction: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderWidth: 1, borderColor: Palette.primary, backgroundColor: Palette.white },
  dimmed: { opacity: 0.6 },
  shareText: { color: Palette.white, fontWeight: '700', fontSize: 14 },
  saveText: { color: Palette.primary, fontWeight: '700', fontSize: 14 },
});

/*
 * Shows one family member's profile: a head area, two cards of details, and the relatives as a
 * list or a tree card. The route id drives three separate loads: the member record, the viewer's
 * relationship to the member, and the family node. The record decides between skeleton, not found
 * and page, while the other two fill in their own parts and never block it. Relations are loaded
 * again when the id, language or view changes and when the user returns, and removed relatives are
 * filtered out before drawing.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { relationshipsApi, userApi, type ApiResult, type User } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette, ROUTES } from '@/core/constants';
import { checkAnswer, useData, useLoad, useRemovedUsers } from '@/core/data';
import { useLeave } from '@/core/navigation';
import { calculateAge } from '@/core/utils';
import { toDateLocale, toFamilyLanguage, useTranslation } from '@/i18n';
import { FamilyRelationsList, FamilyTreeCard, UserAvatar } from '@/ui';

import { InfoCard } from './InfoCard';
import { fetchedCopy, readMember, relationRows, withoutRemoved } from './memberRecord';
import { formatProfileDate, genderText, isReadableDate, maritalText, maskEmail, maskPhone } from './profileFormat';
import { ProfileSkeleton } from './ProfileSkeleton';
import { useFamilyTree } from './useFamilyTree';
import { useReloadOnReturn } from './useReloadOnReturn';

type ViewMode = 'list' | 'tree';

/**
 * A route parameter may come as a list when it is repeated, and then the first entry counts: ['7',
 * '9'] gives '7'. A missing value or an empty list gives '', which the code below treats as no
 * member.
 */
const routeId = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * The shown member: the cached record whenever there is one, else the screen's own fetched copy.
 * A failed fetch stays "not found" for the id, even if the member later turns up in the cache.
 */
function useMemberRecord(id: string) {
  const { users } = useData();
  // An empty id is never looked up, so it cannot match a user by accident.
  const cached = useMemo(() => (id ? users.find((u) => u.id === id) : undefined), [users, id]);
  const inCache = !!cached;
  // Runs only while the cache has no such member, so a cached profile opens without a request.
  const fetched = useLoad(`member:${id}`, () => fetchMember(id), { enabled: !!id && !inCache });

  // The answer carries the id it was asked for. After a move from member 7 to member 9, data still
  // held for 7 does not match and counts as not settled, so the wrong person is not shown.
  const settled = fetched.data?.id === id ? fetched.data : undefined;
  // The cached record goes first because it is complete and follows later edits; the fetched copy
  // holds fewer fields. notFound is reported apart from member, so both can be set at once and the
  // screen has to check both.
  return {
    member: cached ?? settled?.record,
    fetching: !!id && !inCache && !settled,
    notFound: !!settled?.notFound,
  };
}

/** A member's record asked by id; any failure is the outcome "not found" for that id. */
async function fetchMember(id: string): Promise<ApiResult<{ id: string; record?: User; notFound: boolean }>> {
  // Refusals and thrown errors both come back as success with notFound set. That makes the failure
  // ordinary data tied to its id, which useMemberRecord can compare and keep.
  try {
    const result = await userApi.getById(id);
    return { success: true, data: result.success && result.data ? { id, record: fetchedCopy(result.data), notFound: false } : { id, notFound: true } };
  } catch (error) {
    console.error('Error fetching member:', error);
    return { success: true, data: { id, notFound: true } };
  }
}

/** The viewer's relationship to the member, as the backend words it; the latest request wins. */
function useRelationshipLabel(id: string, language: string) {
  const { user } = useAuth();
  const viewerId = user?.id;
  // Own profile or nobody signed in: no request, and the label is not shown.
  const asked = !!viewerId && !!id && id !== viewerId;
  // The key names everything the answer depends on, such as relationship:v1:7:gj, so a new viewer,
  // member or language counts as a different question.
  const found = useLoad(`relationship:${viewerId}:${id}:${language}`, () => relationshipLabel(id, language), { enabled: asked });
  // The empty string that stands for no label becomes undefined here. Checking asked again hides a
  // label still held from an earlier member once the own profile is shown.
  return asked ? found.data || undefined : undefined;
}

/** A refusal is no label, and so is a label that did not pass the answer check. */
const relationshipLabel = (id: string, language: string): Promise<ApiResult<string>> =>
  relationshipsApi.calculate(id, undefined, language).then(
    (answer) => {
      // The label goes straight into a Text, and the declared type does not bind the backend, so
      // the answer is checked before it is read.
      const result = checkAnswer(answer);
      return { success: true, data: (result.success && result.data?.relationship?.label) || '' };
    },
    () => ({ success: true, data: '' }),
  );

/**
 * Every hook is called before the first return, because React needs the same hooks in the same
 * order on each render. New hooks belong above the skeleton and not-found returns.
 */
export function MemberProfileScreen() {
  const router = useRouter();
  const { leave } = useLeave();
  const insets = useSafeAreaInsets();
  const { t, locale } = useTranslation();
  const { user } = useAuth();
  // Reduced to a plain string once, so the loads and links below work with the same id.
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  const language = toFamilyLanguage(locale);
  const dateLocale = toDateLocale(locale);
  const { member, fetching, notFound } = useMemberRecord(id);
  const relationship = useRelationshipLabel(id, language);
  const tree = useFamilyTree({ language });
  const [mode, setMode] = useState<ViewMode>('list');
  // Taken out of tree so the effect and the callback below can depend on these values instead of
  // the whole object.
  const { loadRootNode, currentView, getExpandedChildData } = tree;
  // A relative the member deleted stays off the page even when the reload after it was refused.
  const removed = useRemovedUsers();
  // Filtered here and not in the hook's data, so the list, the tree card and the empty state all
  // see the same relatives.
  const rootNode = useMemo(() => withoutRemoved(tree.rootNode, removed), [tree.rootNode, removed]);
  // Children unfolded in the tree card come from separate nodes, so they need the same filter as
  // the root.
  const childNode = useCallback((childId: string) => withoutRemoved(getExpandedChildData(childId), removed), [getExpandedChildData, removed]);

  // currentView is a dependency although the body does not read it: when the tree hook switches
  // from birth to current, the root is asked for again in the new view. An empty id loads nothing.
  useEffect(() => {
    if (id) void loadRootNode(id);
  }, [id, language, currentView, loadRootNode]);
  // Back from a relative's page where the member saved or deleted her: the relations as the backend holds them.
  useReloadOnReturn(() => id && loadRootNode(id));

  // The skeleton covers the time until the lookup settles. An empty id is let past, since no
  // lookup runs for it and the skeleton would never end.
  if (fetching || (!member && !notFound && id !== '')) return <ProfileSkeleton topInset={insets.top} />;
  // notFound is tested even when a member exists; this is what keeps a failed lookup on screen
  // after the member appears in the cache.
  if (!member || notFound) {
    return (
      <View style={styles.notFound} testID="member-not-found">
        <View style={styles.notFoundCircle}>
          <Ionicons name="person-outline" size={48} color={Palette.textMuted} />
        </View>
        <Text style={styles.notFoundTitle}>{t('family.memberNotFound')}</Text>
        <Text style={styles.notFoundText}>
          {t('common.tryAgain', 'The member you are looking for could not be found')}
        </Text>
        <Pressable style={styles.primaryButton} onPress={() => leave()} accessibilityRole="button">
          <Text style={styles.primaryButtonText}>{t('common.goBack', 'Go Back')}</Text>
        </Pressable>
      </View>
    );
  }

  const { deceased, birthDate, phone, village } = readMember(member);
  // Zero stands for an unknown age. The badge is drawn for ages above zero, so an unreadable birth
  // date and a child under one year both show none.
  const age = isReadableDate(birthDate) ? calculateAge(birthDate) : 0;
  // The strict comparison matters: a record that does not say whether the member is registered
  // gets no edit button. The viewer must also be the one who manages the member.
  const canEdit = !!user && user.id === member.managedById && member.isRegistered === false;
  const rows = relationRows(rootNode, t);
  // An error counts only when no node is held. After a failed reload the relatives already loaded
  // stay on screen and the error is not shown.
  const familyError = !rootNode && !tree.isLoading ? tree.error : undefined;

  // Missing details become '' so that InfoCard drops their rows; phone and email are masked only
  // when present. The as const keeps the icon names as literals, which the icon type requires, and
  // makes the list read-only, so it is spread into a new array when passed on.
  const personal = [
    { icon: 'call-outline', label: t('family.mobile'), value: phone ? maskPhone(phone) : '' },
    { icon: 'mail-outline', label: t('family.email', 'Email'), value: member.email ? maskEmail(member.email) : '' },
    { icon: 'calendar-outline', label: t('family.dateOfBirth'), value: formatProfileDate(birthDate, dateLocale) },
    { icon: 'male-female-outline', label: t('family.gender'), value: genderText(member.gender, t) },
    { icon: 'heart-outline', label: t('family.maritalStatus', 'Marital Status'), value: maritalText(member.maritalStatus, t) },
    { icon: 'water-outline', label: t('family.bloodGroup'), value: member.bloodGroup ?? '' },
    { icon: 'school-outline', label: t('family.education'), value: member.education ?? '' },
    { icon: 'briefcase-outline', label: t('family.occupation'), value: member.occupation ?? '' },
    { icon: 'bookmark-outline', label: t('family.sakh', 'Sakh'), value: member.sakh ?? '' },
  ] as const;
  // Uses the same rule of '' for a missing detail. The village comes from readMember, so this row
  // and the head area show the same text.
  const location = [
    { icon: 'home-outline', label: t('family.nativeVillage', 'Native Village'), value: village },
    { icon: 'people-circle-outline', label: t('family.mosalGam', 'Mosal Gam'), value: member.mosalGam ?? '' },
    { icon: 'business-outline', label: t('family.currentCity'), value: member.currentCity ?? '' },
    { icon: 'map-outline', label: t('family.district', 'District'), value: member.district ?? '' },
    { icon: 'flag-outline', label: t('family.state', 'State'), value: member.state ?? '' },
    { icon: 'navigate-outline', label: t('family.pincode', 'Pincode'), value: member.pincode ?? '' },
  ] as const;

  // Shared by both view modes, which differ only in the icon. A load error takes the place of both
  // the icon and the text, so a refused load does not look like a member without relatives.
  const emptyFamily = (icon: 'people-outline' | 'git-network-outline') => (
    <View style={styles.emptyFamily} testID="family-empty">
      <Ionicons name={familyError ? 'alert-circle-outline' : icon} size={32} color={Palette.textMuted} />
      <Text style={styles.emptyFamilyText}>{familyError ?? t('family.noRelations')}</Text>
    </View>
  );

  // The family section picks its content in order: a running load hides both views, then the list
  // needs at least one row, while the tree card needs only a node. A node without relatives
  // therefore gives the empty text in list mode but still a card in tree mode. Switching modes
  // changes local state and loads nothing. Ids put into links are encoded, since they may contain
  // a slash.
  return (
    <ScrollView testID="member-profile" style={styles.screen} contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
      <LinearGradient
        colors={[Palette.primaryDark, Palette.primaryLight, Palette.primarySoft]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.head, { paddingTop: insets.top + 16 }]}
      >
        {canEdit ? (
          <Pressable
            testID="edit-member"
            accessibilityRole="button"
            style={[styles.editButton, { top: insets.top + 12 }]}
            onPress={() => router.push(`${ROUTES.APP.FAMILY.EDIT_MEMBER}?id=${encodeURIComponent(id)}`)}
          >
            <Ionicons name="create-outline" size={22} color={Palette.white} />
          </Pressable>
        ) : null}
        <View>
          <UserAvatar
            photoUrl={member.profilePhoto}
            firstName={member.firstName}
            size="xl"
            equipped={{ badge: member.equippedBadge ?? undefined, frame: member.equippedFrame ?? undefined }}
          />
          {deceased ? (
            <View style={styles.deceasedMark} testID="deceased-mark">
              <Ionicons name="ribbon-outline" size={14} color={Palette.white} />
            </View>
          ) : null}
        </View>
        <Text style={styles.name}>{`${member.firstName ?? ''} ${member.lastName ?? ''}`}</Text>
        {age > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`${age} ${t('common.years', 'years')}`}</Text>
          </View>
        ) : null}
        {relationship ? (
          <View style={styles.badge} testID="relationship-badge">
            <Ionicons name="heart" size={14} color={Palette.white} />
            <Text style={styles.badgeText}>{relationship}</Text>
          </View>
        ) : null}
        {village ? (
          <View style={styles.village}>
            <Ionicons name="location" size={14} color={Palette.white} />
            <Text style={styles.villageText}>{village}</Text>
          </View>
        ) : null}
      </LinearGradient>

      {deceased && member.deceasedDate ? (
        <View style={styles.notice} testID="deceased-notice">
          <Ionicons name="ribbon-outline" size={18} color={Palette.textSecondary} />
          <Text style={styles.noticeText}>
            {`${t('family.passedAway', 'Passed away on')} ${formatProfileDate(member.deceasedDate, dateLocale)}`}
          </Text>
        </View>
      ) : null}

      <InfoCard title={t('family.personalInfo')} rows={[...personal]} />
      <InfoCard title={t('family.locationInfo', 'Location')} rows={[...location]} />

      <View style={styles.section}>
        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>{t('family.familyRelations')}</Text>
          <View style={styles.switch}>
            {(['list', 'tree'] as const).map((m) => (
              <Pressable
                key={m}
                testID={`mode-${m}`}
                accessibilityRole="button"
                accessibilityState={{ selected: mode === m }}
                style={[styles.switchButton, mode === m && styles.switchOn]}
                onPress={() => setMode(m)}
              >
                <Ionicons
                  name={m === 'list' ? 'list' : 'git-network-outline'}
                  size={18}
                  color={mode === m ? Palette.white : Palette.primary}
                />
              </Pressable>
            ))}
          </View>
        </View>
        {tree.isLoading ? (
          <View style={styles.familyLoading}>
            <ActivityIndicator size="small" color={Palette.primary} />
            <Text style={styles.emptyFamilyText}>{t('common.loading')}</Text>
          </View>
        ) : mode === 'list' ? (
          rows.length > 0 ? (
            <FamilyRelationsList relations={rows} />
          ) : (
            emptyFamily('people-outline')
          )
        ) : rootNode ? (
          <FamilyTreeCard
            node={rootNode}
            expandedIds={tree.expandedIds}
            onExpandChild={(childId) => void tree.expandChild(childId)}
            onCollapseChild={tree.collapseChild}
            getExpandedChildData={childNode}
          />
        ) : (
          emptyFamily('git-network-outline')
        )}
      </View>

      <Pressable
        testID="view-full-tree"
        accessibilityRole="button"
        style={[styles.primaryButton, styles.fullTree]}
        onPress={() => router.push(`${ROUTES.APP.FAMILY.TREE}?memberId=${encodeURIComponent(id)}`)}
      >
        <Ionicons name="git-network-outline" size={20} color={Palette.white} />
        <Text style={styles.primaryButtonText}>{t('family.viewFullTree')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The edit button is positioned absolutely and gets its top from the safe area inset at render
 * time, so it has none here. The deceased mark is placed against the view that wraps the avatar.
 * In switch, overflow hidden cuts the selected button's background to the rounded border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  head: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 24,
    gap: 8,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  editButton: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.whiteTranslucent,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  deceasedMark: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Palette.gray500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 24, fontWeight: '700', color: Palette.white, textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.whiteTranslucent,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeText: { color: Palette.white, fontSize: 14, fontWeight: '500' },
  village: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  villageText: { color: Palette.white, fontSize: 14 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.grey100,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
  },
  noticeText: { color: Palette.textSecondary, fontSize: 14, flex: 1 },
  section: { marginHorizontal: 16, marginTop: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '600', color: Palette.text, flexShrink: 1 },
  switch: { flexDirection: 'row', borderRadius: 8, borderWidth: 1, borderColor: Palette.primary, overflow: 'hidden' },
  switchButton: { paddingHorizontal: 12, paddingVertical: 6 },
  switchOn: { backgroundColor: Palette.primary },
  familyLoading: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  emptyFamily: { backgroundColor: Palette.white, borderRadius: 12, padding: 24, alignItems: 'center', gap: 8 },
  emptyFamilyText: { color: Palette.textSecondary, fontSize: 14, textAlign: 'center' },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  notFoundCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: Palette.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFoundTitle: { fontSize: 20, fontWeight: '600', color: Palette.text },
  notFoundText: { fontSize: 14, color: Palette.textSecondary, textAlign: 'center' },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Palette.primary,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  primaryButtonText: { color: Palette.white, fontSize: 15, fontWeight: '600' },
  fullTree: { marginHorizontal: 16, marginTop: 24 },
});

/*
 * Lists the venues that maintainedVenues picks for the member and starts every action on them and
 * their bookings. The transfer and block-dates sheets share one selectedVenue, which a card sets
 * before its sheet opens. A transfer runs from card to member list to confirmation alert, and only
 * then calls transferVenue.
 */
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { User } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants';
import { useData, usePull, type Venue } from '@/core/data';
import { useLeave } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { crossTabHeader, EmptyState, useAlert } from '@/ui';

import { BlockDatesModal } from './BlockDatesModal';
import { PropertyCard } from './PropertyCard';
import { TransferModal } from './TransferModal';
import { bookingStats, confirmedOf, formatShortDate, maintainedVenues, pendingOf, transferCandidates, userNameOf } from './maintainer';
import { transferVenue } from './transferVenue';
import { useBlockDates } from './useBlockDates';
import { useBookingActions } from './useBookingActions';

export function MyPropertiesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { from, leave } = useLeave();
  const { showAlert } = useAlert();
  const { user } = useAuth();
  const { venues, users, bookings, refreshVenues, refreshMyBookings } = useData();
  const actions = useBookingActions(showAlert);
  // Holding a single id means at most one card is open: expanding another replaces it, and
  // toggling the open one gives null.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [selectedVenue, setSelectedVenue] = useState<Venue | null>(null);
  const [transferVisible, setTransferVisible] = useState(false);
  const [search, setSearch] = useState('');
  const [transferring, setTransferring] = useState(false);
  const block = useBlockDates(selectedVenue, showAlert);
  const mine = maintainedVenues(venues, user?.id);

  const { refreshing, onRefresh } = usePull(refreshVenues, refreshMyBookings);

  // Failure can arrive as an outcome without ok or as a thrown error, and both end in an error
  // alert. The sheet and the selection are cleared only on success, so after a failure the member
  // can choose again.
  const confirmTransfer = async (venue: Venue, member: User, userName: string) => {
    setTransferring(true);
    try {
      const outcome = await transferVenue(venue.id, member.id, refreshVenues);
      if (outcome.ok) {
        setTransferVisible(false);
        setSelectedVenue(null);
        showAlert({ title: `✅ ${t('common.success')}`, message: t('property.transferSuccess', { userName }), type: 'success' });
      } else {
        showAlert({ title: t('common.error'), message: outcome.error || t('common.somethingWentWrong'), type: 'error' });
      }
    } catch (error) {
      // The optional chaining copes with a thrown null, and || also replaces an empty message with
      // the general text.
      showAlert({ title: t('common.error'), message: (error as Error)?.message || t('common.somethingWentWrong'), type: 'error' });
    } finally {
      // Runs after success and failure alike, so the sheet cannot stay in its busy state.
      setTransferring(false);
    }
  };

  const selectMember = (member: User) => {
    // The local constant keeps its non-null type inside the button's callback and ties the
    // transfer to the venue named in the alert, even if the selection changes meanwhile.
    const venue = selectedVenue;
    if (!venue) return;
    // Missing parts become empty text, so a member with only the first name Ana is not shown as
    // "Ana undefined".
    const userName = `${member.firstName ?? ''} ${member.lastName ?? ''}`;
    showAlert({
      title: t('property.transferMaintainership'),
      message: t('property.transferConfirm', { venueName: venue.name, userName }),
      type: 'warning',
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('property.transfer'), style: 'destructive', onPress: () => confirmTransfer(venue, member, userName) },
      ],
    });
  };

  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: t('property.myProperties'), ...crossTabHeader(from, leave) }} />
      <FlatList
        data={mine}
        keyExtractor={(v) => v.id}
        renderItem={({ item }) => {
          // Filtered once per row, so the stats and both booking lists of a card come from the
          // same set.
          const venueBookings = bookings.filter((b) => b.venueId === item.id);
          return (
            <PropertyCard
              venue={item}
              stats={bookingStats(venueBookings)}
              isExpanded={expanded === item.id}
              pendingBookings={pendingOf(venueBookings)}
              confirmedBookings={confirmedOf(venueBookings)}
              onToggleExpand={(id) => setExpanded((open) => (open === id ? null : id))}
              onEdit={(v) => router.push(`${ROUTES.APP.BOOKING.EDIT_PROPERTY}?venueId=${encodeURIComponent(v.id)}` as never)}
              onBlockDates={(v) => {
                setSelectedVenue(v);
                // The venue is passed directly because the state set just above is visible only
                // from the next render; block still holds the earlier selection here.
                block.open(v);
              }}
              onTransfer={(v) => {
                // Selection comes before showing the sheet, since selectMember stops without a
                // venue. The search is emptied so that a query typed for another venue does not
                // narrow this list.
                setSelectedVenue(v);
                setSearch('');
                setTransferVisible(true);
              }}
              onApprove={(b) => actions.confirmApprove(b, '✅ ')}
              onReject={actions.confirmReject}
              onCancel={actions.confirmCancel}
              getUserName={(id) => userNameOf(users, id)}
              formatShortDate={formatShortDate}
            />
          );
        }}
        contentContainerStyle={mine.length === 0 ? styles.empty : styles.list}
        ListEmptyComponent={<EmptyState icon="business-outline" message={t('property.noPropertiesToManage')} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
      <TransferModal
        visible={transferVisible}
        onClose={() => setTransferVisible(false)}
        users={transferCandidates(users, user?.id, search)}
        searchQuery={search}
        onSearchChange={setSearch}
        onSelectUser={selectMember}
        transferring={transferring}
      />
      <BlockDatesModal {...block.sheet} />
    </View>
  );
}

/**
 * The empty style lets the content fill the screen, without which justifyContent would have no
 * spare height to centre the message in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  list: { paddingBottom: 24 },
  empty: { flexGrow: 1, justifyContent: 'center' },
});

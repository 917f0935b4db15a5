/*
 * Shows the relation requests a member has received or sent, one tab at a time, and lets them
 * approve, reject or cancel each. The open tab picks the loader, whose state decides between
 * spinner, error and list. A button on a card does not act by itself: it opens a confirmation,
 * whose second button calls the API. A successful action then asks for the list again, and an
 * approval first refreshes the shared users and the signed-in member. A refused or failed action
 * shows an error alert and leaves the list as it is.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { familyApi, type ApiResult, type RelationRequest, type RelationRequestKind } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette, ROUTES } from '@/core/constants';
import { relationRequests, useData, useFocusLoad } from '@/core/data';
import { linkFrom } from '@/core/navigation';
import { formatDate } from '@/core/utils';
import { useTranslation } from '@/i18n';
import { Button, EmptyState, useAlert } from '@/ui';

import { PersonHead } from './PersonHead';
import { formatRelation } from './relationLabel';
import { ErrorView } from './states';
import { useHeaderOptions } from './useHeaderOptions';

/**
 * Success may stand on the result itself or one level down in its data: { success: false, data: {
 * success: true } } counts as accepted. With no data, the outer flag alone decides.
 */
const accepted = (result: ApiResult) => result.success || (result.data as { success?: boolean } | undefined)?.success === true;

export function RelationRequestsScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { refreshUser } = useAuth();
  const { refreshUsers } = useData();
  const [tab, setTab] = useState<RelationRequestKind>('received');
  // Id of the request whose action is running, or undefined. That card shows a small spinner in
  // place of its buttons, so the same action cannot be pressed again meanwhile.
  const [processing, setProcessing] = useState<string | undefined>();

  // The memo hands the hook the same options object until the language function changes, not a new
  // one on each render.
  useHeaderOptions(useMemo(() => ({ title: t('relationRequests.title') }), [t]));

  // The tab is in the key: an answer for a tab no longer open is dropped. Asked again quietly on each
  // visit and after each finished action; a tab press asks under the spinner.
  const requests = relationRequests(tab);
  // The ways to ask again serve different callers: refresh for the pull gesture and the Retry
  // button, reload after a finished action, and reloadWithLoader for a press on the open tab.
  const { data, error, isLoading, showLoader, isRefreshing, refresh, reload, reloadWithLoader } = useFocusLoad(requests.key, requests.load, {
    fallbackError: t('common.somethingWentWrong'),
  });

  // The open tab too: its list is asked afresh under the spinner.
  const openTab = (next: RelationRequestKind) => {
    // Setting the state to the value it already has would leave the key as it was and start no
    // load, so the open tab has to ask explicitly. For the other tab the new key does it.
    if (next === tab) void reloadWithLoader();
    else setTab(next);
  };

  // Opens the confirmation for one request. Nothing is sent or marked as running until its second
  // button calls run, so backing out has nothing to undo.
  const act = (request: RelationRequest, kind: 'approve' | 'reject' | 'cancel') => {
    // Each row is read by position: the confirmation's title, its message, then the text of the
    // success alert.
    const texts = {
      approve: ['relationRequests.confirmApprove', 'relationRequests.approveMessage', 'relationRequests.approved'],
      reject: ['relationRequests.confirmReject', 'relationRequests.rejectMessage', 'relationRequests.rejected'],
      cancel: ['relationRequests.confirmCancel', 'relationRequests.cancelMessage', 'relationRequests.cancelled'],
    }[kind];
    const run = async () => {
      setProcessing(request.id);
      try {
        // The chosen function is taken off familyApi and called on its own, so these three must
        // not rely on "this".
        const call =
          kind === 'approve'
            ? familyApi.approveRelationRequest
            : kind === 'reject'
              ? familyApi.rejectRelationRequest
              : familyApi.cancelRelationRequest;
        const result = await call(request.id);
        // A refusal that comes back as a result, not as a throw, ends here. The finally block
        // still runs, so the card gets its buttons back, and no reload follows.
        if (!accepted(result)) {
          showAlert({ type: 'error', title: t('common.error'), message: result.error || t('common.somethingWentWrong') });
          return;
        }
        // The success alert opens before the follow-up work. An approval then waits for both
        // refreshes, its card still under the spinner, before the list is asked for; reject and
        // cancel go straight to the reload, which is not awaited.
        showAlert({ type: 'success', title: t('common.success'), message: t(texts[2]) });
        if (kind === 'approve') await Promise.all([refreshUsers(false), refreshUser()]);
        void reload();
      } catch (e) {
        // Covers a call that throws. A thrown value that is not an Error, or one with an empty
        // message, falls back to the general text.
        showAlert({
          type: 'error',
          title: t('common.error'),
          message: (e instanceof Error && e.message) || t('common.somethingWentWrong'),
        });
      } finally {
        // Reached after success, refusal and throw alike; without it the card would stay on its
        // spinner.
        setProcessing(undefined);
      }
    };
    // For the cancel action the buttons read No and Yes, because a button named "Cancel" could
    // there mean either choice.
    const [cancelText, goText, goStyle] =
      kind === 'approve'
        ? [t('common.cancel'), t('common.approve'), 'default' as const]
        : kind === 'reject'
          ? [t('common.cancel'), t('common.reject'), 'destructive' as const]
          : [t('common.no'), t('common.yes'), 'destructive' as const];
    showAlert({
      type: 'confirm',
      title: t(texts[0]),
      message: t(texts[1]),
      buttons: [
        { text: cancelText, style: 'cancel' },
        { text: goText, style: goStyle, onPress: () => void run() },
      ],
    });
  };

  const renderCard = (request: RelationRequest) => {
    const person = (request.isReceived ? request.requester : request.targetUser) ?? { id: '' };
    const relation = formatRelation(request.relationToSelf ?? '', t);
    return (
      <View key={request.id} style={styles.card} testID={`request-${request.id}`}>
        <PersonHead
          firstName={person.firstName}
          lastName={person.lastName}
          photoUrl={person.profilePhoto}
          details={[
            ['location-outline', person.villageGam],
            ['people-outline', person.sakh],
          ]}
        >
          <Pressable
            testID={`view-${request.id}`}
            hitSlop={8}
            onPress={() => router.push(linkFrom(ROUTES.APP.FAMILY.MEMBER(encodeURIComponent(person.id)), ROUTES.APP.PROFILE.RELATION_REQUESTS) as never)}
          >
            <Ionicons name="eye-outline" size={22} color={Palette.primary} />
          </Pressable>
        </PersonHead>
        <View style={styles.relation}>
          <Ionicons name="git-network-outline" size={16} color={Palette.primary} />
          <Text style={styles.relationText}>
            {request.isReceived
              ? t('relationRequests.wantsToAddYouAs', { relation })
              : t('relationRequests.youRequestedAs', { relation })}
          </Text>
        </View>
        {request.createdAt ? (
          <View style={styles.inline}>
            <Ionicons name="time-outline" size={14} color={Palette.textSecondary} />
            <Text style={styles.muted}>{formatDate(request.createdAt)}</Text>
          </View>
        ) : null}
        {processing === request.id ? (
          <View style={styles.inline}>
            <ActivityIndicator size="small" color={Palette.primary} />
            <Text style={styles.muted}>{t('common.loading')}</Text>
          </View>
        ) : request.isReceived ? (
          <View style={styles.actions}>
            <Button title={t('common.approve')} onPress={() => act(request, 'approve')} style={styles.grow} />
            <Button
              title={t('common.reject')}
              variant="outline"
              onPress={() => act(request, 'reject')}
              style={[styles.grow, styles.rejectButton]}
              textStyle={styles.rejectText}
            />
          </View>
        ) : (
          <Button title={t('common.cancel')} variant="outline" onPress={() => act(request, 'cancel')} style={styles.cancelButton} textStyle={styles.cancelText} />
        )}
      </View>
    );
  };

  // Before an answer there is no data, so the list is empty by default. The branches below have to
  // be checked in order to keep that from reading as "no requests".
  const list = data?.requests ?? [];
  // The order matters. The spinner wins over everything, then an error once loading is over, and
  // only then the list or its empty view. A failed load thus shows its error with a Retry, never
  // the empty text. Both empty views sit inside the scroll view, so pulling to refresh works there
  // too.
  const body =
    showLoader ? (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    ) : error && !isLoading ? (
      <ErrorView message={error} onRetry={() => void refresh()} />
    ) : (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />
        }
      >
        {list.length === 0 ? (
          tab === 'received' ? (
            <EmptyState
              icon="mail-open-outline"
              title={t('relationRequests.noReceivedRequests')}
              message={t('relationRequests.noReceivedDescription')}
            />
          ) : (
            <EmptyState
              icon="paper-plane-outline"
              title={t('relationRequests.noSentRequests')}
              message={t('relationRequests.noSentDescription')}
            />
          )
        ) : (
          list.map(renderCard)
        )}
      </ScrollView>
    );

  // The tabs stay outside the changing body, so they can be pressed during a load or after an
  // error.
  return (
    <View style={styles.screen}>
      <View style={styles.tabs}>
        {(['received', 'sent'] as const).map((kind) => (
          <Pressable
            key={kind}
            testID={`tab-${kind}`}
            style={[styles.tab, tab === kind && styles.tabOn]}
            onPress={() => openTab(kind)}
          >
            <Text style={[styles.tabText, tab === kind && styles.tabTextOn]}>{t(`relationRequests.${kind}`)}</Text>
          </Pressable>
        ))}
      </View>
      {body}
    </View>
  );
}

/**
 * In content, flexGrow lets a short or empty list fill the height of the scroll view, while a long
 * one still scrolls. In relationText, flex makes a long sentence wrap beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: Palette.white, padding: 8, gap: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  tabOn: { backgroundColor: Palette.infoBg },
  tabText: { fontSize: 15, color: Palette.textSecondary, fontWeight: '500' },
  tabTextOn: { color: Palette.primary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 16, gap: 10 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { fontSize: 13, color: Palette.textSecondary },
  relation: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: Palette.infoBg, borderRadius: 8, padding: 10 },
  relationText: { flex: 1, fontSize: 14, color: Palette.navy },
  actions: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  rejectButton: { borderColor: Palette.error },
  rejectText: { color: Palette.error },
  cancelButton: { borderColor: Palette.textMuted },
  cancelText: { color: Palette.textSecondary },
});

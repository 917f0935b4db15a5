/*
 * Shows the inbox as two tabs, conversations and chat requests, both fed by one combined load. The
 * load runs on focus, on pull to refresh and after a request is answered or cancelled; its merged
 * result is the source for the rows, cards and badges. Socket messages take a shorter path: a
 * message for a listed conversation reorders the list locally, and one for an unknown conversation
 * reloads both lists. A ref mirrors the conversations so that the socket handler works on the
 * newest list between renders. The feature flag controls the load, the socket subscription and the
 * rendered content alike.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messagesApi, type ChatRequest, type Conversation } from '@/core/api';
import { Colors, Palette } from '@/core/constants';
import { keepEach, together, useFocusLoad, withList } from '@/core/data';
import { FeatureGate, useFeatureFlag } from '@/core/settings';
import { useSocket } from '@/core/socket';
import { useTranslation } from '@/i18n';
import { UserAvatar } from '@/ui';

import { formatTime, unreadBadge } from './format';
import {
  EMPTY_REQUESTS,
  moveToTop,
  normaliseRequests,
  otherParticipant,
  pendingSentCount,
  requestList,
  requestPartner,
  type RequestTab,
} from './inbox';
import { BLUE_GRADIENT } from './kit/gradient';
import { NEW_CHAT_PATH, conversationRoute } from './routes';
import { useMounted } from './useChatSocket';

type Tab = 'chats' | 'requests';

/**
 * One shared array for the time before data arrives. Writing an empty literal in the component
 * would hand the list a new data reference on each render.
 */
const NO_CONVERSATIONS: Conversation[] = [];

/** The inbox: conversations kept current from the socket, and the chat requests both ways. */
export function MessagesScreen() {
  const enabled = useFeatureFlag('directMessages');
  const socket = useSocket();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Asked after awaited calls, when the user may already have left the screen.
  const alive = useMounted();

  const [tab, setTab] = useState<Tab>('chats');
  const [subTab, setSubTab] = useState<RequestTab>('received');

  // Both lists in one load, again on each focus; a list whose request failed keeps what it showed.
  const loadInbox = together({
    // withList stands between the answer and the merge: an answer whose data is a record and not
    // an array leaves the rows as they were.
    conversations: async () => withList(await messagesApi.getConversations()),
    requests: () => messagesApi.getChatRequests(),
  });
  // With keepEach the two lists succeed or fail separately: if the conversations are refused and
  // the requests arrive, the new requests appear beside the old conversations.
  const inbox = useFocusLoad('inbox', loadInbox, { enabled, merge: keepEach });
  const { reload, update } = inbox;
  const conversations = inbox.data?.conversations ?? NO_CONVERSATIONS;
  const asked = inbox.data?.requests;
  // Normalising is tied to the identity of the raw answer, so a socket update that replaces only
  // the conversations doesn't redo it. Until the first answer the empty value stands in, and the
  // code below needs no null checks.
  const requests = useMemo(() => (asked ? normaliseRequests(asked) : EMPTY_REQUESTS), [asked]);
  const loading = inbox.showLoader;

  // The socket handler reads the list as it is now, also before the next render.
  const listed = useRef(conversations);
  // There is no dependency array on purpose: after each commit the ref is set to the list just
  // rendered, so lists that came from a load or refresh reach the socket handler too.
  useLayoutEffect(() => {
    listed.current = conversations;
  });
  // Puts a locally reordered list on screen. Take a list a, b, c and two messages, for c and then
  // b, before a render: the first gives c, a, b and the second b, c, a. Without the ref the second
  // would start from the old order and give b, a, c, losing the first move.
  const showConversations = useCallback(
    (list: Conversation[]) => {
      // Written before the state update, because the next message may arrive before React renders.
      listed.current = list;
      // The spread keeps the requests, which live in the same data object.
      update((shown) => ({ ...shown, conversations: list }));
    },
    [update],
  );

  // Subscribes while the flag is on, and again whenever one of the dependencies changes. The
  // callbacks listed there must stay stable, or the screen would drop and renew its subscription
  // on each render.
  useEffect(() => {
    if (!enabled) return undefined;
    // The connection isn't awaited, so the handler below is registered at once. A failed connect
    // is swallowed to avoid an unhandled rejection; the lists still come from the load.
    void socket.connect().catch(() => undefined);
    // Belongs to this run of the effect alone, so a handler from an earlier run can be silenced
    // without touching the current one.
    let live = true;
    const off = socket.onMessage((message) => {
      if (!live) return;
      // Reads the ref and not the rendered list, which this closure would hold as it was when the
      // effect ran.
      const next = moveToTop(listed.current, message);
      // No result means the message belongs to a conversation that isn't listed. The message alone
      // isn't enough to build a row with its participants, so both lists are fetched again.
      if (next) showConversations(next);
      else void reload();
    });
    return () => {
      // Cleared before unsubscribing, so a message delivered late is ignored.
      live = false;
      off();
    };
  }, [enabled, socket, reload, showConversations]);

  const handleRefresh = () => inbox.refresh();

  const openConversation = (id: string) => router.push(conversationRoute(id));
  const handleNewChat = () => router.push(NEW_CHAT_PATH);

  // Approves, waits for both lists to reload, then opens the new conversation. The reload is
  // inside the try, so if it throws, the error is logged and no navigation follows.
  const handleApproveRequest = async (request: ChatRequest) => {
    try {
      const answer = await messagesApi.respondToChatRequest(request.id, 'approve');
      // A refused answer and a successful one without an id both end here: nothing is reloaded or
      // opened, and the card keeps its buttons for another try.
      const id = answer.success ? answer.data?.conversationId : undefined;
      if (!id) return;
      await reload();
      // Two awaits have passed since the press; without this check, a user who had left would be
      // pulled into the conversation.
      if (alive()) openConversation(id);
    } catch (error) {
      console.error('Error approving request:', error);
    }
  };
  // Unlike approving, this doesn't look at the answer: the reload shows what the backend now
  // holds.
  const handleRejectRequest = async (request: ChatRequest) => {
    try {
      await messagesApi.respondToChatRequest(request.id, 'reject');
    } catch (error) {
      console.error('Error rejecting request:', error);
    }
    // Outside the try, so the lists are fetched again even when the call threw.
    await reload();
  };
  // Works like the rejection: a refused or failed cancel also ends in a reload, which corrects a
  // card that is out of date.
  const handleCancelRequest = async (request: ChatRequest) => {
    try {
      await messagesApi.cancelChatRequest(request.id);
    } catch (error) {
      console.error('Error canceling request:', error);
    }
    await reload();
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. The loader shows the native header because the screen's own title band isn't
  // drawn yet.
  if (loading) {
    return (
      <View style={styles.loading}>
        <Stack.Screen options={{ headerShown: true, title: t('messages.title') }} />
        <ActivityIndicator size="large" color={Colors.light.tint} testID="inbox-loading" />
      </View>
    );
  }

  // Lights the dot on the chats tab; a missing unread count is taken as zero.
  const anyUnread = conversations.some((c) => (c.unreadCount ?? 0) > 0);
  // Counted from the sent list, whereas the received count comes ready-made in the answer. Two
  // pending sent requests give 2.
  const sentPending = pendingSentCount(requests);
  // The cards of the chosen direction. Approved requests are left out of the received ones, as
  // they have become conversations.
  const cards = requestList(requests, subTab);
  // One element serves both lists, since only one of them is mounted at a time.
  const refresh = <RefreshControl refreshing={inbox.isRefreshing} onRefresh={handleRefresh} />;

  // Draws one conversation. Unread state changes the name, time and preview styles together and
  // adds the badge.
  const renderConversation = ({ item }: { item: Conversation }) => {
    const partner = otherParticipant(item);
    // With no other participant there is nobody to name or picture, so the conversation gets no
    // row.
    if (!partner) return null;
    const unread = (item.unreadCount ?? 0) > 0;
    const last = item.lastMessage;
    // Falls back step by step: the last message's own time, then the conversation's, then the
    // present moment, so formatTime always gets a date string.
    const when = last?.createdAt ?? item.lastMessageAt ?? new Date().toISOString();
    // Only TEXT shows its content, and missing content becomes an empty string. IMAGE gets the
    // photo label and any other type, such as FILE, the attachment label. Null means there is no
    // message, and the row then shows its placeholder text.
    const preview = !last ? null : last.type === 'TEXT' ? (last.content ?? '') : last.type === 'IMAGE' ? t('messages.photo') : t('messages.attachment');
    return (
      <Pressable style={styles.row} onPress={() => openConversation(item.id)} testID={`conversation-${item.id}`}>
        <UserAvatar photoUrl={partner.profilePhoto ?? null} firstName={partner.firstName} size="md" equipped={{ badge: partner.equippedBadge, frame: partner.equippedFrame }} />
        <View style={styles.rowBody}>
          <View style={styles.rowTop}>
            <Text style={[styles.name, unread && styles.bold]} numberOfLines={1}>
              {`${partner.firstName ?? ''} ${partner.lastName ?? ''}`}
            </Text>
            <Text style={[styles.time, unread && styles.timeUnread]}>{formatTime(when, t('messages.yesterday'))}</Text>
          </View>
          <View style={styles.rowBottom}>
            {last ? (
              <View style={styles.previewWrap}>
                {last.isOwnMessage === true ? <Ionicons name="checkmark-done" size={16} color={Palette.primary} style={styles.tick} /> : null}
                <Text style={[styles.preview, unread && styles.previewUnread]} numberOfLines={1}>
                  {preview}
                </Text>
              </View>
            ) : (
              <Text style={styles.noMessages}>{t('messages.noMessages')}</Text>
            )}
            {unread ? (
              <View style={styles.unread}>
                <Text style={styles.unreadText}>{unreadBadge(item.unreadCount ?? 0)}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
    );
  };

  // Draws one request. A missing partner doesn't drop the card, as it would a conversation row:
  // the name stays blank and the request can still be handled.
  const renderRequestItem = ({ item }: { item: ChatRequest }) => {
    const partner = requestPartner(item);
    // The last branch catches every status other than PENDING and APPROVED, so an unfamiliar one
    // would be shown as rejected.
    const badge =
      item.status === 'PENDING'
        ? { text: t('messages.pending'), color: Palette.warningDark, bg: Palette.warningBg }
        : item.status === 'APPROVED'
          ? { text: t('messages.approved'), color: Palette.successDark, bg: Palette.successBg }
          : { text: t('messages.rejected'), color: Palette.errorDark, bg: Palette.errorBg };
    // Buttons appear only while the request is pending, and depend on its direction: the sender
    // may cancel, the receiver may decline or accept. A declined card therefore keeps its badge
    // and has no actions.
    return (
      <View style={styles.card} testID={`request-${item.id}`}>
        <View style={styles.cardTop}>
          <UserAvatar photoUrl={partner?.profilePhoto ?? null} firstName={partner?.firstName} size="md" equipped={{ badge: partner?.equippedBadge, frame: partner?.equippedFrame }} />
          <View style={styles.rowBody}>
            <Text style={styles.name} numberOfLines={1}>{`${partner?.firstName ?? ''} ${partner?.lastName ?? ''}`}</Text>
            <Text style={styles.cardLine} numberOfLines={1}>
              {`${item.isSentByMe ? t('messages.sentRequest') : t('messages.receivedRequest')} • ${item.createdAt ? formatTime(item.createdAt, t('messages.yesterday')) : ''}`}
            </Text>
            {item.message ? (
              <Text style={styles.note} numberOfLines={2}>
                {`"${item.message}"`}
              </Text>
            ) : null}
          </View>
          <View style={[styles.status, { backgroundColor: badge.bg }]}>
            <Text style={[styles.statusText, { color: badge.color }]}>{badge.text}</Text>
          </View>
        </View>
        {item.status === 'PENDING' ? (
          <View style={styles.actions}>
            {item.isSentByMe ? (
              <Pressable style={[styles.action, styles.cancel]} onPress={() => handleCancelRequest(item)}>
                <Ionicons name="close-circle-outline" size={16} color={Palette.textSecondary} />
                <Text style={styles.cancelText}>{t('messages.cancelRequest')}</Text>
              </Pressable>
            ) : (
              <>
                <Pressable style={[styles.action, styles.decline]} onPress={() => handleRejectRequest(item)}>
                  <Ionicons name="close" size={16} color={Palette.errorDark} />
                  <Text style={styles.declineText}>{t('messages.reject')}</Text>
                </Pressable>
                <Pressable style={[styles.action, styles.accept]} onPress={() => handleApproveRequest(item)}>
                  <Ionicons name="checkmark" size={16} color={Palette.white} />
                  <Text style={styles.acceptText}>{t('messages.approve')}</Text>
                </Pressable>
              </>
            )}
          </View>
        ) : null}
      </View>
    );
  };

  // Shown inside the list, not in place of it, so pull to refresh also works on an empty inbox.
  // Its button leads to the same path as the floating one.
  const renderEmptyChats = () => (
    <View style={styles.empty}>
      <Ionicons name="chatbubbles-outline" size={64} color={Palette.grey300} />
      <Text style={styles.emptyTitle}>{t('messages.noMessages')}</Text>
      <Text style={styles.emptyHint}>{t('messages.noMessagesHint')}</Text>
      <Pressable style={styles.emptyButton} onPress={handleNewChat}>
        <Ionicons name="add" size={18} color={Palette.white} />
        <Text style={styles.emptyButtonText}>{t('messages.startNewChat')}</Text>
      </Pressable>
    </View>
  );

  // One view for both directions; the selected sub-tab picks the title and hint.
  const renderEmptyRequests = () => (
    <View style={styles.empty}>
      <Ionicons name="people-outline" size={64} color={Palette.grey300} />
      <Text style={styles.emptyTitle}>{subTab === 'received' ? t('messages.noReceivedRequests') : t('messages.noSentRequests')}</Text>
      <Text style={styles.emptyHint}>{subTab === 'received' ? t('messages.noReceivedRequestsHint') : t('messages.noSentRequestsHint')}</Text>
    </View>
  );

  // Called as a plain function during render, so it reads the current tab directly. The caller
  // passes the finished mark, because one tab carries a dot and the other a number.
  const tabButton = (key: Tab, icon: 'chatbubbles' | 'person-add', label: string, mark: React.ReactNode) => {
    const active = tab === key;
    const color = active ? Palette.primary : Palette.textMuted;
    return (
      <Pressable style={[styles.tab, active && styles.tabActive]} onPress={() => setTab(key)} accessibilityRole="tab" accessibilityState={{ selected: active }}>
        <Ionicons name={icon} size={18} color={color} />
        <Text style={[styles.tabText, { color }]}>{label}</Text>
        {mark}
      </Pressable>
    );
  };

  // Here the badge is built from a number, and zero hides it. The tone colours the badge alone;
  // icon and label follow the selection.
  const subTabButton = (key: RequestTab, icon: 'arrow-down-circle' | 'arrow-up-circle', label: string, count: number, tone: string) => {
    const active = subTab === key;
    const color = active ? Palette.primary : Palette.textMuted;
    return (
      <Pressable style={[styles.subTab, active && styles.subTabActive]} onPress={() => setSubTab(key)} accessibilityRole="tab" accessibilityState={{ selected: active }}>
        <Ionicons name={icon} size={16} color={color} />
        <Text style={[styles.subTabText, { color }]}>{label}</Text>
        {count > 0 ? (
          <View style={[styles.count, { backgroundColor: tone }]}>
            <Text style={styles.countText}>{count}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  // The native header is switched off because the gradient band takes its place, so the band must
  // add the top inset itself: an inset of 47 gives a padding of 59. The floating button does the
  // same at the bottom, where 34 becomes 50. The gate wraps everything, so with the feature off
  // its message replaces the lists.
  return (
    <FeatureGate feature="directMessages" showDisabledMessage>
      <Stack.Screen options={{ headerShown: false, title: t('messages.title') }} />
      <View style={styles.screen}>
        <LinearGradient colors={BLUE_GRADIENT} style={[styles.band, { paddingTop: insets.top + 12 }]}>
          <Text style={styles.title}>{t('messages.title')}</Text>
        </LinearGradient>
        <View style={styles.tabs}>
          {tabButton('chats', 'chatbubbles', t('messages.chats'), anyUnread ? <View style={styles.dot} testID="unread-dot" /> : null)}
          {tabButton(
            'requests',
            'person-add',
            t('messages.requests'),
            requests.pendingReceivedCount > 0 ? (
              <View style={[styles.count, { backgroundColor: Palette.primary }]}>
                <Text style={styles.countText}>{requests.pendingReceivedCount}</Text>
              </View>
            ) : null,
          )}
        </View>
        {tab === 'chats' ? (
          <FlatList
            data={conversations}
            keyExtractor={(c) => c.id}
            renderItem={renderConversation}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={renderEmptyChats}
            refreshControl={refresh}
            contentContainerStyle={conversations.length ? undefined : styles.grow}
          />
        ) : (
          <View style={styles.grow}>
            <View style={styles.subTabs}>
              {subTabButton('received', 'arrow-down-circle', t('messages.received'), requests.pendingReceivedCount, Palette.primary)}
              {subTabButton('sent', 'arrow-up-circle', t('messages.sent'), sentPending, Palette.warning)}
            </View>
            <FlatList
              data={cards}
              keyExtractor={(r) => r.id}
              renderItem={renderRequestItem}
              ItemSeparatorComponent={Gap}
              ListEmptyComponent={renderEmptyRequests}
              refreshControl={refresh}
              contentContainerStyle={cards.length ? styles.cards : styles.grow}
            />
          </View>
        )}
        <Pressable style={[styles.fab, { bottom: insets.bottom + 16 }]} onPress={handleNewChat} accessibilityRole="button" testID="new-chat-button">
          <LinearGradient colors={BLUE_GRADIENT} style={styles.fabInner}>
            <Ionicons name="add" size={28} color={Palette.white} />
          </LinearGradient>
        </Pressable>
      </View>
    </FeatureGate>
  );
}

/**
 * Declared outside the component so that their identity is stable; created during render, they
 * would be a new component type each time and all separators would remount. They read styles only
 * when rendered, by which time the constant below is set.
 */
const Separator = () => <View style={styles.separator} />;
const Gap = () => <View style={styles.gap} />;

/**
 * Round shapes have a radius of half their height, and the badges set a minimum width, so a longer
 * text such as 9+ widens them into a pill. Inactive tabs carry a transparent border of the same
 * width as the active one, which keeps labels from shifting on selection. The cards' bottom
 * padding of 96 lets the last card scroll clear of the floating button, which reaches 16 + 56 = 72
 * above the edge when the bottom inset is zero. The button clips its overflow to keep the gradient
 * round.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  screen: { flex: 1, backgroundColor: Palette.white },
  band: { paddingHorizontal: 16, paddingBottom: 14 },
  title: { color: Palette.white, fontSize: 24, fontWeight: '700' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Palette.grey200 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: Palette.transparent },
  tabActive: { borderBottomColor: Palette.primary },
  tabText: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.primary },
  count: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  countText: { color: Palette.white, fontSize: 11, fontWeight: '700' },
  grow: { flexGrow: 1, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowBody: { flex: 1, marginLeft: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  rowBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 3, gap: 8 },
  name: { flexShrink: 1, fontSize: 16, color: Palette.text },
  bold: { fontWeight: '700' },
  time: { fontSize: 12, color: Palette.textMuted },
  timeUnread: { color: Palette.primary },
  previewWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tick: { marginRight: 4 },
  preview: { flex: 1, fontSize: 14, color: Palette.textMuted },
  previewUnread: { color: Palette.text, fontWeight: '600' },
  noMessages: { flex: 1, fontSize: 14, color: Palette.textMuted, fontStyle: 'italic' },
  unread: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  unreadText: { color: Palette.white, fontSize: 12, fontWeight: '700' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey200, marginLeft: 72 },
  gap: { height: 12 },
  subTabs: { flexDirection: 'row', gap: 8, padding: 12 },
  subTab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8, borderRadius: 20, backgroundColor: Palette.grey100 },
  subTabActive: { backgroundColor: Palette.blueBg },
  subTabText: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  cards: { paddingHorizontal: 12, paddingBottom: 96 },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 12, borderWidth: 1, borderColor: Palette.grey200 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  cardLine: { fontSize: 13, color: Palette.textSecondary, marginTop: 2 },
  note: { fontSize: 13, color: Palette.textMuted, fontStyle: 'italic', marginTop: 4 },
  status: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 8 },
  statusText: { fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  cancel: { backgroundColor: Palette.grey100 },
  cancelText: { color: Palette.textSecondary, fontWeight: '600' },
  decline: { backgroundColor: Palette.errorBg },
  declineText: { color: Palette.errorDark, fontWeight: '600' },
  accept: { backgroundColor: Palette.primary },
  acceptText: { color: Palette.white, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { marginTop: 12, fontSize: 18, fontWeight: '600', color: Palette.text, textAlign: 'center' },
  emptyHint: { marginTop: 6, fontSize: 14, color: Palette.textMuted, textAlign: 'center' },
  emptyButton: { marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Palette.primary, borderRadius: 24, paddingHorizontal: 18, paddingVertical: 10 },
  emptyButtonText: { color: Palette.white, fontWeight: '600' },
  fab: { position: 'absolute', right: 20, width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  fabInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

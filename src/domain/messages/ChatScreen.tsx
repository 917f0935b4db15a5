/*
 * Draws one direct conversation and holds its live state: the message rows, the draft, the reply
 * target, selection, typing and presence. Rows come from the conversation hook, and every later
 * change (an arrival, an older page, a pending send, a resend, a delete) goes through the same
 * setter as a functional update, so overlapping answers build on the current list. A send first
 * adds a pending row under a tempId and then delivers it by REST. If delivery fails, the text may
 * return to the box, and sending it again reuses the failed row. Refs sit beside the state
 * wherever a late callback or a second press must read the value of this moment rather than of the
 * last render.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messagesApi, type ConversationParticipant } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Colors, Palette } from '@/core/constants';
import { FeatureGate, useFeatureFlag } from '@/core/settings';
import { useSocket, type ChatMessage } from '@/core/socket';
import { useTranslation } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import { haptics } from '@/platform/haptics';
import { showSystemAlert } from '@/platform/systemAlert';

import {
  applyArrival,
  markResending,
  prependOlder,
  receivedRow,
  rowKey,
  startsNewDay,
  withoutId,
} from './chatRows';
import { formatMessageTime, statusLine } from './format';
import { otherParticipant } from './inbox';
import {
  ChatHeader,
  DateHeader,
  EmptyMessagesState,
  MAX_MESSAGE_LENGTH,
  MessageActionSheet,
  MessageBubble,
  MessageInput,
  SwipeableMessage,
  TypingIndicator,
  type QuoteSummary,
} from './kit';
import { useOlderPages } from './olderPages';
import { useOpenConversation } from './openConversation';
import { OwnSends, useSettledSends } from './ownSends';
import { deliverByRest, pendingText } from './restSend';
import { TapTimer } from './taps';
import { ThrottledTyping } from './typing';
import { param, useConversationRoom, useMounted, useSocketConnected } from './useChatSocket';

/**
 * Wait before scrolling to the end, which gives a row just added to state time to be rendered and
 * counted in the list's height.
 */
const SCROLL_DELAY_MS = 100;
/** How near the top a scroll has to come to ask for older messages. */
const OLDER_PAGE_EDGE = 40;

type OtherParty = { id: string; firstName?: string; lastName?: string; profilePhoto?: string | null };

/**
 * A missing id becomes '', which is falsy, so the presence effect below does not subscribe for
 * such a party.
 */
const toParty = (p: ConversationParticipant): OtherParty => ({
  id: p.id ?? '',
  firstName: p.firstName,
  lastName: p.lastName,
  profilePhoto: p.profilePhoto ?? null,
});

/**
 * Gives '' when there is no person or no name, so callers can fall through to the next choice.
 * With only firstName 'Ana' the template yields 'Ana ' and trim drops the trailing space.
 */
const joinName = (p?: { firstName?: string; lastName?: string }) => (p ? `${p.firstName ?? ''} ${p.lastName ?? ''}`.trim() : '');

/** The conversation screen: loads over REST, sends over REST, hears arrivals, typing and presence live. */
export function ChatScreen() {
  const params = useLocalSearchParams<{ conversationId?: string; userId?: string; userName?: string }>();
  const routeId = param(params.conversationId);
  const userId = param(params.userId);
  const userName = param(params.userName);
  const enabled = useFeatureFlag('directMessages');
  const { user } = useAuth();
  const myId = user?.id;
  const socket = useSocket();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const alive = useMounted();

  const opened = useOpenConversation({ enabled, routeId, userId, withRecord: true });
  const { rows: messages, setRows: setMessages, record: conversation, loading } = opened;
  const effectiveId = opened.id;
  // Memoized on the record, so `other` keeps its identity between renders and the name memo that
  // depends on it is not recomputed on every keystroke.
  const other = useMemo(() => {
    const party = conversation ? otherParticipant(conversation) : undefined;
    return party ? toParty(party) : null;
  }, [conversation]);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [otherTyping, setOtherTyping] = useState(false);
  const [otherOnline, setOtherOnline] = useState(false);
  const [lastSeen, setLastSeen] = useState<string | null>(null);
  const [sheetMessage, setSheetMessage] = useState<ChatMessage | null>(null);
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);

  const connected = useSocketConnected(enabled);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const inputRef = useRef<TextInput>(null);
  // The lock against a double send. It changes at once, while `sending` is set inside a transition
  // and may still read false when a second press comes.
  const sendingRef = useRef(false);
  // The tempIds of rows now being resent. This is separate from the send lock, so different failed
  // rows can go at the same time but one row cannot go twice at once.
  const resending = useRef(new Set<string>());
  // The lazy initializer builds one instance for the life of the screen, so what it remembers
  // about sends survives re-renders.
  const [sends] = useState(() => new OwnSends());
  /** The input as typed, read by answers that arrive after the press that sent them. */
  const inputNow = useRef('');
  const changeInput = useCallback((text: string) => {
    // The ref is written before the state so that an answer arriving ahead of the next render
    // already sees the new text. Changes to the box should go through here to keep the two in
    // step.
    inputNow.current = text;
    setInput(text);
  }, []);
  const [taps] = useState(() => new TapTimer());
  const typing = useMemo(() => new ThrottledTyping(socket), [socket]);
  /** Where the list stood, so an older page put in front leaves the same rows in view. */
  const scrollY = useRef(0);
  const contentHeight = useRef(0);
  // A one-shot flag: set when an older page is put in front, and used up by the next content size
  // change.
  const keepPosition = useRef(false);

  const loadOlder = useOlderPages({
    conversationId: effectiveId,
    loading,
    rows: messages,
    prepend: useCallback(
      (older: ChatMessage[]) => {
        // Must be set before the rows change, because the size change they cause reads it to
        // choose between holding the position and jumping to the end.
        keepPosition.current = true;
        setMessages((current) => prependOlder(current, older));
      },
      [setMessages],
    ),
  });

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    // An offset of 40 or less counts as near the top, including the negative offsets of an
    // overscroll bounce.
    if (scrollY.current <= OLDER_PAGE_EDGE) loadOlder();
  };

  const handleContentSizeChange = (_width: number, height: number) => {
    // Rows added in front push the visible ones down by the height gained. With the list at offset
    // 30 and its height going from 1000 to 1600, grown is 600 and scrolling to 630 shows the same
    // rows. Without the flag, growth means a first load or a new row at the bottom, so the list
    // goes to its end.
    const grown = height - contentHeight.current;
    contentHeight.current = height;
    if (keepPosition.current) {
      keepPosition.current = false;
      listRef.current?.scrollToOffset({ offset: scrollY.current + grown, animated: false });
    } else if (messages.length) listRef.current?.scrollToEnd({ animated: false });
  };

  const scrollSoon = useCallback(() => {
    setTimeout(() => {
      // The timer is not cleared on unmount, so it checks here that the screen is still there.
      if (alive()) listRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
  }, [alive]);

  useConversationRoom(effectiveId, connected, (id) => socket.stopTyping(id));
  // Runs on unmount and also when a new socket brings a new throttle, so the old one is cancelled
  // before it is dropped.
  useEffect(() => () => typing.cancel(), [typing]);

  useEffect(() => {
    if (!effectiveId) return undefined;
    return socket.onMessage((message) => {
      // The listener can hear messages of other conversations, so anything not for the open one is
      // dropped.
      if (!alive() || message.conversationId !== effectiveId) return;
      setMessages((current) => applyArrival(current, receivedRow(message), myId));
      scrollSoon();
    });
  }, [effectiveId, myId, socket, alive, scrollSoon, setMessages]);
  useSettledSends(messages, sends, inputNow, changeInput);

  useEffect(() => {
    if (!effectiveId) return undefined;
    return socket.onTyping((event) => {
      // Events carrying the user's own id are ignored, so their typing does not show up as the
      // other person's.
      if (!alive() || event.conversationId !== effectiveId || event.userId === myId) return;
      setOtherTyping(event.isTyping);
    });
  }, [effectiveId, myId, socket, alive]);

  const otherId = other?.id;
  useEffect(() => {
    if (!otherId) return undefined;
    return socket.onPresence((event) => {
      if (!alive() || event.userId !== otherId) return;
      setOtherOnline(event.isOnline);
      // An event without a time, or one saying the person is online, leaves the last known value
      // in place.
      if (!event.isOnline && event.lastSeen) setLastSeen(event.lastSeen);
    });
  }, [otherId, socket, alive]);

  // The first non-empty name wins: the route's userName, then the loaded party, then the record,
  // then 'Chat'. The route's name can be shown before the record has loaded.
  const otherName = useMemo(() => {
    if (userName) return userName;
    const fromParty = joinName(other ?? undefined);
    if (fromParty) return fromParty;
    const fromRecord = joinName(conversation ? otherParticipant(conversation) : undefined);
    return fromRecord || 'Chat';
  }, [userName, other, conversation]);

  // Without a signed-in id no message counts as own, even one whose senderId is also undefined.
  const isOwn = useCallback((m: { senderId?: string }) => !!myId && m.senderId === myId, [myId]);

  const handleChangeText = (text: string) => {
    changeInput(text);
    // The text is always kept, but the typing signal needs both a known conversation and a live
    // connection.
    if (effectiveId && connected) typing.changed(effectiveId);
  };

  const handleSend = async () => {
    // The limit below is checked on the trimmed text, so surrounding spaces do not count towards
    // it.
    const content = input.trim();
    const id = effectiveId ?? conversation?.id;
    if (!content || sendingRef.current || !id) return;
    if (content.length > MAX_MESSAGE_LENGTH) return;
    // The text a failed send put back, sent unchanged: the same message again, under its tempId.
    const putBack = sends.resendOf(content);
    // The row must still be there and still be FAILED. Otherwise the text goes out below as a new
    // message with its own tempId.
    const failedRow = putBack ? messages.find((m) => m.tempId === putBack && m.status === 'FAILED') : undefined;
    if (failedRow) {
      void resend(failedRow);
      return;
    }
    // Taken before the first await and released in the finally block, so presses in between return
    // early.
    sendingRef.current = true;
    // Kept in a constant because the reply target is cleared below, while the request still needs
    // its id.
    const target = replyTarget;
    const pending = pendingText(
      id,
      content,
      { id: myId ?? '', firstName: user?.firstName, lastName: user?.lastName, profilePhoto: user?.profilePhoto ?? null },
      target ? { replyToId: target.id, replyTo: pendingQuote(target, isOwn(target) ? 'You' : otherName) } : undefined,
    );
    const tempId = pending.tempId!;
    // Emptied right away, outside the transition, so that if the send fails the ref holds only
    // what was typed after the press.
    inputNow.current = '';
    // Drawn as a transition, so the request leaves before the list redraws rather than after it.
    startTransition(() => {
      setSending(true);
      setReplyTarget(null);
      setInput('');
      setMessages((current) => [...current, pending]);
    });
    scrollSoon();
    try {
      if (!(await deliverByRest(id, { tempId, content, replyToId: target?.id }, sends, setMessages))) {
        // The ref is read after the await, so the decision takes in anything typed meanwhile. A
        // null answer leaves the box as it is; a string replaces its content.
        const back = sends.failed(tempId, content, inputNow.current);
        if (back !== null) changeInput(back);
      }
    } finally {
      sendingRef.current = false;
      if (alive()) setSending(false);
    }
  };

  /**
   * A FAILED row goes again under its own tempId, so a send the backend stored before its answer
   * was lost is answered with that message instead of being stored twice.
   */
  const resend = async (row: ChatMessage) => {
    const id = effectiveId ?? conversation?.id;
    const tempId = row.tempId;
    // A second tap on a row already on its way does nothing. The id is added before any await, so
    // two quick taps cannot both pass.
    if (!id || !tempId || resending.current.has(tempId)) return;
    resending.current.add(tempId);
    setMessages((current) => markResending(current, tempId));
    // The text the failure put back in the box now travels with the row.
    sends.take(tempId);
    // The box is emptied only if it still holds this row's text; a different draft stays. It is
    // trimmed for the comparison because sent content was trimmed too.
    if (inputNow.current.trim() === row.content) changeInput('');
    try {
      // The result is not used here: unlike handleSend, this puts no text back in the box after a
      // failure.
      await deliverByRest(id, { tempId, content: row.content, replyToId: row.replyToId }, sends, setMessages);
    } finally {
      // Released on success and failure alike, so a row that fails again can be tapped again.
      resending.current.delete(tempId);
    }
  };

  const openSheet = (message: ChatMessage) => setSheetMessage(message);

  // The timer is handed two outcomes for a tap: the first opens the action sheet and clears the
  // selection, the second toggles the row's selection. The second checks that the screen is still
  // mounted before it touches state.
  const handleTap = (message: ChatMessage) =>
    taps.tap(
      message.id,
      () => {
        haptics.impact('light');
        openSheet(message);
        setSelectedId(null);
      },
      () => {
        if (!alive()) return;
        // Tapping the selected row clears the selection; tapping another moves it there, so at
        // most one row is selected.
        setSelectedId((selected) => (selected === message.id ? null : message.id));
        haptics.impact('light');
      },
    );

  const handleLongPress = (message: ChatMessage) => {
    haptics.impact('medium');
    openSheet(message);
    // The row stays selected while the sheet is open, and closeSheet clears it.
    setSelectedId(message.id);
  };

  // Shared by the swipe and the sheet's reply button. It takes null because the sheet may have no
  // message, in which case only the selection is cleared.
  const answer = (message: ChatMessage | null) => {
    if (message) {
      setReplyTarget(message);
      inputRef.current?.focus();
    }
    setSelectedId(null);
  };

  const closeSheet = () => {
    setSheetMessage(null);
    setSelectedId(null);
  };

  const handleDelete = async () => {
    // Held in a constant because closing the sheet sets the state to null while the request may
    // still be running.
    const message = sheetMessage;
    if (!message) return;
    try {
      const result = await messagesApi.deleteMessage(message.id);
      // The row is removed only after the backend reports success, so a failed delete leaves it in
      // the list.
      if (result.success && alive()) setMessages((current) => withoutId(current, message.id));
    } catch (error) {
      console.error('Error deleting message:', error);
      showSystemAlert('Error', 'Failed to delete message');
    }
    setSelectedId(null);
  };

  const quoteOf = (message: ChatMessage): QuoteSummary | undefined => {
    const quoted = message.replyTo;
    if (!quoted) return undefined;
    const own = !!myId && quoted.senderId === myId;
    // A quote that carries its sender is named from that sender; 'You' and the other person's name
    // are used only when it has none. Whether it is own is decided by id, not by name.
    const senderName = quoted.sender ? joinName(quoted.sender) : own ? 'You' : otherName;
    return { content: String(quoted.content ?? ''), senderName, isOwnMessage: own };
  };

  const renderMessage = ({ item, index }: { item: ChatMessage; index: number }) => {
    const own = isOwn(item);
    // For a failed own row a tap resends it instead of going to the tap timer, while a long press
    // still opens the sheet.
    const failed = own && item.status === 'FAILED';
    return (
      <View>
        {startsNewDay(messages, index) ? <DateHeader date={item.createdAt} /> : null}
        <SwipeableMessage isOwnMessage={own} onSwipeReply={() => answer(item)}>
          <MessageBubble
            content={item.content}
            time={formatMessageTime(item.createdAt)}
            status={item.status}
            isOwnMessage={own}
            isSelected={!!item.id && item.id === selectedId}
            onPress={failed ? () => void resend(item) : () => handleTap(item)}
            onLongPress={() => handleLongPress(item)}
            replyTo={quoteOf(item)}
          />
        </SwipeableMessage>
        {failed ? (
          <Text style={styles.resendHint} testID="resend-hint">
            {t('messages.tapToResend')}
          </Text>
        ) : null}
      </View>
    );
  };

  // This return has to stay below all the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.light.tint} testID="chat-loading" />
      </View>
    );
  }

  const replySummary: QuoteSummary | undefined = replyTarget
    ? { id: replyTarget.id, content: replyTarget.content, senderName: isOwn(replyTarget) ? 'You' : otherName, isOwnMessage: isOwn(replyTarget) }
    : undefined;

  // Delete is offered only for own messages: for others onDelete is undefined. The header gets the
  // top safe-area inset as padding.
  return (
    <FeatureGate feature="directMessages" showDisabledMessage>
      <View style={styles.screen}>
        <ChatHeader
          name={otherName}
          profilePhoto={other?.profilePhoto ?? null}
          status={statusLine({ isTyping: otherTyping, isOnline: otherOnline, lastSeen, connected })}
          isTyping={otherTyping}
          isOnline={otherOnline}
          paddingTop={insets.top}
          onBackPress={() => router.back()}
        />
        <KeyboardAvoidingView style={styles.body} behavior="padding" keyboardVerticalOffset={0}>
          <FlatList
            ref={listRef}
            data={messages}
            keyExtractor={rowKey}
            renderItem={renderMessage}
            extraData={selectedId}
            contentContainerStyle={messages.length ? styles.list : styles.emptyList}
            ListEmptyComponent={EmptyMessagesState}
            keyboardShouldPersistTaps="handled"
            onContentSizeChange={handleContentSizeChange}
            onScroll={handleScroll}
            scrollEventThrottle={100}
            testID="message-list"
          />
          <TypingIndicator isVisible={otherTyping} />
          <MessageInput
            value={input}
            onChangeText={handleChangeText}
            onSend={handleSend}
            isSending={sending}
            placeholder={t('messages.typeMessage')}
            inputRef={inputRef}
            replyTo={replySummary}
            onCancelReply={() => setReplyTarget(null)}
          />
        </KeyboardAvoidingView>
        <MessageActionSheet
          visible={!!sheetMessage}
          onClose={closeSheet}
          messageContent={sheetMessage?.content ?? ''}
          isOwnMessage={!!sheetMessage && isOwn(sheetMessage)}
          onCopy={() => {
            if (sheetMessage) void clipboard.copy(sheetMessage.content);
            setSelectedId(null);
          }}
          onReply={() => answer(sheetMessage)}
          onDelete={sheetMessage && isOwn(sheetMessage) ? handleDelete : undefined}
        />
      </View>
    </FeatureGate>
  );
}

/** The quote a pending row carries until the stored record, with the backend's own, replaces it. */
function pendingQuote(target: ChatMessage, displayName: string): ChatMessage['replyTo'] {
  // The display name is split so that joinName can put it together again in quoteOf: 'You' becomes
  // firstName 'You' and lastName '', which joins back to 'You'.
  const [firstName = '', lastName = ''] = displayName.split(' ');
  return {
    id: target.id,
    content: target.content,
    senderId: target.senderId,
    messageType: 'TEXT',
    status: 'SENT',
    createdAt: '',
    sender: { id: target.senderId, firstName, lastName, profilePhoto: null },
  };
}

/**
 * `emptyList` uses flexGrow so the content container fills the list's height when there are no
 * rows, giving the empty state the whole area.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  screen: { flex: 1, backgroundColor: Palette.chatBackground },
  body: { flex: 1 },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1 },
  resendHint: { alignSelf: 'flex-end', marginRight: 16, marginBottom: 4, fontSize: 11, color: Palette.error },
});

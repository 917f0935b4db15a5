/*
 * Shows one conversation and sends text and files into it. The rows come from useOpenConversation,
 * and sends, socket events and REST answers all change that one list through setMessages. Text
 * goes over the socket when it can take it and otherwise by REST; files are uploaded first and
 * then announced over the socket. A tempId links a pending row to its answer and stays the same on
 * a resend, so a retry updates the row instead of adding another. Much of the code runs after a
 * wait, so it checks alive() before touching state and reads the input from a ref, not from the
 * render that started it.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserSummary } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Colors, Palette } from '@/core/constants';
import { FeatureGate, useFeatureFlag } from '@/core/settings';
import { useSocket, type ChatMessage } from '@/core/socket';
import { useTranslation } from '@/i18n';
import { documentPicker } from '@/platform/documentPicker';
import { imagePicker } from '@/platform/imagePicker';
import { useAlert } from '@/ui';

import { AttachSheet } from './AttachSheet';
import { FilePreview, ReplyPreview, StatusIcon, TypingIndicator, UploadProgress } from './attachments';
import { applyArrival, applyStatus, markResending, rowKey, startsNewDay } from './chatRows';
import { formatDateHeader, formatMessageTime } from './format';
import { MAX_MESSAGE_LENGTH, MessageField } from './kit';
import { useOpenConversation } from './openConversation';
import { OwnSends, useSettledSends } from './ownSends';
import { deliverByRest, pendingText } from './restSend';
import { BurstTyping } from './typing';
import { messageTypeForMime, uploadChatFile } from './upload';
import { param, useConversationRoom, useMounted, useSocketConnected } from './useChatSocket';

/**
 * Gives a newly added row time to render before the list scrolls to its end.
 */
const SCROLL_DELAY_MS = 100;
const PICK_OPTIONS = { allowsEditing: true, quality: 0.8 } as const;

/** The chat with attachments: sends over the socket, by REST while it is down; follows delivery and reads. */
export function EnhancedChatScreen() {
  const params = useLocalSearchParams<{ conversationId?: string; userId?: string; userName?: string }>();
  const routeId = param(params.conversationId);
  const userId = param(params.userId);
  const title = param(params.userName) ?? 'Chat';
  const enabled = useFeatureFlag('directMessages');
  const { user } = useAuth();
  const myId = user?.id;
  const socket = useSocket();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  // Tells whether the screen is still mounted. Code that continues after an await or in a timer
  // asks it before setting state.
  const alive = useMounted();

  // The hook owns the rows and the conversation id. The id may be missing for a while, so the
  // handlers below check it before use.
  const opened = useOpenConversation({ enabled, routeId, userId });
  const { id: conversationId, rows: messages, setRows: setMessages, loading } = opened;
  const [sending, setSending] = useState(false);
  const [typingName, setTypingName] = useState<string | null>(null);
  const [replyTarget, setReplyTarget] = useState<ChatMessage | null>(null);
  // Null hides the bar, while 0 is an upload that has just begun and shows it. Test for null, not
  // for a falsy value.
  const [uploadProgress, setUploadProgress] = useState<number | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [input, setInput] = useState('');
  const connected = useSocketConnected(enabled);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  // Kept across renders because it remembers the running burst; a new one per render would report
  // a start on each key press.
  const typing = useMemo(() => new BurstTyping(socket), [socket]);
  // The tempIds whose resend is under way. A ref shows the change at once, so a second tap before
  // the next render is caught too.
  const resending = useRef(new Set<string>());
  // The initializer runs once, so the same record of own sends lasts as long as the screen.
  const [sends] = useState(() => new OwnSends());
  /** The input as typed, read by answers that arrive after the press that sent them. */
  const inputNow = useRef('');
  // Use this instead of setInput. It keeps the ref and the state equal; a ref left behind would
  // make a late failure judge the box by old text.
  const changeInput = useCallback((text: string) => {
    inputNow.current = text;
    setInput(text);
  }, []);

  // Depends on the single fields, not on the user object, so a new object with the same values
  // does not make a new sender.
  const sender: UserSummary = useMemo(
    () => ({ id: myId ?? '', firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', profilePhoto: user?.profilePhoto ?? null }),
    [myId, user?.firstName, user?.lastName, user?.profilePhoto],
  );

  // The timer is not cancelled when the screen closes, hence the check inside it.
  const scrollSoon = useCallback(() => {
    setTimeout(() => {
      if (alive()) listRef.current?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY_MS);
  }, [alive]);

  const failAlert = useCallback(
    (message: string) => showAlert({ type: 'error', title: t('common.error'), message }),
    [showAlert, t],
  );

  useConversationRoom(conversationId, connected);

  // Subscribes for the conversation on show and drops all three subscriptions when it changes or
  // the screen closes. Without an id there is nothing to listen for yet.
  useEffect(() => {
    if (!conversationId) return undefined;
    // Events of other conversations can come through the same subscription, so they are filtered
    // out by id. Echoes of own messages arrive here too.
    const offMessage = socket.onMessage((incoming) => {
      if (!alive() || incoming.conversationId !== conversationId) return;
      // The service hands a refused send back as its own pending object: a copy makes the row redraw.
      const message = { ...incoming };
      // The update works on the rows as they are when it runs. Two events close together would
      // otherwise both start from the same old list, and one would be lost.
      setMessages((rows) => applyArrival(rows, message, myId));
      // The member is looking at the conversation, so a message from the other side counts as read
      // on arrival, even if it was listed before.
      if (message.senderId !== myId) socket.markAsRead(conversationId, [message.id]);
      scrollSoon();
    });
    // One's own typing is ignored. A stop, or an event without a name, sets null, which takes the
    // line away.
    const offTyping = socket.onTyping((event) => {
      if (!alive() || event.conversationId !== conversationId || event.userId === myId) return;
      setTypingName(event.isTyping ? (event.userName ?? null) : null);
    });
    const offStatus = socket.onStatusUpdate((event) => {
      if (!alive() || event.conversationId !== conversationId) return;
      setMessages((rows) => applyStatus(rows, event.messageIds, event.status));
    });
    return () => {
      offMessage();
      offTyping();
      offStatus();
    };
  }, [conversationId, myId, socket, alive, scrollSoon, setMessages]);
  useSettledSends(messages, sends, inputNow, changeInput);

  // The text is kept even while the conversation has no id; the typing report needs one and is
  // skipped.
  const handleTextChange = (text: string) => {
    changeInput(text);
    if (conversationId) typing.changed(conversationId, text);
  };

  // Chooses among three routes. Text put back by a failed send goes through resend when the socket
  // is up; new text goes over the socket; with the socket down, either goes by REST. The box keeps
  // its text when one of the checks at the top stops the send.
  const handleSend = async () => {
    const content = input.trim();
    // The sending check stops a second press while a REST send is open, as the text might
    // otherwise go out twice.
    if (!content || sending || !conversationId) return;
    if (content.length > MAX_MESSAGE_LENGTH) return;
    // Held for the whole send, so what follows the wait still refers to the conversation the text
    // was written in.
    const id = conversationId;
    // The text a failed send put back, sent unchanged: the same message again, under its tempId.
    const putBack = sends.resendOf(content);
    // The tempId is reused only while its row is still FAILED. If the row has been settled
    // meanwhile, the same words count as a new message.
    const failedRow = putBack ? messages.find((m) => m.tempId === putBack && m.status === 'FAILED') : undefined;
    if (failedRow && socket.isConnected()) {
      void resend(failedRow);
      return;
    }
    // A failed row brings its own reply target along. The one chosen now is neither used nor
    // cleared and stays for the next message.
    const target = failedRow ? null : replyTarget;
    // Cleared before the answer is known, so the member can go on typing. A failure may put the
    // text back later.
    changeInput('');
    if (!failedRow) setReplyTarget(null);
    // Ends the burst now rather than when its timer is due, since the text is no longer being
    // typed.
    typing.stop(id);
    // No result means the socket could not take the message, and the code goes on to REST. A
    // failed row skips this step, because the call has no place for its existing tempId.
    const live = failedRow ? null : socket.sendMessage(id, content, { messageType: 'TEXT', replyToId: target?.id, sender });
    if (live) {
      // A copy goes into the list, so the row is not the object the service keeps for itself.
      setMessages((rows) => [...rows, { ...live }]);
      scrollSoon();
      return;
    }
    // Socket down: by REST, under a tempId of its own (or the failed row's), so a repeat is stored once.
    const pending = failedRow ?? pendingText(id, content, sender, target ? { replyToId: target.id, replyTo: target } : undefined);
    const tempId = pending.tempId!;
    sends.take(tempId);
    // A retry changes the existing row in place and a new message is appended. Appending in both
    // cases would show the retried text twice.
    setMessages((rows) => (failedRow ? markResending(rows, tempId) : [...rows, pending]));
    scrollSoon();
    // Set for REST alone: the socket route has returned by now, so live messages can follow each
    // other without a wait.
    setSending(true);
    try {
      // A result means the backend has the message. None covers a refusal as well as a lost
      // answer, so the message may be stored all the same, and a retry must keep the tempId.
      const stored = await deliverByRest(id, { tempId, content: pending.content, replyToId: pending.replyToId }, sends, setMessages);
      if (!alive()) return;
      if (stored) scrollSoon();
      else {
        // Gets the box as it is now, not as it was at the press. With 'first' refused and the box
        // still empty, the text comes back; with 'second thoughts' typed meanwhile the result is
        // null and the box is left alone.
        const back = sends.failed(tempId, content, inputNow.current);
        // Put back, it is said so; kept as a FAILED row instead, the row's own hint tells.
        if (back !== null) {
          changeInput(back);
          failAlert(t('messages.sendFailed'));
        }
      }
    } finally {
      // In the finally block, so the button is freed after a failure or an exception as well.
      if (alive()) setSending(false);
    }
  };

  /**
   * A FAILED row goes again under its own tempId, so a message the backend stored before the answer
   * was lost is answered, not stored twice. Reconnects first when the socket is down.
   */
  const resend = async (row: ChatMessage) => {
    const tempId = row.tempId;
    // A row without a tempId can't be matched to an answer, and one already on its way must not go
    // twice. Two taps while offline thus lead to one resend.
    if (!tempId || resending.current.has(tempId)) return;
    resending.current.add(tempId);
    try {
      // When the socket is down, this waits until the connection attempt has ended, for good or
      // ill. The screen may close meanwhile, so alive() is asked next.
      const up = socket.isConnected() || (await socket.connect());
      if (!alive()) return;
      const again = up ? socket.resendMessage({ ...row }) : null;
      if (!again) {
        // Nothing has touched the row up to here, so it stays FAILED and can be tapped again.
        failAlert(t('messages.resendOffline'));
        return;
      }
      sends.take(tempId);
      // A failed REST send leaves the message both in the box and as a row. Resending the row
      // clears the box if it still holds the same text; anything else typed there stays.
      if (inputNow.current.trim() === row.content) changeInput('');
      // Replaces the row by tempId where it stands, so a resent message keeps its place in the
      // list.
      setMessages((rows) => rows.map((m) => (m.tempId === tempId ? { ...again } : m)));
    } finally {
      // Released on every way out, including the early returns. A tempId left in the set would
      // make later taps on that row do nothing.
      resending.current.delete(tempId);
    }
  };

  // Uploads the file and then sends a message that points to it. These are two steps with their
  // own failures: the upload may fail, or it may succeed while the socket can't take the message,
  // and each has its own alert.
  const uploadFile = async (uri: string, mimeType: string, fileName?: string) => {
    const id = conversationId;
    if (!id) return;
    setUploadProgress(0);
    // The percentage sets the bar's state anew each time. Closing the bar therefore hides it until
    // the next report: closed at 50%, it is back when 80% comes in.
    const outcome = await uploadChatFile({ uri, mimeType, name: fileName }, id, (percent) => {
      if (alive()) setUploadProgress(percent);
    });
    // Done before the outcome is looked at, so the bar goes away after a failure too.
    if (alive()) setUploadProgress(null);
    if (outcome.kind !== 'uploaded') {
      failAlert(t('messages.attachmentFailed'));
      return;
    }
    const data = outcome.data;
    // The upload's own file name becomes the message text, with 'File' when there is none. Null
    // fields of the answer are passed as undefined, that is, as not given.
    const sent = socket.sendMessage(id, data.fileName || 'File', {
      messageType: messageTypeForMime(mimeType),
      fileUrl: data.url ?? undefined,
      fileName: data.fileName ?? undefined,
      fileSize: data.fileSize ?? undefined,
      fileMimeType: mimeType,
      thumbnailUrl: data.thumbnailUrl ?? undefined,
      sender,
    });
    // Attachments have no REST route as text has. Without the socket the uploaded file is not
    // announced, and the member has to try again.
    if (!sent) failAlert(t('messages.attachmentOffline'));
  };

  // Serves both picture sources. The sheet closes first, so it is not open behind the picker or
  // after a cancelled choice.
  const handleImagePicker = async (source: 'library' | 'camera') => {
    setSheetShown(false);
    try {
      // Just the camera asks for permission here. A refusal ends the attempt without an upload.
      if (source === 'camera' && !(await imagePicker.requestCameraPermission())) return;
      const picked = source === 'camera' ? await imagePicker.takePhoto(PICK_OPTIONS) : await imagePicker.pickFromLibrary(PICK_OPTIONS);
      // Nothing picked means nothing to do. No name is passed for a picture, so the upload code
      // supplies one.
      if (picked) await uploadFile(picked.uri, 'image/jpeg');
    } catch (error) {
      console.error('Error picking image:', error);
    }
  };

  const handleDocumentPicker = async () => {
    setSheetShown(false);
    try {
      const picked = await documentPicker.pick();
      // A picker may not know the type. The general binary type is then used for the upload and
      // for choosing the message type.
      if (picked) await uploadFile(picked.uri, picked.mimeType || 'application/octet-stream', picked.name);
    } catch (error) {
      console.error('Error picking document:', error);
    }
  };

  const renderMessage = ({ item, index }: { item: ChatMessage; index: number }) => {
    // While the user is unknown no row counts as own, so none gets ticks or a resend.
    const own = !!myId && item.senderId === myId;
    // Everything but plain and system text is drawn with a file preview, so a new message type
    // would get one too unless it is added here.
    const isFile = item.messageType !== 'TEXT' && item.messageType !== 'SYSTEM';
    // Being own is part of the test, so a tap can resend nothing but the member's own messages.
    const failed = own && item.status === 'FAILED';
    return (
      <View>
        {startsNewDay(messages, index) ? (
          <View style={styles.datePill}>
            <Text style={styles.dateText}>{formatDateHeader(item.createdAt)}</Text>
          </View>
        ) : null}
        <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
          <Pressable
            onPress={failed ? () => void resend(item) : undefined}
            accessibilityHint={failed ? t('messages.tapToResend') : undefined}
            onLongPress={() => setReplyTarget(item)}
            delayLongPress={500}
            style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}
            testID={own ? 'row-own' : 'row-other'}
          >
            {item.replyToId && item.replyTo ? <ReplyPreview message={item.replyTo} isInMessage /> : null}
            {isFile ? (
              <FilePreview
                fileName={item.fileName}
                fileSize={item.fileSize}
                fileMimeType={item.fileMimeType}
                fileUrl={item.fileUrl}
                thumbnailUrl={item.thumbnailUrl}
                isOwn={own}
                onCannotOpen={() => failAlert(t('messages.fileUnsafe'))}
              />
            ) : null}
            {item.content ? <Text style={styles.content}>{item.content}</Text> : null}
            <View style={styles.footer}>
              <Text style={styles.time}>{formatMessageTime(item.createdAt)}</Text>
              {own ? <StatusIcon status={item.status} /> : null}
            </View>
          </Pressable>
        </View>
        {failed ? (
          <Text style={styles.resendHint} testID="resend-hint">
            {t('messages.tapToResend')}
          </Text>
        ) : null}
      </View>
    );
  };

  // The tests look for the cloud icon among the direct children of this view, so keep it at this
  // level.
  const headerRight = () => (
    <View style={styles.headerRight}>
      {!connected ? <Ionicons name="cloud-offline" size={16} color={Palette.orange} testID="offline-mark" /> : null}
      <View style={styles.headerDot} />
    </View>
  );

  // Must stay below the hooks: returning before one of them would change their number between
  // renders, which React does not allow.
  if (loading) {
    return (
      <View style={styles.loading}>
        <Stack.Screen options={{ title: 'Loading...' }} />
        <ActivityIndicator size="large" color={Colors.light.tint} testID="chat-loading" />
      </View>
    );
  }

  // Mirrors the first checks of handleSend, so the button looks inactive when a press would do
  // nothing for these reasons. Length is checked in handleSend alone.
  const disabled = input.trim() === '' || sending;
  return (
    <FeatureGate feature="directMessages" showDisabledMessage>
      <Stack.Screen options={{ title, headerRight }} />
      <KeyboardAvoidingView style={styles.screen} behavior="padding">
        <FlatList
          ref={listRef}
          data={messages}
          keyExtractor={rowKey}
          renderItem={renderMessage}
          contentContainerStyle={messages.length ? styles.list : styles.emptyList}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onContentSizeChange={() => {
            // Runs when rows are added and also when the content grows otherwise, as with the
            // typing line. It jumps without animation, so a freshly opened chat shows its newest
            // message at once.
            if (messages.length) listRef.current?.scrollToEnd({ animated: false });
          }}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Ionicons name="chatbubble-ellipses-outline" size={48} color={Palette.grey300} />
              <Text style={styles.emptyTitle}>{t('messages.noMessages')}</Text>
              <Text style={styles.emptyHint}>{t('messages.startConversation', 'Send a message to start the conversation')}</Text>
            </View>
          }
          ListFooterComponent={typingName ? <TypingIndicator userName={typingName} /> : null}
          testID="message-list"
        />
        {replyTarget ? <ReplyPreview message={replyTarget} onClear={() => setReplyTarget(null)} /> : null}
        {uploadProgress !== null ? <UploadProgress progress={uploadProgress} onCancel={() => setUploadProgress(null)} /> : null}
        <View style={[styles.inputRow, { paddingBottom: Math.max(12, insets.bottom) }]}>
          <Pressable onPress={() => setSheetShown(true)} hitSlop={8} testID="attach-button">
            <Ionicons name="add" size={28} color={Colors.light.tint} />
          </Pressable>
          <MessageField value={input} onChangeText={handleTextChange} placeholder={t('messages.typeMessage')} />
          <Pressable
            onPress={handleSend}
            disabled={disabled}
            style={[styles.send, { backgroundColor: disabled ? Palette.grey300 : Palette.whatsapp }]}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            testID="send-button"
          >
            {sending ? <ActivityIndicator size="small" color={Palette.white} /> : <Ionicons name="send" size={18} color={Palette.white} />}
          </Pressable>
        </View>
        <AttachSheet
          visible={sheetShown}
          onClose={() => setSheetShown(false)}
          onGallery={() => handleImagePicker('library')}
          onDocument={handleDocumentPicker}
          onCamera={() => handleImagePicker('camera')}
        />
      </KeyboardAvoidingView>
    </FeatureGate>
  );
}

/**
 * The two list styles belong to the two states of the list: emptyList lets the content fill the
 * height, so the notice inside can be centred, while list just adds space above and below the
 * rows.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  screen: { flex: 1, backgroundColor: Palette.chatBackground },
  list: { paddingVertical: 8 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 12, fontSize: 16, fontWeight: '600', color: Palette.text },
  emptyHint: { marginTop: 4, fontSize: 13, color: Palette.textMuted, textAlign: 'center' },
  datePill: { alignItems: 'center', marginVertical: 8 },
  dateText: { backgroundColor: Palette.white, color: Palette.chatMuted, fontSize: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', paddingHorizontal: 10, marginVertical: 2 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  bubbleOwn: { backgroundColor: Palette.chatOwnBubbleGreen },
  bubbleOther: { backgroundColor: Palette.white },
  content: { fontSize: 15, color: Palette.text },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4, marginTop: 2 },
  time: { fontSize: 11, color: Palette.chatMuted },
  resendHint: { alignSelf: 'flex-end', marginRight: 12, fontSize: 11, color: Palette.error },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: 8 },
  headerDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.grey300 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 10, paddingTop: 8, backgroundColor: Palette.white },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});

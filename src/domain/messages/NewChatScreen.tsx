/*
 * Lists the users a member may write to and starts a chat with the one pressed. Typed text goes
 * through a debounce into the query, and the query forms both the load key and the request, so a
 * changed query loads a new list. Pressing an administrator sends the chat request directly and
 * opens the conversation; pressing anyone else opens a sheet where a note can be added first. Both
 * paths share the sending flag and the error alert. State that is set after an answer is guarded
 * by a mounted check, because the user may have left by then.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { messagesApi, type EligibleUser } from '@/core/api';
import { Colors, Palette } from '@/core/constants';
import { useLoad, withList } from '@/core/data';
import { useTranslation } from '@/i18n';
import { UserAvatar, useAlert } from '@/ui';

import { BLUE_GRADIENT } from './kit/gradient';
import { conversationRoute } from './routes';
import { useMounted } from './useChatSocket';

/**
 * Counted from the last change of the text, so a steady typist triggers no request until a pause
 * this long.
 */
export const SEARCH_DEBOUNCE_MS = 300;
/**
 * Used for both the field's limit and the counter under it, so the two agree.
 */
export const MAX_NOTE_LENGTH = 200;

/**
 * One shared array, so the list gets the same reference on each render while there is no data. It
 * must not be modified.
 */
const NO_USERS: EligibleUser[] = [];

/** Start a chat: an administrator at once, anyone else by a request with an optional note. */
export function NewChatScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  // Asked after an await to learn whether the screen is still mounted.
  const alive = useMounted();

  // The raw text, blanks included. It feeds the field, the clear button and the wording of the
  // empty list, while requests use the trimmed query.
  const [search, setSearch] = useState('');
  // The trimmed text the list is asked for, asked again at each pause in typing.
  const [query, setQuery] = useState('');
  // The user the sheet is open for. It is set together with sheetShown and cleared together with
  // it.
  const [selected, setSelected] = useState<EligibleUser | null>(null);
  const [note, setNote] = useState('');
  // True while a chat request is on its way, from a row or from the sheet. It dims and disables
  // the sheet's send button.
  const [sending, setSending] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // The pending debounce timer, or null once it has fired. A ref keeps it across renders without
  // causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only the latest search may replace the list; the list shown stays while the next one loads.
  const eligible = useLoad(`eligible:${query}`, () => messagesApi.getEligibleUsers(query ? { search: query } : {}).then(withList), {
    loaderOnKeyChange: false,
  });
  // Data is missing until the first answer arrives, and the list needs an array in any case.
  const users = eligible.data ?? NO_USERS;
  const loading = eligible.showLoader;
  // Drives the small spinner in the search field. Loads with an empty query are left out, so
  // neither the first load nor a cleared search shows it.
  const searching = eligible.isLoading && query !== '';

  // Only the cleanup matters here. Without it a timer started just before leaving would fire after
  // unmount and start a load for a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Shows the text at once and puts off the request. Each change cancels the timer before it: "m"
  // at 0 ms, "me" at 100 and "mee" at 200 lead to one request, for "mee", at 500 ms. The clear
  // button comes through here with an empty text, so the full list also returns after the delay.
  const handleSearch = (text: string) => {
    setSearch(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Trimming comes before the comparison, so adding a blank to "mee" leaves the query as it
      // is. Setting an equal state would not change the load key, which is why that case calls
      // reload itself.
      const asked = text.trim();
      // The same text again asks again, as a quiet reload.
      if (asked === query) void eligible.reload();
      else setQuery(asked);
    }, SEARCH_DEBOUNCE_MS);
  };

  // Uses || and not ??, so an empty error text also gives way to the translated one. Thrown errors
  // arrive here without a message and show the same fallback.
  const failed = (message?: string) =>
    showAlert({ type: 'error', title: t('common.error'), message: message || t('messages.requestFailed') });

  // For a user who is not an administrator this only opens the sheet; nothing is sent until
  // handleSendRequest runs. A missing isAdmin counts as not an administrator. For an administrator
  // the request goes out with the id alone, and the conversation id in the answer decides between
  // opening the chat and the error alert.
  const handleSelectUser = async (user: EligibleUser) => {
    if (!user.isAdmin) {
      setSelected(user);
      setSheetShown(true);
      return;
    }
    setSending(true);
    try {
      const answer = await messagesApi.sendChatRequest(user.id);
      // A refused request and a success without an id both end as undefined and so share the error
      // branch. A refusal brings its own text there.
      const id = answer.success ? answer.data?.conversationId : undefined;
      // Replacing the route takes this screen out of the history, so going back from the
      // conversation does not return to the user list.
      if (id) router.replace(conversationRoute(id));
      else failed(answer.error);
    } catch {
      failed();
    } finally {
      // The route may have been replaced by now, so the flag is reset only while the screen is
      // still mounted.
      if (alive()) setSending(false);
    }
  };

  // Shared by the cross, the cancel button, the system's close request and a successful send. The
  // note is emptied here, so a draft for one user does not show up in the sheet of the next.
  const handleCloseModal = () => {
    setSheetShown(false);
    setSelected(null);
    setNote('');
  };

  // Sends the request for the selected user and then takes one of three ways: an approved answer
  // with an id opens the conversation, any other success shows the confirmation, and a refusal or
  // thrown error shows the error alert. The sheet closes only for the first two, so after an error
  // the user and the note are still there for another try.
  const handleSendRequest = async () => {
    // The sheet's content also renders without a selected user, so there may be nobody to send to.
    if (!selected) return;
    setSending(true);
    Keyboard.dismiss();
    try {
      // "  Namaste  " is sent as "Namaste". A note of blanks trims to an empty string and becomes
      // undefined, so the request goes out without a message.
      const answer = await messagesApi.sendChatRequest(selected.id, note.trim() || undefined);
      // If the user left while waiting, the answer must not move them to another route or show a
      // confirmation. The finally block still runs after this return.
      if (!alive()) return;
      if (answer.success) {
        handleCloseModal();
        const id = answer.data?.conversationId;
        // Both parts are needed. Approval without an id gives nothing to open, so it is shown as a
        // sent request, and an id without approval does not open the conversation either. In the
        // confirmation, OK leads back to the previous screen.
        if (answer.data?.autoApproved === true && id) router.replace(conversationRoute(id));
        else
          showAlert({
            type: 'success',
            title: t('messages.requestSent'),
            message: t('messages.requestSentMessage'),
            buttons: [{ text: t('common.ok'), onPress: () => router.back() }],
          });
      } else failed(answer.error);
    } catch {
      failed();
    } finally {
      if (alive()) setSending(false);
    }
  };

  // Draws one row; pressing anywhere on it selects the user, since the round chat icon has no
  // handler of its own. The second line is the approval hint for an administrator, otherwise the
  // native place, and is left out when there is none.
  const renderUser = ({ item }: { item: EligibleUser }) => {
    // Compared with true so that a missing flag becomes a plain false, which the style array
    // ignores.
    const admin = item.isAdmin === true;
    return (
      <Pressable style={[styles.row, admin && styles.adminRow]} onPress={() => handleSelectUser(item)} testID={`eligible-${item.id}`}>
        <UserAvatar photoUrl={item.profilePhoto ?? null} firstName={item.firstName} size="md" equipped={{ badge: item.equippedBadge, frame: item.equippedFrame }} />
        <View style={styles.rowBody}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>{`${item.firstName ?? ''} ${item.lastName ?? ''}`}</Text>
            {admin ? (
              <View style={styles.pill}>
                <Text style={styles.pillText}>{t('messages.admin')}</Text>
              </View>
            ) : null}
          </View>
          {admin ? (
            <Text style={styles.adminHint}>{t('messages.noApprovalNeeded')}</Text>
          ) : item.nativePlace ? (
            <View style={styles.place}>
              <Ionicons name="location-outline" size={12} color={Palette.textMuted} />
              <Text style={styles.placeText} numberOfLines={1}>
                {item.nativePlace}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.chatButton, admin ? styles.chatButtonAdmin : styles.chatButtonPlain]}>
          <Ionicons name={admin ? 'chatbubble' : 'chatbubble-outline'} size={20} color={admin ? Palette.white : Palette.primary} />
        </View>
      </Pressable>
    );
  };

  // The wording follows the raw text and not the query. A field holding only blanks therefore says
  // that nothing was found, although the full list was asked for.
  const renderEmptyState = () => (
    <View style={styles.empty}>
      <Ionicons name="people-outline" size={64} color={Palette.grey300} />
      <Text style={styles.emptyTitle}>{search ? t('messages.noUsersFound') : t('messages.noEligibleUsers')}</Text>
      <Text style={styles.emptyHint}>{search ? t('messages.tryDifferentSearch') : t('messages.noEligibleUsersHint')}</Text>
    </View>
  );

  // The large loader takes the list's place only while showLoader is set; otherwise the list stays
  // mounted with its old rows during a search. Taps persist while the keyboard is open, so the
  // first tap on a row already selects it. With no users the content container grows to the full
  // height, which lets the empty state sit in the middle. In the sheet, the send button is
  // disabled during a request, while closing and cancelling stay possible.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ headerShown: false, title: t('messages.newChat') }} />
      <LinearGradient colors={BLUE_GRADIENT} style={[styles.band, { paddingTop: insets.top + 12 }]}>
        <Pressable onPress={() => router.back()} hitSlop={10} testID="new-chat-back">
          <Ionicons name="arrow-back" size={24} color={Palette.white} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {t('messages.startNewChat')}
        </Text>
      </LinearGradient>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={Palette.textMuted} />
        <TextInput
          style={styles.searchField}
          value={search}
          onChangeText={handleSearch}
          placeholder={t('messages.searchUsers')}
          placeholderTextColor={Palette.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          testID="user-search"
        />
        {searching ? (
          <ActivityIndicator size="small" color={Colors.light.tint} />
        ) : search ? (
          <Pressable onPress={() => handleSearch('')} hitSlop={8} testID="search-clear">
            <Ionicons name="close-circle" size={18} color={Palette.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.info}>
        <Ionicons name="information-circle" size={18} color={Palette.primary} />
        <Text style={styles.infoText}>{t('messages.chatRequestInfo')}</Text>
      </View>
      {loading ? (
        <View style={styles.empty}>
          <ActivityIndicator size="large" color={Colors.light.tint} />
          <Text style={styles.emptyHint}>{t('messages.loadingUsers')}</Text>
        </View>
      ) : (
        <FlatList
          data={users}
          keyExtractor={(u) => u.id}
          renderItem={renderUser}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={renderEmptyState}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={users.length ? undefined : styles.grow}
        />
      )}
      <Modal visible={sheetShown} transparent animationType="slide" onRequestClose={handleCloseModal}>
        <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
          <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="request-sheet">
            <View style={styles.sheetHead}>
              <Text style={styles.sheetTitle}>{t('messages.sendRequest')}</Text>
              <Pressable onPress={handleCloseModal} hitSlop={10} testID="sheet-close">
                <Ionicons name="close" size={24} color={Palette.textSecondary} />
              </Pressable>
            </View>
            {selected ? (
              <View style={styles.selected}>
                <UserAvatar photoUrl={selected.profilePhoto ?? null} firstName={selected.firstName} size="lg" equipped={{ badge: selected.equippedBadge, frame: selected.equippedFrame }} />
                <View style={styles.rowBody}>
                  <Text style={styles.name}>{`${selected.firstName ?? ''} ${selected.lastName ?? ''}`}</Text>
                  {selected.nativePlace ? <Text style={styles.placeText}>{selected.nativePlace}</Text> : null}
                </View>
              </View>
            ) : null}
            <Text style={styles.label}>{t('messages.addMessage')}</Text>
            <TextInput
              style={styles.note}
              value={note}
              onChangeText={setNote}
              placeholder={t('messages.messagePlaceholder')}
              placeholderTextColor={Palette.textMuted}
              multiline
              maxLength={MAX_NOTE_LENGTH}
              testID="request-note"
            />
            <Text style={styles.counter}>{`${note.length}/${MAX_NOTE_LENGTH}`}</Text>
            <View style={styles.sheetButtons}>
              <Pressable style={[styles.sheetButton, styles.cancelButton]} onPress={handleCloseModal}>
                <Text style={styles.cancelText}>{t('common.cancel')}</Text>
              </Pressable>
              <Pressable
                style={[styles.sheetButton, styles.sendButton, sending && styles.dimmed]}
                onPress={handleSendRequest}
                disabled={sending}
                accessibilityRole="button"
                testID="send-request"
              >
                {sending ? (
                  <ActivityIndicator size="small" color={Palette.white} />
                ) : (
                  <>
                    <Ionicons name="send" size={16} color={Palette.white} />
                    <Text style={styles.sendText}>{t('messages.sendRequest')}</Text>
                  </>
                )}
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </View>
  );
}

/**
 * Defined outside the screen so that its identity is the same on each render; a component created
 * inside would be mounted anew each time.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * Some entries serve two places: rowBody, name and placeText style both the rows and the selected
 * user in the sheet, and empty and emptyHint also style the loader. A change for one shows in the
 * other. The chat button's radius of 22 is half its side of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  band: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 14 },
  title: { flex: 1, color: Palette.white, fontSize: 20, fontWeight: '700' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 12, paddingHorizontal: 12, borderRadius: 10, backgroundColor: Palette.grey100 },
  searchField: { flex: 1, paddingVertical: 10, fontSize: 15, color: Palette.text },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginBottom: 8, padding: 10, borderRadius: 10, backgroundColor: Palette.infoBg },
  infoText: { flex: 1, fontSize: 13, color: Palette.navy },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  adminRow: { backgroundColor: Palette.blueBg, borderLeftWidth: 3, borderLeftColor: Palette.primary },
  rowBody: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontSize: 16, color: Palette.text, fontWeight: '500' },
  pill: { backgroundColor: Palette.primary, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  pillText: { color: Palette.white, fontSize: 11, fontWeight: '700' },
  adminHint: { fontSize: 12, color: Palette.primary, marginTop: 2 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 2 },
  placeText: { fontSize: 12, color: Palette.textMuted, flexShrink: 1 },
  chatButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  chatButtonAdmin: { backgroundColor: Palette.primary },
  chatButtonPlain: { backgroundColor: Palette.blueBg },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey200, marginLeft: 72 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { marginTop: 12, fontSize: 18, fontWeight: '600', color: Palette.text, textAlign: 'center' },
  emptyHint: { marginTop: 6, fontSize: 14, color: Palette.textMuted, textAlign: 'center' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.overlay },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: Palette.text, flexShrink: 1 },
  selected: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  label: { fontSize: 14, color: Palette.textSecondary, marginBottom: 6 },
  note: { minHeight: 80, borderWidth: 1, borderColor: Palette.grey200, borderRadius: 10, padding: 10, fontSize: 15, color: Palette.text, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Palette.textMuted, marginTop: 4 },
  sheetButtons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  sheetButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, paddingVertical: 12 },
  cancelButton: { backgroundColor: Palette.grey100 },
  cancelText: { color: Palette.textSecondary, fontWeight: '600' },
  sendButton: { backgroundColor: Palette.primary },
  sendText: { color: Palette.white, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});

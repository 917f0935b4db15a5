/*
 * Shows a bottom sheet with a search field and a list of members to choose from. It is driven
 * wholly by props: typed text goes out through onSearchChange, and the parent sends it back as
 * searchQuery along with the users to list. A tap on a row hands that user to onSelectUser. The
 * sheet neither carries out the transfer nor hides itself; both are left to the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { User } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';

export type TransferModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Listed as given, with no filtering or sorting here, so the parent has to apply searchQuery
   * first.
   */
  users: User[];
  /**
   * The field is controlled: if the parent does not store the text from onSearchChange, what is
   * typed does not stay.
   */
  searchQuery: string;
  onSearchChange: (text: string) => void;
  onSelectUser: (user: User) => void;
  /**
   * While true, the rows are disabled, so a second tap cannot pick another member during a running
   * transfer.
   */
  transferring: boolean;
};

/**
 * First letters in capitals: 'ana' and 'roy' give 'AR', and 'ana' alone gives 'A'. A missing or
 * empty name adds nothing, so with neither the avatar circle stays blank.
 */
const initials = (u: User) => `${u.firstName?.[0] ?? ''}${u.lastName?.[0] ?? ''}`.toUpperCase();

/** The sheet in which a maintainer picks the member who takes over a venue. */
export function TransferModal(props: TransferModalProps) {
  const { t } = useTranslation();
  // On Android, onRequestClose answers the back button. With keyboardShouldPersistTaps at
  // 'handled', the first tap on a row counts while the keyboard is up; by default it would just
  // dismiss the keyboard. An empty list invites typing when searchQuery is empty and reports no
  // results otherwise.
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="transfer-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>{t('property.selectNewMaintainer')}</Text>
            <Pressable onPress={props.onClose} hitSlop={10} testID="transfer-close">
              <Ionicons name="close" size={24} color={Palette.text} />
            </Pressable>
          </View>
          <TextInput
            style={styles.search}
            placeholder={t('common.searchMembers')}
            placeholderTextColor={Palette.textMuted}
            autoCapitalize="none"
            value={props.searchQuery}
            onChangeText={props.onSearchChange}
            testID="transfer-search"
          />
          <Text style={styles.warning}>{t('property.transferWarning')}</Text>
          <FlatList
            style={styles.list}
            data={props.users}
            keyExtractor={(u) => u.id}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                disabled={props.transferring}
                onPress={() => props.onSelectUser(item)}
                testID={`candidate-${item.id}`}
              >
                <View style={styles.avatar}>
                  <Text style={styles.avatarText}>{initials(item)}</Text>
                </View>
                <View style={styles.flex}>
                  <Text style={styles.name}>{`${item.firstName ?? ''} ${item.lastName ?? ''}`}</Text>
                  {!!(item.nativeVillage || item.villageGam) && (
                    <Text style={styles.muted}>{item.nativeVillage || item.villageGam}</Text>
                  )}
                </View>
                <Ionicons name="chevron-forward" size={18} color={Palette.textMuted} />
              </Pressable>
            )}
            ListEmptyComponent={
              <Text style={styles.empty}>{props.searchQuery ? t('common.noResults') : t('common.typeToSearch')}</Text>
            }
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's 'flex-end' holds the sheet at the bottom edge. The list stops growing at 350 and
 * scrolls inside that height, which leaves the search field and the warning in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Palette.overlay, justifyContent: 'flex-end' },
  sheet: { maxHeight: '80%', backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: Palette.text, flexShrink: 1 },
  search: { borderWidth: 1, borderColor: Palette.grey200, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, color: Palette.text },
  warning: { color: Palette.orangeDark, backgroundColor: Palette.orangeBg, padding: 10, borderRadius: 8, fontSize: 13 },
  list: { maxHeight: 350 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: Palette.blueBg, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: Palette.primary, fontWeight: '700' },
  flex: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: Palette.text },
  muted: { fontSize: 12, color: Palette.textSecondary },
  empty: { textAlign: 'center', color: Palette.textSecondary, padding: 20 },
});

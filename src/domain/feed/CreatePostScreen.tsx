/*
 * Shows a form for one post and sends it in sequence. The chosen image, if there is one, is
 * uploaded first, its stored address goes into the create call, and then the feed is refreshed and
 * the screen goes back. Two pieces of state drive what is drawn during a send: submitting opens
 * the overlay and locks the inputs, while phase selects the row of PHASES that supplies the icon,
 * title, dots and bar position. A failed upload or create ends the send but keeps the text and
 * image, so the member can try again. Losing focus clears everything, and the delayed return
 * checks focus before it navigates.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { postsApi, uploadApi } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants';
import { useFocus, usePostActions } from '@/core/data';
import { useTranslation } from '@/i18n';
import { imagePicker } from '@/platform/imagePicker';
import { useAlert } from '@/ui';

import { PHASES, PROGRESS_ANIMATION_MS, RETURN_DELAY_MS, type Phase } from './composerPhases';

/**
 * Shared by the gallery and the camera, so an image is picked with the same compression whichever
 * way it arrives.
 */
const PICK_QUALITY = 0.8;

/** The post composer: a text and at most one image, sent in up to three visible steps. */
export function CreatePostScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const { refreshPosts } = usePostActions();
  const { showAlert } = useAlert();

  // The raw text as typed. Trimming happens only when the text is checked or sent, so spaces don't
  // vanish under the cursor.
  const [text, setText] = useState('');
  // Local uri of the picked image, or null for a text-only post. It is what the previews draw and
  // what the upload reads; the stored address never replaces it.
  const [image, setImage] = useState<string | null>(null);
  // Kept apart from phase because it covers the whole send: it turns true before the first phase
  // is set and stays true through the success phase until reset runs.
  const [submitting, setSubmitting] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');
  // The lazy initializer creates one Animated.Value for the life of the screen. A new value per
  // render would lose the bar's current position and restart the effect below.
  const [progress] = useState(() => new Animated.Value(0));

  // Each phase change moves the bar to that phase's share of the track, starting from wherever it
  // stands, so a quick second change doesn't make it jump. The native driver is off because the
  // value ends up as a width, and layout properties can't be animated natively.
  useEffect(() => {
    Animated.timing(progress, {
      toValue: PHASES[phase].progress,
      duration: PROGRESS_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [phase, progress]);

  // Returns the composer to its first state. The bar is put to zero directly, since setting the
  // phase alone would let the effect run it visibly backwards from its last position. The callback
  // depends only on progress, which doesn't change, so useFocus receives the same function on each
  // render.
  const reset = useCallback(() => {
    setText('');
    setImage(null);
    setSubmitting(false);
    setPhase('idle');
    progress.stopAnimation();
    progress.setValue(0);
  }, [progress]);

  // Leaving the composer drops what it held, and async steps of the visit read whether it is still in front.
  const { focusedRef } = useFocus({ onBlur: reset });

  // Common shape for the failure messages here; the permission warnings don't use it, as they have
  // their own title and type.
  const errorAlert = (message: string) => showAlert({ title: t('common.error'), message, type: 'error' });

  // Asks for permission first and opens the gallery only once it is granted. A picker that rejects
  // is turned into null, which reads the same as a cancelled pick: no alert, and the current image
  // stays.
  const pickImage = async () => {
    if (!(await imagePicker.requestLibraryPermission())) {
      showAlert({ title: t('common.permissionRequired'), message: t('common.galleryPermissionRequired'), type: 'warning' });
      return;
    }
    const picked = await imagePicker.pickFromLibrary({ quality: PICK_QUALITY, allowsEditing: false }).catch(() => null);
    // Only a real result replaces the state, so backing out of the gallery doesn't clear anything.
    if (picked) setImage(picked.uri);
  };

  // Same path as pickImage with the camera's own permission and message. It is reached both from
  // the footer's camera button and from the source dialog.
  const takePhoto = async () => {
    if (!(await imagePicker.requestCameraPermission())) {
      showAlert({ title: t('common.permissionRequired'), message: t('common.cameraPermissionRequired'), type: 'warning' });
      return;
    }
    const picked = await imagePicker.takePhoto({ quality: PICK_QUALITY, allowsEditing: false }).catch(() => null);
    if (picked) setImage(picked.uri);
  };

  // Lets the member choose between the two sources. The handlers are marked void because the
  // dialog's onPress has no use for their promises.
  const showImagePicker = () =>
    showAlert({
      title: t('feed.addImage'),
      message: t('feed.selectImageSource'),
      type: 'confirm',
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('feed.camera'), onPress: () => void takePhoto() },
        { text: t('feed.gallery'), onPress: () => void pickImage() },
      ],
    });

  // Common end of an unsuccessful send. Clearing submitting closes the overlay, so the alert is
  // not shown together with a progress card that no longer moves. Text and image are left alone on
  // purpose of a retry: pressing post again starts from the upload.
  const failed = (message: string) => {
    setPhase('idle');
    setSubmitting(false);
    errorAlert(message);
  };

  // Runs the send strictly in order, because the create call needs the address that the upload
  // returns. With an image the phases go idle, uploading_image, creating_post, success; without
  // one the upload step is skipped. Answers with success false and thrown errors both end in
  // failed.
  const handleSubmit = async () => {
    // The trimmed text is what gets posted: "  Hello " is sent as "Hello", and a text of spaces
    // only counts as empty.
    const content = text.trim();
    // The post button is already disabled for blank text, so this mainly catches a missing user;
    // both cases show the same message.
    if (!content || !user) {
      errorAlert(t('validation.required'));
      return;
    }
    Keyboard.dismiss();
    // Set before the first await, so the button is disabled and the overlay is up while requests
    // run. This is what keeps a second press from creating a second post.
    setSubmitting(true);
    try {
      // Stays null for a text-only post and is passed to the create call as null.
      let imageUrl: string | null = null;
      if (image) {
        setPhase('uploading_image');
        const upload = await uploadApi.uploadImage(image, 'post');
        // An answer without the stored address is no upload: the post would silently lose its image.
        if (!upload.success || !upload.data?.url) {
          // The server's own message is preferred; the translated one fills in when the answer
          // carries none, for example a success without an address.
          failed(upload.error || t('common.uploadFailed'));
          return;
        }
        imageUrl = upload.data.url;
      }
      setPhase('creating_post');
      const created = await postsApi.create({ content, imageUrl });
      if (!created.success) {
        failed(created.error || t('common.somethingWentWrong'));
        return;
      }
      // Shown before the refresh is awaited, so the member sees the finished step while the feed
      // is still loading.
      setPhase('success');
      // Forced: the member's own post should be in the feed the composer returns to.
      await refreshPosts(true);
      // The delay starts only after the refresh has ended and leaves the success step visible for
      // a moment.
      setTimeout(() => {
        // Read when the timer fires, not when it is set. If the member has already left, going
        // back here would close whichever screen they are on now.
        if (!focusedRef.current) return;
        reset();
        router.back();
      }, RETURN_DELAY_MS);
    } catch (error) {
      console.error('Error creating post:', error);
      failed(t('common.somethingWentWrong'));
    }
  };

  // Uses the same trim rule as handleSubmit, so an enabled button means the text check there will
  // pass.
  const canPost = text.trim().length > 0 && !submitting;
  // One image at most: while one is held, both footer buttons are off, and it has to be removed
  // before another can be chosen.
  const pickDisabled = !!image || submitting;
  // The row for the current phase. Its dots value is a count: with 2, the dots at index 0 and 1
  // are lit and index 2 stays grey.
  const look = PHASES[phase];
  const done = phase === 'success';
  // Colour of the bar's fill: the success colour in the last phase, the primary colour before it.
  const accent = done ? Palette.success : Palette.primary;

  // The footer keeps at least 100 points of bottom padding: an inset of 34 gives 100, an inset of
  // 120 gives 120. In the overlay the animated value is mapped to a percentage, so 0.5 fills half
  // the track. The third dot takes the success colour only when the phase is success.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="create-post">
      <Stack.Screen
        options={{
          title: t('feed.createPost'),
          // Going back takes the screen out of focus, so the reset passed to useFocus drops the
          // draft; no cleanup is needed here.
          headerLeft: () => (
            <Pressable onPress={() => router.back()} testID="composer-back" style={styles.headerButton}>
              <Ionicons name="arrow-back" size={24} color={Palette.text} />
            </Pressable>
          ),
          // A spinner takes the button's place during a send, so there is nothing to press in the
          // header's right corner.
          headerRight: () =>
            submitting ? (
              <ActivityIndicator size="small" color={Palette.primary} style={styles.headerButton} />
            ) : (
              <Pressable onPress={handleSubmit} disabled={!canPost} testID="composer-post" style={styles.headerButton}>
                <Text style={[styles.postButton, !canPost && styles.postButtonDisabled]}>{t('feed.post')}</Text>
              </Pressable>
            ),
        }}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <Pressable onPress={Keyboard.dismiss} style={styles.authorRow}>
          {user?.profilePhoto ? (
            <Image source={{ uri: user.profilePhoto }} style={styles.avatar} contentFit="cover" />
          ) : (
            <View style={[styles.avatar, styles.noPhoto]}>
              <Ionicons name="person" size={22} color={Palette.primary} />
            </View>
          )}
          <View style={styles.authorText}>
            <Text style={styles.authorName} numberOfLines={1}>
              {user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : 'User'}
            </Text>
            <Text style={styles.posting} numberOfLines={1}>
              {t('feed.posting')}
            </Text>
          </View>
        </Pressable>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={t('feed.whatOnMind')}
          placeholderTextColor={Palette.textMuted}
          multiline
          textAlignVertical="top"
          autoFocus
          editable={!submitting}
          testID="composer-text"
        />
        {image ? (
          <View style={styles.preview} testID="composer-preview">
            <Image source={{ uri: image }} style={styles.previewImage} contentFit="cover" />
            <Pressable style={styles.remove} onPress={() => setImage(null)} disabled={submitting} testID="composer-remove-image">
              <Ionicons name="close-circle" size={28} color={Palette.error} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(100, insets.bottom) }]}>
        <Pressable style={styles.footerButton} onPress={showImagePicker} disabled={pickDisabled} testID="composer-photo">
          <Ionicons name="image-outline" size={22} color={pickDisabled ? Palette.textMuted : Palette.primary} />
          <Text style={[styles.footerText, pickDisabled && styles.footerDisabled]} numberOfLines={1}>
            {t('feed.photo')}
          </Text>
        </Pressable>
        <Pressable style={styles.footerButton} onPress={takePhoto} disabled={pickDisabled} testID="composer-camera">
          <Ionicons name="camera-outline" size={22} color={pickDisabled ? Palette.textMuted : Palette.primary} />
          <Text style={[styles.footerText, pickDisabled && styles.footerDisabled]} numberOfLines={1}>
            {t('feed.camera')}
          </Text>
        </Pressable>
        <Text style={styles.counter} testID="composer-counter">
          {text.length} / 1000
        </Text>
      </View>

      <Modal visible={submitting} transparent animationType="fade">
        <View style={styles.overlay} testID="composer-overlay">
          <View style={styles.overlayCard}>
            {phase === 'uploading_image' && image ? (
              <View style={styles.overlayImageBox}>
                <Image source={{ uri: image }} style={styles.overlayImage} contentFit="cover" />
                <View style={styles.overlayShade}>
                  <ActivityIndicator size="large" color={Palette.white} />
                </View>
              </View>
            ) : null}
            <View style={[styles.stepDisc, { backgroundColor: done ? Palette.success : Palette.blueBg }]}>
              <Ionicons name={look.icon} size={32} color={done ? Palette.white : Palette.primary} />
            </View>
            {look.titleKey ? (
              <Text style={styles.overlayTitle} testID="composer-phase">
                {t(look.titleKey)}
              </Text>
            ) : null}
            <View style={styles.track}>
              <Animated.View
                style={[
                  styles.fill,
                  { backgroundColor: accent, width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
                ]}
              />
            </View>
            <View style={styles.dots}>
              {[0, 1, 2].map((i) => (
                <View
                  key={i}
                  testID={i < look.dots ? 'step-dot-lit' : 'step-dot'}
                  style={[styles.dot, i < look.dots && { backgroundColor: done && i === 2 ? Palette.success : Palette.primary }]}
                />
              ))}
            </View>
          </View>
        </View>
      </Modal>
    </KeyboardAvoidingView>
  );
}


/**
 * Holds the fixed part of the look. What depends on the phase is added inline: the fill gets its
 * width and colour there, the step disc its background, and a dot its lit colour over the grey
 * default. The image boxes hide their overflow so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
  postButton: { fontSize: 16, fontWeight: '600', color: Palette.primary },
  postButtonDisabled: { color: Palette.textMuted },
  body: { flex: 1 },
  authorRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  noPhoto: { backgroundColor: Palette.blueBg, alignItems: 'center', justifyContent: 'center' },
  authorText: { flex: 1 },
  authorName: { fontSize: 16, fontWeight: '600', color: Palette.text },
  posting: { fontSize: 12, color: Palette.textMuted, marginTop: 2 },
  input: { minHeight: 140, fontSize: 17, color: Palette.text, paddingHorizontal: 16, paddingTop: 4 },
  preview: { marginHorizontal: 16, marginTop: 8, aspectRatio: 4 / 3, borderRadius: 12, overflow: 'hidden' },
  previewImage: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 8, right: 8, backgroundColor: Palette.white, borderRadius: 14 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Palette.slate200,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 16,
  },
  footerButton: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  footerText: { fontSize: 14, color: Palette.primary, fontWeight: '500' },
  footerDisabled: { color: Palette.textMuted },
  counter: { marginLeft: 'auto', fontSize: 12, color: Palette.textMuted },
  overlay: { flex: 1, backgroundColor: Palette.overlay, alignItems: 'center', justifyContent: 'center', padding: 32 },
  overlayCard: { width: '100%', maxWidth: 320, backgroundColor: Palette.white, borderRadius: 20, padding: 24, alignItems: 'center' },
  overlayImageBox: { width: 120, height: 120, borderRadius: 12, overflow: 'hidden', marginBottom: 16 },
  overlayImage: { width: '100%', height: '100%' },
  overlayShade: { ...StyleSheet.absoluteFill, backgroundColor: Palette.dimImage, alignItems: 'center', justifyContent: 'center' },
  stepDisc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  overlayTitle: { fontSize: 17, fontWeight: '600', color: Palette.text, marginTop: 12, textAlign: 'center' },
  track: { width: '100%', height: 6, borderRadius: 3, backgroundColor: Palette.slate200, marginTop: 16, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  dots: { flexDirection: 'row', gap: 8, marginTop: 14 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.slate200 },
});

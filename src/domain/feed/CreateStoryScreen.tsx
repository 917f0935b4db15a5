/*
 * Takes one image from the gallery or the camera and publishes it as a story with an optional
 * caption. Without an image the screen offers the two sources; once one is picked it shows the
 * preview, the caption field and a button to change the image. Publishing uploads the file first
 * and then creates the story with the returned address, leaving the screen only when both answers
 * succeed. The uploading flag blocks closing, sharing and changing the image while that runs.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storyApi, uploadApi, type NewStory } from '@/core/api';
import { Palette } from '@/core/constants';
import { useLeave } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { imagePicker, type PickOptions } from '@/platform/imagePicker';
import { ThemedView, useAlert } from '@/ui';

/** Lets the permission prompt close before the picker opens. */
export const PICKER_DELAY_MS = 100;
/**
 * Enforced by the text field itself, so a longer caption can't be typed or pasted and uploadStory
 * doesn't check the length again.
 */
const CAPTION_MAX = 200;
/**
 * One set of options for both sources, so gallery and camera images get the same editing step,
 * 9:16 shape and quality.
 */
const STORY_PICK: PickOptions = { allowsEditing: true, aspect: [9, 16], quality: 0.8 };

/**
 * Turns a timer into a promise so that choose can pause with await.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One image, cropped 9:16, with an optional caption, published as a story. */
export function CreateStoryScreen() {
  const { t } = useTranslation();
  const { leave } = useLeave();
  const insets = useSafeAreaInsets();
  const { showAlert } = useAlert();
  // Local uri of the picked image. Null also decides the layout: the source panel is drawn instead
  // of the preview.
  const [image, setImage] = useState<string | null>(null);
  // Independent of the image, so changing the picture keeps a caption that was already written.
  const [caption, setCaption] = useState('');
  const [uploading, setUploading] = useState(false);

  const errorAlert = (message: string) => showAlert({ title: t('common.error'), message, type: 'error' });

  // Serves both sources, and the change button too, which calls it with 'library'. The steps are
  // permission, a short pause, then the picker. A refusal stops with an alert before the picker is
  // touched.
  const choose = async (source: 'library' | 'camera') => {
    const granted =
      source === 'library' ? await imagePicker.requestLibraryPermission() : await imagePicker.requestCameraPermission();
    if (!granted) {
      errorAlert(source === 'library' ? t('stories.permissionDenied') : t('stories.cameraPermissionDenied'));
      return;
    }
    // Comes after the permission answer and before the picker, so the two system dialogs don't
    // overlap.
    await wait(PICKER_DELAY_MS);
    // Covers only the picker call. Unlike a cancelled pick, which passes silently, a picker that
    // throws is logged and reported with a message for the source that was used.
    try {
      const picked =
        source === 'library' ? await imagePicker.pickFromLibrary(STORY_PICK) : await imagePicker.takePhoto(STORY_PICK);
      // A cancelled pick returns nothing, and the image chosen earlier stays in place.
      if (picked) setImage(picked.uri);
    } catch (error) {
      console.error('Error picking story image:', error);
      errorAlert(
        source === 'library'
          ? t('stories.imagePickerFailed', 'Could not open the gallery. Please try again.')
          : t('stories.cameraFailed', 'Could not open the camera. Please try again.'),
      );
    }
  };

  // Uploads, then creates the story, and leaves on success. Refused answers are thrown, so they
  // share one exit with network failures: the detail goes to the console and the member sees one
  // general message. Image and caption remain for another try.
  const uploadStory = async () => {
    // The share button is disabled without an image; the check also narrows the type, so the
    // upload below receives a string.
    if (!image) {
      errorAlert(t('stories.selectImage'));
      return;
    }
    // Set before the first await, which disables the share button and prevents a second upload
    // from a quick second press.
    setUploading(true);
    try {
      const upload = await uploadApi.uploadImage(image, 'story');
      // An answer without the stored address cannot make a story.
      if (!upload.success || !upload.data?.url) throw new Error(upload.error || 'Upload answer without an address');
      const trimmed = caption.trim();
      // The caption key is left out when nothing remains after trimming: "  " gives only mediaUrl,
      // while " Hi " gives caption "Hi".
      const record: NewStory = trimmed ? { mediaUrl: upload.data.url, caption: trimmed } : { mediaUrl: upload.data.url };
      // Runs only with a stored address in hand, since the record refers to the image by that
      // address and not by the local uri.
      const created = await storyApi.createStory(record);
      if (!created.success) throw new Error(created.error || 'Story refused');
      // Reached only when both calls reported success; a failure jumps past it and keeps the
      // screen open.
      leave();
    } catch (error) {
      console.error('Error publishing story:', error);
      errorAlert(t('stories.uploadFailed'));
    } finally {
      // Runs after success and failure alike, so the controls can't stay locked once the attempt
      // is over.
      setUploading(false);
    }
  };

  // Needs an image and no running upload. The caption plays no part, as a story may go out without
  // one.
  const canShare = !!image && !uploading;

  // The native header is hidden because the screen draws its own, so the top inset has to be added
  // by hand: an inset of 47 gives a top padding of 55. The preview uses contain, which shows the
  // whole picture and may leave bands of the black background, where the post composer crops to
  // fill.
  return (
    <ThemedView style={styles.screen} testID="create-story">
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable onPress={() => leave()} disabled={uploading} testID="story-create-close" style={styles.close}>
          <Ionicons name="close" size={26} color={Palette.text} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {t('stories.newStory')}
        </Text>
        <Pressable
          onPress={uploadStory}
          disabled={!canShare}
          style={[styles.share, !canShare && styles.shareDisabled]}
          testID="story-share"
        >
          {uploading ? (
            <ActivityIndicator size="small" color={Palette.white} />
          ) : (
            <Text style={styles.shareText} numberOfLines={1}>
              {t('stories.share')}
            </Text>
          )}
        </Pressable>
      </View>
      {image ? (
        <View style={styles.stage}>
          <Image source={{ uri: image }} style={StyleSheet.absoluteFill} contentFit="contain" testID="story-preview" />
          <View style={styles.captionBox}>
            <TextInput
              style={styles.caption}
              value={caption}
              onChangeText={setCaption}
              placeholder={t('stories.addCaption')}
              placeholderTextColor={Palette.grey300}
              multiline
              maxLength={CAPTION_MAX}
              testID="story-caption"
            />
          </View>
          <Pressable style={styles.change} onPress={() => choose('library')} disabled={uploading} testID="story-change-image">
            <Ionicons name="refresh" size={18} color={Palette.white} />
            <Text style={styles.changeText} numberOfLines={1}>
              {t('stories.changeImage')}
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.stage}>
          <View style={styles.panel}>
            <Text style={styles.panelTitle}>{t('stories.addMedia')}</Text>
            <View style={styles.options}>
              <Pressable style={styles.option} onPress={() => choose('library')} testID="story-gallery">
                <Ionicons name="images" size={36} color={Palette.primary} />
                <Text style={styles.optionText} numberOfLines={1}>
                  {t('stories.gallery')}
                </Text>
              </Pressable>
              <Pressable style={styles.option} onPress={() => choose('camera')} testID="story-camera">
                <Ionicons name="camera" size={36} color={Palette.primary} />
                <Text style={styles.optionText} numberOfLines={1}>
                  {t('stories.camera')}
                </Text>
              </Pressable>
            </View>
            <Text style={styles.expiry}>{t('stories.expiryInfo')}</Text>
          </View>
        </View>
      )}
    </ThemedView>
  );
}

/**
 * The caption box and the change button are positioned absolutely over the preview, with the
 * caption at 100 from the bottom and the button at 40, so the two stay apart. The share button has
 * a minimum width to keep it from shrinking when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    paddingBottom: 10,
    gap: 8,
  },
  close: { padding: 4 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: Palette.text },
  share: { backgroundColor: Palette.primary, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8, minWidth: 72, alignItems: 'center' },
  shareDisabled: { backgroundColor: Palette.grey300 },
  shareText: { color: Palette.white, fontWeight: '600', fontSize: 15 },
  stage: { flex: 1, justifyContent: 'center' },
  panel: { backgroundColor: Palette.white, margin: 20, borderRadius: 20, padding: 24, alignItems: 'center', gap: 18 },
  panelTitle: { fontSize: 18, fontWeight: '700', color: Palette.text },
  options: { flexDirection: 'row', gap: 16 },
  option: { flex: 1, alignItems: 'center', backgroundColor: Palette.blueBg, borderRadius: 16, paddingVertical: 24, gap: 8 },
  optionText: { fontSize: 15, fontWeight: '600', color: Palette.primary },
  expiry: { fontSize: 13, color: Palette.textSecondary, textAlign: 'center' },
  captionBox: { position: 'absolute', left: 16, right: 16, bottom: 100, backgroundColor: Palette.captionBand, borderRadius: 12, padding: 10 },
  caption: { color: Palette.white, fontSize: 15, maxHeight: 100 },
  change: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.darkBadge,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  changeText: { color: Palette.white, fontSize: 14 },
});

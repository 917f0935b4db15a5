import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { postsApi } from '@/core/api';
import type { Post } from '@/core/data';
import { useSettings } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { useAlert } from '@/ui';

import { sharePost } from './sharePost';

/**
 * Like and share of one post, as the card and the detail screen run them. `apply` takes the
 * changed copy (the cache, and the detail's own copy). One like request at a time; the bounce
 * plays at once, the heart and counts change only with the answer.
 */
export function usePostActions(post: Post | null | undefined, apply: (changed: Post) => void) {
  const { settings } = useSettings();
  const { showAlert } = useAlert();
  const { t } = useTranslation();
  const liking = useRef(false);
  const [heartScale] = useState(() => new Animated.Value(1));

  const like = useCallback(async () => {
    const current = post;
    if (!current || liking.current) return;
    liking.current = true;
    Animated.sequence([
      Animated.timing(heartScale, { toValue: 1.3, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(heartScale, { toValue: 1, duration: 100, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
    try {
      const result = await postsApi.toggleLike(current.id);
      if (result.success && result.data) {
        apply({ ...current, likesCount: result.data.likesCount, likedByMe: result.data.liked });
      }
    } catch (error) {
      console.error('Error toggling like:', error);
    } finally {
      liking.current = false;
    }
  }, [post, apply, heartScale]);

  const sharePress = useCallback(async () => {
    const current = post;
    if (!current) return;
    try {
      const sharesCount = await sharePost(current, settings?.app?.appDownloadUrl);
      if (sharesCount !== undefined) apply({ ...current, sharesCount });
    } catch (error) {
      console.error('Error sharing post:', error);
      showAlert({ title: t('common.error'), message: t('common.somethingWentWrong'), type: 'error' });
    }
  }, [post, apply, settings, showAlert, t]);

  return { liked: post?.likedByMe ?? false, heartScale, like, share: sharePress };
}

import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type Phase = 'idle' | 'uploading_image' | 'creating_post' | 'success';

type PhaseLook = {
  progress: number;
  icon: ComponentProps<typeof Ionicons>['name'];
  titleKey?: string;
  /** How many of the three step dots are lit. */
  dots: number;
};

/** What the progress overlay shows in each phase of a submission. */
export const PHASES: Record<Phase, PhaseLook> = {
  idle: { progress: 0, icon: 'hourglass-outline', dots: 0 },
  uploading_image: { progress: 0.4, icon: 'cloud-upload-outline', titleKey: 'feed.uploadingImage', dots: 1 },
  creating_post: { progress: 0.8, icon: 'create-outline', titleKey: 'feed.creatingPost', dots: 2 },
  success: { progress: 1, icon: 'checkmark-circle', titleKey: 'feed.postCreated', dots: 3 },
};

export const PROGRESS_ANIMATION_MS = 300;
export const RETURN_DELAY_MS = 500;

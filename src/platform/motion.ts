import Reanimated from 'react-native-reanimated';

/** Motion that runs on the UI thread (Reanimated); its web build runs the same code in the page. */
export const MotionView = Reanimated.View;
export { Easing, runOnJS, useAnimatedStyle, useSharedValue, withDelay, withSequence, withTiming, type SharedValue } from 'react-native-reanimated';
export { FadeIn, FadeOut, SlideInRight, SlideInUp, SlideOutLeft, ZoomIn, ZoomOut, withSpring } from 'react-native-reanimated';

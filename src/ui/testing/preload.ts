import * as ReactNative from 'react-native';

/**
 * Loads the React Native components a suite draws while its test file loads. The library loads each
 * one on first use, so otherwise the first test of a suite pays for that inside its own time limit,
 * which a machine busy with parallel runs can exceed.
 */
export function preloadNativeComponents(): number {
  const { ActivityIndicator, Animated, FlatList, Image, KeyboardAvoidingView, Modal, Pressable, ScrollView, Text, TextInput, TouchableOpacity, View } =
    ReactNative;
  return [ActivityIndicator, Animated, FlatList, Image, KeyboardAvoidingView, Modal, Pressable, ScrollView, Text, TextInput, TouchableOpacity, View].length;
}

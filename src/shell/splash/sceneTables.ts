/*
 * Holds the data of the splash scene: nodes, the lines between them, floating emojis and the delay
 * formulas. Positions are fractions of the window size, and an entry's index in its table is the
 * argument to the formulas, so reordering a table also changes when its entries move.
 */
import { Dimensions } from 'react-native';

import { SplashPalette } from '@/core/constants/colors';

export const PALETTE = SplashPalette;

// The scene is laid out once, on the window size at load; a later rotation moves nothing.
const { width: W, height: H } = Dimensions.get('window');
export const SCENE_SIZE = { width: W, height: H };

/**
 * x and y are the centre of the circle and r is its radius.
 */
export type TreeNode = { id: string; x: number; y: number; color: string; r: number; emoji: string };

/**
 * The order sets the entrance: gp1 starts at 200 ms, and center, at index 10, at 1000 ms.
 */
export const TREE_NODES: TreeNode[] = [
  { id: 'gp1', x: 0.3 * W, y: 0.12 * H, color: PALETTE.accent4, r: 26, emoji: '👴' },
  { id: 'gp2', x: 0.7 * W, y: 0.12 * H, color: PALETTE.accent5, r: 26, emoji: '👵' },
  { id: 'p1', x: 0.2 * W, y: 0.24 * H, color: PALETTE.primary, r: 30, emoji: '👨' },
  { id: 'p2', x: 0.4 * W, y: 0.24 * H, color: PALETTE.accent3, r: 30, emoji: '👩' },
  { id: 'p3', x: 0.6 * W, y: 0.24 * H, color: PALETTE.secondary, r: 30, emoji: '👨' },
  { id: 'p4', x: 0.8 * W, y: 0.24 * H, color: PALETTE.accent5, r: 30, emoji: '👩' },
  { id: 'c1', x: 0.15 * W, y: 0.36 * H, color: PALETTE.accent1, r: 22, emoji: '👦' },
  { id: 'c2', x: 0.38 * W, y: 0.36 * H, color: PALETTE.accent2, r: 22, emoji: '👧' },
  { id: 'c3', x: 0.62 * W, y: 0.36 * H, color: PALETTE.accent6, r: 22, emoji: '👦' },
  { id: 'c4', x: 0.85 * W, y: 0.36 * H, color: PALETTE.accent1, r: 22, emoji: '👧' },
  { id: 'center', x: 0.5 * W, y: 0.5 * H, color: PALETTE.primary, r: 42, emoji: '🏠' },
];

/**
 * Both ids must exist in TREE_NODES, or the pair is not drawn. Each pair also forms a React key,
 * so it must be unique.
 */
export const CONNECTIONS: [string, string][] = [
  ['gp1', 'p1'],
  ['gp1', 'p2'],
  ['gp2', 'p3'],
  ['gp2', 'p4'],
  ['p1', 'c1'],
  ['p2', 'c2'],
  ['p3', 'c3'],
  ['p4', 'c4'],
  ['c1', 'center'],
  ['c2', 'center'],
  ['c3', 'center'],
  ['c4', 'center'],
];

export type FloatingEmojiItem = { emoji: string; x: number; y: number };

export const FLOATING_EMOJIS: FloatingEmojiItem[] = [
  { emoji: '\u2764\uFE0F', x: 0.1 * W, y: 0.18 * H },
  { emoji: '🎉', x: 0.9 * W, y: 0.22 * H },
  { emoji: '💕', x: 0.05 * W, y: 0.42 * H },
  { emoji: '🌟', x: 0.95 * W, y: 0.38 * H },
  { emoji: '✨', x: 0.15 * W, y: 0.55 * H },
  { emoji: '🎈', x: 0.85 * W, y: 0.52 * H },
];

/** Motion timings of the scene, in milliseconds. */
export const nodeAppearDelay = (i: number) => 200 + 80 * i;
export const nodePulseDelay = (i: number) => 800 + 80 * i;
/**
 * The first emoji starts at 1200 ms, after the last node has begun to grow; the sixth starts at
 * 1950 ms.
 */
export const emojiDelay = (j: number) => 1200 + 150 * j;
export const emojiFloatLeg = (j: number) => 1800 + 100 * j;

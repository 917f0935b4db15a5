/*
 * Generates the plain data behind the celebration overlays, leaving drawing and motion to its
 * callers. Both generators take their random source and screen size as arguments, so the same
 * draws give the same particles. Ids are the array indexes, unique within one set only.
 */
import { ConfettiPalette } from '@/core/constants/colors';

import type { PerformanceTier } from '../preferences/performance';

/**
 * The order matters: burst dots take their colours by index.
 */
export const CONFETTI_COLORS = [
  ConfettiPalette.coral,
  ConfettiPalette.teal,
  ConfettiPalette.sky,
  ConfettiPalette.sage,
  ConfettiPalette.cream,
  ConfettiPalette.plum,
  ConfettiPalette.pink,
  ConfettiPalette.blue,
  ConfettiPalette.grape,
  ConfettiPalette.aqua,
] as const;

export type ParticleShape = 'circle' | 'square' | 'triangle' | 'rectangle';

export interface Particle {
  id: number;
  x: number;
  y: number;
  color: string;
  shape: ParticleShape;
  size: number;
  rotation: number;
  delay: number;
}

/**
 * Maps a draw from 0 to 1 to an entry: 0.95 over 10 entries gives index 9. The cap keeps a draw of
 * exactly 1 inside the list.
 */
const pick = <T>(list: readonly T[], r: number): T => list[Math.min(list.length - 1, Math.floor(r * list.length))];

/** The falling pieces: anywhere across, 50 to 150 points above the top, each with its own delay. */
export function generateParticles(count: number, complexShapes: boolean, random: () => number, screenWidth: number): Particle[] {
  const shapes: ParticleShape[] = complexShapes ? ['circle', 'square', 'triangle', 'rectangle'] : ['circle', 'square'];
  // Each piece uses seven draws in the order of these fields, so reordering them changes what a
  // scripted source produces.
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    x: random() * screenWidth,
    y: -50 - random() * 100,
    color: pick(CONFETTI_COLORS, random()),
    shape: pick(shapes, random()),
    size: 8 + random() * 12,
    rotation: random() * 360,
    delay: random() * 300,
  }));
}

export const BURST_COUNTS: Record<PerformanceTier, number> = { high: 20, medium: 12, low: 8 };

/** The burst's dots: all from one point in the upper third, coloured in palette order. */
export function generateBurst(count: number, random: () => number, screen: { width: number; height: number }): Particle[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    x: screen.width / 2,
    y: screen.height / 3,
    color: CONFETTI_COLORS[i % CONFETTI_COLORS.length],
    shape: 'circle',
    size: 10 + random() * 8,
    rotation: random() * 360,
    delay: 0,
  }));
}

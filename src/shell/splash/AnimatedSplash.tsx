/*
 * Draws the animated start-up scene and takes over from the system splash. Positions, colours and
 * delays come from the scene tables. Each piece creates its own animated values and starts its
 * motion in an effect after mounting; the pieces are timed against one another by delays alone,
 * with no shared clock. The root stacks them and asks the system splash to hide at its first
 * layout.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, G, Line, LinearGradient, Stop } from 'react-native-svg';

import { Palette, ShellPalette } from '@/core/constants/colors';
import { GUJARATI_APP_NAME } from '@/i18n';
import { systemSplash } from '@/platform/splashScreen';

import {
  CONNECTIONS,
  FLOATING_EMOJIS,
  PALETTE,
  SCENE_SIZE,
  TREE_NODES,
  emojiDelay,
  emojiFloatLeg,
  nodeAppearDelay,
  nodePulseDelay,
  type FloatingEmojiItem,
  type TreeNode,
} from './sceneTables';

/** Shown above the Latin name in every language. */
export { GUJARATI_APP_NAME };

// Loading this code keeps the system splash up until the scene is laid out.
void systemSplash.preventAutoHide().catch(() => undefined);

/**
 * The native driver handles opacity and transforms but not layout properties such as left or
 * width, so the animated values here feed only the former.
 */
const native = { useNativeDriver: true } as const;
const easeInOut = Easing.inOut(Easing.ease);

/**
 * The initialiser runs on the first render only, so a component keeps the same Animated.Value
 * through re-renders and a later change of start has no effect.
 */
const useValue = (start: number) => useState(() => new Animated.Value(start))[0];

/**
 * Fades all the lines in together, from 100 ms to 1100 ms after mounting. They run between node
 * centres and must be drawn before the nodes, whose circles cover the line ends.
 */
export function ConnectionLines() {
  const opacity = useValue(0);
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 1000, delay: 100, ...native }).start();
  }, [opacity]);
  const byId = new Map(TREE_NODES.map((n) => [n.id, n]));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
      <Svg width={SCENE_SIZE.width} height={SCENE_SIZE.height}>
        <Defs>
          <LinearGradient id="lineGradient" x1="0%" y1="0%" x2="100%" y2="100%">
            <Stop offset="0%" stopColor={PALETTE.secondary} stopOpacity={0.4} />
            <Stop offset="50%" stopColor={PALETTE.accent4} stopOpacity={0.5} />
            <Stop offset="100%" stopColor={PALETTE.primary} stopOpacity={0.4} />
          </LinearGradient>
        </Defs>
        <G>
          {CONNECTIONS.map(([from, to]) => {
            const a = byId.get(from);
            const b = byId.get(to);
            // A pair naming an id that is not in TREE_NODES draws nothing instead of failing on
            // a.x.
            if (!a || !b) return null;
            return (
              <Line
                key={`${from}-${to}`}
                x1={a.x}
                y1={a.y}
                x2={b.x}
                y2={b.y}
                stroke="url(#lineGradient)"
                strokeWidth={2.5}
                strokeLinecap="round"
              />
            );
          })}
        </G>
      </Svg>
    </Animated.View>
  );
}

/**
 * The circle's scale is the product of two independent values: appear grows it from 0 to 1 once,
 * pulse swings it between 1 and 1.12. Multiplying lets both run without either overwriting the
 * other.
 */
export function FamilyNode({ node, index }: { node: TreeNode; index: number }) {
  const appear = useValue(0);
  const pulse = useValue(1);
  useEffect(() => {
    const grow = Animated.sequence([
      Animated.delay(nodeAppearDelay(index)),
      Animated.spring(appear, { toValue: 1, damping: 12, stiffness: 100, ...native }),
    ]);
    // The beat starts 600 ms after the same node begins to grow: node 0 at 800 ms against 200 ms.
    // The delay stands outside the loop, so it is waited for once, and each 2400 ms round ends at
    // 1, where it began, so repeats join without a jump.
    const beat = Animated.sequence([
      Animated.delay(nodePulseDelay(index)),
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1.12, duration: 1200, easing: easeInOut, ...native }),
          Animated.timing(pulse, { toValue: 1, duration: 1200, easing: easeInOut, ...native }),
        ]),
      ),
    ]);
    grow.start();
    beat.start();
    // The beat has no end of its own, so it must be stopped at unmount, and also before a changed
    // index starts new animations on the same values.
    return () => {
      grow.stop();
      beat.stop();
    };
  }, [appear, pulse, index]);

  // The spring overshoots 1 before it settles, and the clamp holds opacity at 1 meanwhile; without
  // it, appear 1.1 would give 1.04.
  const opacity = appear.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.8, 1], extrapolate: 'clamp' });
  // Table coordinates mark the centre while left and top place the corner, hence the subtraction
  // of r. For r 42 at x 200 the box starts at 158 and is 84 wide.
  const size = node.r * 2;
  return (
    <Animated.View
      style={[
        styles.node,
        {
          left: node.x - node.r,
          top: node.y - node.r,
          width: size,
          height: size,
          borderRadius: node.r,
          backgroundColor: node.color,
          opacity,
          transform: [{ scale: Animated.multiply(appear, pulse) }],
        },
      ]}
    >
      <Text style={{ fontSize: 0.8 * node.r }}>{node.emoji}</Text>
    </Animated.View>
  );
}

export function FloatingEmoji({ item, index }: { item: FloatingEmojiItem; index: number }) {
  const opacity = useValue(0);
  const offset = useValue(0);
  const turn = useValue(0);
  useEffect(() => {
    // The float leg grows with the index, 1800 ms for emoji 0 and 2300 ms for emoji 5, so the
    // emojis move out of step with one another.
    const leg = emojiFloatLeg(index);
    // The delay holds back fade, float and tilt alike. Two of the parallel branches end in endless
    // loops, so this sequence never completes and a step added after the parallel block would not
    // run.
    const motion = Animated.sequence([
      Animated.delay(emojiDelay(index)),
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 600, ...native }),
        Animated.sequence([
          Animated.timing(offset, { toValue: -12, duration: leg, easing: easeInOut, ...native }),
          Animated.loop(
            Animated.sequence([
              Animated.timing(offset, { toValue: 12, duration: leg, easing: easeInOut, ...native }),
              Animated.timing(offset, { toValue: -12, duration: leg, easing: easeInOut, ...native }),
            ]),
          ),
        ]),
        Animated.sequence([
          Animated.timing(turn, { toValue: 8, duration: 2000, easing: easeInOut, ...native }),
          Animated.loop(
            Animated.sequence([
              Animated.timing(turn, { toValue: -8, duration: 2000, easing: easeInOut, ...native }),
              Animated.timing(turn, { toValue: 8, duration: 2000, easing: easeInOut, ...native }),
            ]),
          ),
        ]),
      ]),
    ]);
    motion.start();
    return () => motion.stop();
  }, [opacity, offset, turn, index]);

  const rotate = turn.interpolate({ inputRange: [-8, 8], outputRange: ['-8deg', '8deg'] });
  return (
    <Animated.Text
      style={[styles.emoji, { left: item.x - 15, top: item.y, opacity, transform: [{ translateY: offset }, { rotate }] }]}
    >
      {item.emoji}
    </Animated.Text>
  );
}

export function LoadingDots() {
  // Three fixed calls keep the hook order the same on every render. The array is new each time but
  // the values in it are not, so the effect can keep using those from the first render.
  const dots = [useValue(0.4), useValue(0.4), useValue(0.4)];
  useEffect(() => {
    // The dots start 0, 200 and 400 ms after mounting and then repeat every 700 ms, so they stay
    // 200 ms apart.
    const loops = dots.map((dot, k) =>
      Animated.sequence([
        Animated.delay(k * 200),
        Animated.loop(
          Animated.sequence([
            Animated.timing(dot, { toValue: 1, duration: 350, ...native }),
            Animated.timing(dot, { toValue: 0.4, duration: 350, ...native }),
          ]),
        ),
      ]),
    );
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the three values live as long as the dots
  }, []);
  return (
    <View style={styles.dots}>
      {dots.map((dot, k) => (
        <Animated.View key={k} style={[styles.dot, { opacity: dot, transform: [{ scale: dot }] }]} />
      ))}
    </View>
  );
}

/**
 * Fade and rise both wait 600 ms, and the fade ends at 1400 ms. The effect does not depend on
 * loadingText, so a new message changes the text without replaying the entrance.
 */
export function TitleSection({ loadingText }: { loadingText: string }) {
  const opacity = useValue(0);
  const rise = useValue(20);
  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, delay: 600, ...native }),
      Animated.sequence([Animated.delay(600), Animated.spring(rise, { toValue: 0, damping: 15, ...native })]),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [opacity, rise]);
  return (
    <Animated.View style={[styles.title, { opacity, transform: [{ translateY: rise }] }]}>
      <Text style={styles.nativeName}>{GUJARATI_APP_NAME}</Text>
      <Text style={styles.latinName}>Varnelo Ostrel</Text>
      <View style={styles.loadingRow}>
        <LoadingDots />
        <Text style={styles.loadingText} testID="splash-loading-text">
          {loadingText}
        </Text>
      </View>
    </Animated.View>
  );
}

type Props = { showLoadingText?: boolean; loadingText?: string };

/** The start-up picture: a family tree growing in, floating emojis and the app's names. */
export default function AnimatedSplash({ showLoadingText = true, loadingText = 'Connecting Families...' }: Props) {
  // Layout is reported again when the root's size changes, for instance on rotation; the flag lets
  // only the first report through. A ref is enough, as nothing drawn depends on it.
  const hidden = useRef(false);
  const onLayout = () => {
    if (hidden.current) return;
    hidden.current = true;
    void systemSplash.hide();
  };
  // Later children are drawn over earlier ones, so the lines come first. The index given to a node
  // or emoji selects its delay, which ties the timing to the order of the tables.
  return (
    <View style={styles.root} onLayout={onLayout} testID="animated-splash">
      <ConnectionLines />
      {TREE_NODES.map((node, i) => (
        <FamilyNode key={node.id} node={node} index={i} />
      ))}
      {FLOATING_EMOJIS.map((item, j) => (
        <FloatingEmoji key={j} item={item} index={j} />
      ))}
      {showLoadingText ? <TitleSection loadingText={loadingText} /> : null}
    </View>
  );
}

export { AnimatedSplash };

/**
 * Nodes and emojis are positioned absolutely, so table coordinates count from the root's top-left
 * corner. The title sits 15% of the scene height above the bottom: 120 for a height of 800.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PALETTE.background },
  node: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 6,
  },
  emoji: { position: 'absolute', fontSize: 26 },
  title: { position: 'absolute', left: 0, right: 0, bottom: 0.15 * SCENE_SIZE.height, alignItems: 'center' },
  nativeName: {
    fontSize: 38,
    fontWeight: '700',
    color: PALETTE.textPrimary,
    textShadowColor: ShellPalette.splashTextShadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  latinName: { fontSize: 22, fontWeight: '500', color: PALETTE.textSecondary, marginTop: 4 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 30, gap: 10 },
  loadingText: { fontSize: 16, color: PALETTE.textSecondary, marginLeft: 8 },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: PALETTE.secondary },
});

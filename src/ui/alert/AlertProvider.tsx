/*
 * Shows one alert at a time as an animated card above the app. `showAlert` stores the options with
 * defaults filled in, mounts the modal and animates it in; a button, the backdrop or the back key
 * animates it out and then unmounts it. Two refs keep overlapping calls apart: one counts
 * openings, the other marks a close in progress. Components reach the provider through `useAlert`,
 * other code through `alert`, which uses a registered function or falls back to the system dialog.
 */
import { Ionicons } from '@expo/vector-icons';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertPalette, Palette } from '@/core/constants/colors';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { showSystemAlert } from '@/platform/systemAlert';

import type { IconName } from '../fields/fieldStyles';

export type AlertType = 'success' | 'error' | 'warning' | 'confirm' | 'info';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /**
   * The return value is dropped, so an async handler is started but not awaited; it must deal with
   * its own errors.
   */
  onPress?: () => unknown;
};

export type AlertOptions = {
  title: string;
  /**
   * An empty text counts as absent and draws no message line.
   */
  message?: string;
  /** Any other text draws like "info". */
  type?: AlertType | (string & {});
  /**
   * Left out, it becomes a single "OK". An empty list given to `showAlert` stays empty, leaving
   * the backdrop and the back key as ways out.
   */
  buttons?: AlertButton[];
};

export type AlertStyle = { icon: IconName; iconColor: string; bgColor: string; borderColor: string };

type AlertContextValue = { showAlert: (options: AlertOptions) => void; hideAlert: () => void };

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK', style: 'default' }];
/**
 * Has to stay above CLOSE_MS. At 200 against 150 the old card is unmounted before the handler
 * runs, so a handler that opens another alert gets a freshly mounted layer.
 */
const HANDLER_DELAY_MS = 200;
const CLOSE_MS = 150;
const OPEN_FADE_MS = 200;

/** Read once, when the service loads: later window changes keep the card's width. */
const CARD_WIDTH = Math.min(340, Dimensions.get('window').width - 40);

/**
 * Border and icon share one colour and the band has its own. Anything unknown, empty or undefined
 * takes the info look.
 */
export function getAlertStyle(type?: string): AlertStyle {
  switch (type) {
    case 'success':
      return { icon: 'checkmark-circle', iconColor: AlertPalette.success.icon, bgColor: AlertPalette.success.band, borderColor: AlertPalette.success.icon };
    case 'error':
      return { icon: 'close-circle', iconColor: AlertPalette.error.icon, bgColor: AlertPalette.error.band, borderColor: AlertPalette.error.icon };
    case 'warning':
      return { icon: 'warning', iconColor: AlertPalette.warning.icon, bgColor: AlertPalette.warning.band, borderColor: AlertPalette.warning.icon };
    case 'confirm':
      return { icon: 'help-circle', iconColor: AlertPalette.confirm.icon, bgColor: AlertPalette.confirm.band, borderColor: AlertPalette.confirm.icon };
    default:
      return { icon: 'information-circle', iconColor: AlertPalette.info.icon, bgColor: AlertPalette.info.band, borderColor: AlertPalette.info.icon };
  }
}

/**
 * A single slot for the whole module: a later registration replaces the earlier one, and null
 * brings the system dialog back.
 */
let globalAlert: ((options: AlertOptions) => void) | null = null;

/** Lets code outside the provider's tree reach the alert. */
export function setGlobalAlertRef(fn: ((options: AlertOptions) => void) | null): void {
  globalAlert = fn;
}

/** Shows an info alert through the registered function, or the system dialog while none is registered. */
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list becomes the default "OK" here, while `showAlert` would keep it empty.
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  if (globalAlert) {
    globalAlert({ title, message, buttons: list });
    return;
  }
  // Handlers are wrapped so that they take no arguments and return nothing to the dialog; a button
  // without one keeps undefined.
  showSystemAlert(
    title,
    message,
    list.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress ? () => void b.onPress?.() : undefined })),
  );
}

/**
 * Null marks the absence of a provider, which `useAlert` turns into an error at the place of the
 * mistake.
 */
const AlertContext = createContext<AlertContextValue | null>(null);

export function useAlert(): AlertContextValue {
  const value = useContext(AlertContext);
  if (!value) throw new Error('useAlert must be used within an AlertProvider');
  return value;
}

/**
 * The options after defaults: type and buttons are present, so rendering needs no fallbacks for
 * them.
 */
type ShownOptions = { title: string; message?: string; type: string; buttons: AlertButton[] };

export function AlertProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const [options, setOptions] = useState<ShownOptions>({
    title: '',
    message: '',
    type: 'info',
    buttons: DEFAULT_BUTTONS,
  });
  // The initializer runs once, so the same animated value lives as long as the provider. Both
  // values start at 0, the closed state.
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // Counts openings, so a close that ends after a newer alert opened leaves that alert on screen.
  const generation = useRef(0);
  // A ref, not state: two taps can arrive before React renders again, and the second must already
  // see the change.
  const closing = useRef(false);

  const showAlert = useCallback(
    (next: AlertOptions) => {
      // Raised before the animations below start. Starting them stops a close that is still
      // running on the same values, and that close's end callback must already find a newer
      // number.
      generation.current += 1;
      // A close overtaken by this opening returns early and does not clear the flag itself; left
      // set, it would make the new alert's buttons and backdrop dead.
      closing.current = false;
      // `||` turns an empty type into "info", while `??` keeps an empty button list.
      setOptions({
        title: next.title,
        message: next.message,
        type: next.type || 'info',
        buttons: next.buttons ?? DEFAULT_BUTTONS,
      });
      setVisible(true);
      // Starts from wherever the values stand: from 0 after a finished close, or from midway when
      // the previous alert was still shrinking.
      Animated.parallel([
        Animated.spring(scale, { toValue: 1, tension: 100, friction: 8, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: OPEN_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
    },
    [opacity, scale],
  );

  const hideAlert = useCallback(() => {
    // Remembers which opening this close belongs to. If alert 1 is closing and alert 2 opens, the
    // counter reads 2 at the end while this holds 1, and the callback leaves alert 2 alone.
    const closingGeneration = generation.current;
    closing.current = true;
    Animated.parallel([
      Animated.timing(scale, { toValue: 0, duration: CLOSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 0, duration: CLOSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start(() => {
      if (generation.current !== closingGeneration) return;
      closing.current = false;
      // Unmounts only when the animation has ended, so the card can be seen shrinking.
      setVisible(false);
    });
  }, [opacity, scale]);

  const pressButton = useCallback(
    (button: AlertButton) => {
      // A second tap while the card shrinks would run the handler twice.
      if (closing.current) return;
      hideAlert();
      // Taken from the pressed button now, so the delayed call is unaffected if the options change
      // before it fires.
      const handler = button.onPress;
      if (handler) setTimeout(() => void handler(), HANDLER_DELAY_MS);
    },
    [hideAlert],
  );

  // Closes without running a handler, not even that of a cancel button. Repeated presses during
  // the shrink are dropped, so the close is not started twice.
  const dismiss = useCallback(() => {
    if (!closing.current) hideAlert();
  }, [hideAlert]);

  // Both callbacks are stable, so this object keeps its identity and opening or closing an alert
  // does not re-render the context's consumers.
  const context = useMemo(() => ({ showAlert, hideAlert }), [showAlert, hideAlert]);
  const look = getAlertStyle(options.type);
  // Up to two buttons share a row; from three on they stand in a column.
  const stacked = options.buttons.length > 2;

  // The backdrop comes before the card as its sibling: it lies underneath, and taps on the card do
  // not reach it. Button keys join index and text, so two buttons with the same label stay
  // distinct.
  return (
    <AlertContext.Provider value={context}>
      {children}
      {/* Mounted only while shown: on the web a modal layer stacks by when it was mounted, so one mounted
          at start would lie under every sheet opened later. */}
      {visible ? (
        <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={dismiss}>
          <Animated.View style={[styles.overlay, { opacity }]}>
            <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} testID="alert-backdrop" />
            <Animated.View
              testID="alert-card"
              style={[styles.card, { width: CARD_WIDTH, opacity, transform: [{ scale }] }]}
            >
              <View style={[styles.iconBand, { backgroundColor: look.bgColor }]} testID="alert-icon-band">
                <View style={[styles.iconCircle, { borderColor: look.borderColor }]}>
                  <Ionicons name={look.icon} size={40} color={look.iconColor} />
                </View>
              </View>
              <View style={styles.textBlock}>
                <Text style={styles.title}>{options.title}</Text>
                {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
              </View>
              <View style={[
                  styles.buttonArea,
                  stacked ? styles.buttonsStacked : styles.buttonsRow,
                  options.buttons.length === 2 && styles.buttonsPaired,
                ]} testID="alert-buttons">
                {options.buttons.map((button, index) => (
                  <AlertButtonView
                    key={`${index}-${button.text}`}
                    button={button}
                    stacked={stacked}
                    paired={options.buttons.length === 2}
                    onPress={() => pressButton(button)}
                  />
                ))}
              </View>
            </Animated.View>
          </Animated.View>
        </Modal>
      ) : null}
    </AlertContext.Provider>
  );
}

type AlertButtonViewProps = { button: AlertButton; stacked: boolean; paired: boolean; onPress: () => void };

function AlertButtonView({ button, stacked, paired, onPress }: AlertButtonViewProps) {
  const style = button.style ?? 'default';
  // The lookup may find nothing for a style outside the table; the button then keeps just the base
  // style and its shape.
  const look = BUTTON_LOOKS[style];
  // Side by side, both buttons take the rounded inset shape, so a cancel beside a blue button matches it.
  const shape = paired ? styles.pairedShape : style === 'default' ? styles.defaultShape : null;
  // In a row the slots share the width equally; stacked, each takes the full width.
  return (
    <View style={stacked ? styles.buttonSlotStacked : styles.buttonSlotRow}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, shape, look?.button, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, look?.label]}>{button.text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that reads it, which works because the read happens at render time,
 * after the module has run.
 */
const BUTTON_LOOKS: Record<string, { button: object; label: object } | undefined> = {
  default: { button: { backgroundColor: Palette.primary }, label: { color: Palette.white } },
  cancel: { button: { backgroundColor: Palette.gray100 }, label: { color: Palette.gray500 } },
  destructive: { button: { backgroundColor: AlertPalette.error.band }, label: { color: Palette.error } },
};

/**
 * The paired numbers belong together: the row's padding of 8 plus a button's margin of 8 gives 16
 * at the outer edges, the same inset a lone default button has from its own margin. The icon
 * circle's radius of 36 is half its 72 width, so both change together. Hidden overflow on the card
 * clips the coloured band to the rounded corners.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: Palette.overlay,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: Palette.black,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 20,
    elevation: 10,
  },
  iconBand: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 24 },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBlock: { paddingHorizontal: 24, paddingBottom: 20, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: Palette.gray800, textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, color: Palette.gray500, lineHeight: 22, textAlign: 'center' },
  buttonArea: { borderTopWidth: 1, borderTopColor: Palette.gray100 },
  buttonsRow: { flexDirection: 'row' },
  buttonsStacked: { flexDirection: 'column' },
  buttonSlotRow: { flex: 1, borderRightWidth: 1, borderRightColor: Palette.gray100 },
  buttonSlotStacked: { alignSelf: 'stretch' },
  button: { paddingVertical: 14, alignItems: 'center' },
  defaultShape: { borderRadius: 12, marginHorizontal: 16, marginBottom: 16, marginTop: 8 },
  // Both fill their slot's height, so a label that wraps or sits higher does not make one button shorter.
  pairedShape: { flexGrow: 1, justifyContent: 'center', borderRadius: 12, marginHorizontal: 8, marginBottom: 16, marginTop: 8 },
  buttonsPaired: { paddingHorizontal: 8 },
  // A label that wraps (long Gujarati or Hindi words) stays centred line by line.
  buttonText: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  pressed: { opacity: 0.8 },
});

/*
 * Draws the app's entry route and picks between two trees: the splash, or the page with the login
 * and register buttons. The sign-in state from useAuth and the local splashDone flag feed one
 * condition, so the splash stays while it is still running, while the sign-in check is open, and
 * once a member is confirmed. The move to the tabs happens in a focus effect, not in the render,
 * and a prefetch prepares those tabs when a stored user is being checked. Three animated values
 * held in state drive the page's entrance and are shared by its parts.
 */
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { ROUTES } from '@/core/constants';
import { Palette, ShellPalette } from '@/core/constants/colors';
import { useAppConfig } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { StatusBar } from '@/platform/statusBar';
import { Button, useAlert } from '@/ui';

import { SPLASH_MIN_DURATION_MS, SplashScreen } from '../splash/SplashScreen';

const BLUE = Palette.primary;
const NAVY = Palette.navy;
const GREY = Palette.slate500;

/**
 * The keys are the same locale codes that handleLanguageChange passes to setLocale. A language
 * added there also needs an entry here, or its chip reads EN.
 */
const LANGUAGE_LABELS: Record<string, string> = { en: 'EN', hn: 'हि', gj: 'ગુ' };
/**
 * A code missing from the table falls back: 'gj' gives 'ગુ', while 'fr' gives 'EN'.
 */
export const languageLabel = (code: string): string => LANGUAGE_LABELS[code] ?? 'EN';

/**
 * Handed to the splash once it has reported completion, so a further call changes nothing. At
 * module level it keeps one identity across renders.
 */
const noop = () => undefined;
const icon = require('../../../assets/images/icon.png');

/** The route "/": the splash first, then either straight on to the tabs (a confirmed member) or the welcome page. */
export default function WelcomeScreen() {
  const router = useRouter();
  const { isLoading, isAuthenticated, user } = useAuth();
  const appConfig = useAppConfig();
  const { t, locale, setLocale } = useTranslation();
  const { showAlert } = useAlert();
  const [splashDone, setSplashDone] = useState(false);

  // The lazy initialiser builds each Animated.Value once per mount, so later renders keep the
  // object the running animation is bound to. Content starts transparent and 50 units below its
  // place.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(50));
  // Starts at 1, which is also where each turn of the loop ends, so the repeat has no jump.
  const [symbolPulse] = useState(() => new Animated.Value(1));

  // The page's entrance starts with the route, while the splash still covers it.
  useEffect(() => {
    // Opacity and transforms are among the properties the native driver can animate; layout
    // properties such as height would be refused here. The slide settles at 800 ms, 200 ms before
    // the fade ends.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: true }),
      Animated.timing(rise, { toValue: 0, duration: 800, useNativeDriver: true }),
    ]).start();
    // One turn takes 3000 ms: half growing to 1.1, half shrinking back to 1.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(symbolPulse, { toValue: 1.1, duration: 1500, useNativeDriver: true }),
        Animated.timing(symbolPulse, { toValue: 1, duration: 1500, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so unmounting has to stop it. The entrance above finishes by
    // itself within a second.
    return () => pulse.stop();
  }, [opacity, rise, symbolPulse]);

  // The flag without a user object does not count as signed in. The redirect and the render
  // condition share this value, so a member about to be moved on does not see the welcome page.
  const signedIn = isAuthenticated && !!user;

  // Only while this route is in front: a sign-in screen pushed above it (the claim's success view)
  // decides itself when to leave for the tabs.
  useFocusEffect(
    useCallback(() => {
      // replace takes this route out of the stack, so going back from the tabs does not land here.
      // It waits for the check to end, since a stored user can be present before being confirmed,
      // but not for splashDone: an early answer moves the member on at once. The memoised callback
      // changes with its inputs, which makes the focus effect run again when the check finishes.
      if (!isLoading && signedIn) router.replace(ROUTES.APP.HOME);
    }, [isLoading, signedIn, router]),
  );
  // A stored member's tabs are drawn out of sight while the sign-in check runs, so the move at its end
  // only has to show them.
  const checkingStoredMember = isLoading && user != null;
  // With no stored user nothing is prefetched, as that visitor may well end on the welcome page.
  useEffect(() => {
    if (checkingStoredMember) router.prefetch(ROUTES.APP.HOME);
  }, [checkingStoredMember, router]);

  // The empty dependency list gives the splash one unchanging callback while auth, config or
  // locale changes redraw this component.
  const onSplashComplete = useCallback(() => {
    console.log('[Welcome] splash complete');
    setSplashDone(true);
  }, []);

  // The language names are fixed text in their own scripts, so readers can find theirs whatever
  // the current locale. Only the title and the cancel label go through t.
  const handleLanguageChange = () => {
    showAlert({
      type: 'confirm',
      title: t('profile.selectLanguage'),
      message: '',
      buttons: [
        { text: 'English', onPress: () => setLocale('en') },
        { text: 'हिंदी', onPress: () => setLocale('hn') },
        { text: 'ગુજરાતી', onPress: () => setLocale('gj') },
        { text: t('common.cancel'), style: 'cancel' },
      ],
    });
  };

  // Say the splash completes while the check is still open: splashDone and isLoading are both
  // true, so the splash stays, now with a minimum of 0 and noop. If the check then finds no
  // member, all three parts are false and the page appears. The signedIn part covers the renders
  // between confirmation and the route change.
  if (!splashDone || isLoading || signedIn) {
    // One runner in one place: once it has completed it stays with its state rather than starting over.
    return (
      <View key="splash" style={styles.root}>
        <StatusBar style="dark" />
        <SplashScreen
          minDuration={splashDone ? 0 : SPLASH_MIN_DURATION_MS}
          onComplete={splashDone ? noop : onSplashComplete}
        />
      </View>
    );
  }

  // The animated values live in this component, not in the page, so a splash that outlasts the
  // 1000 ms entrance reveals a page already in place.
  return (
    <View key="page" style={styles.root} testID="welcome-screen">
      <StatusBar style="dark" />
      <Animated.Text style={[styles.symbol, { opacity, transform: [{ scale: symbolPulse }] }]}>ॐ</Animated.Text>

      <Pressable style={styles.languageChip} onPress={handleLanguageChange} testID="language-chip" accessibilityRole="button">
        <Ionicons name="language-outline" size={18} color={BLUE} />
        <Text style={styles.languageText}>{languageLabel(locale)}</Text>
      </Pressable>

      <Animated.View style={[styles.centre, { opacity, transform: [{ translateY: rise }] }]}>
        <View style={styles.halo}>
          <View style={styles.logoDisc}>
            <Image source={icon} style={styles.logo} resizeMode="contain" />
          </View>
        </View>
        <Text style={styles.appName}>{appConfig?.name ?? ''}</Text>
        <Text style={styles.tagline}>Connect With Your Roots</Text>
        <View style={styles.blessing}>
          <Text style={styles.blessingText}>ॐ || हर हर महादेव || ॐ</Text>
        </View>
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
          <Text style={styles.dividerStar}>✦</Text>
          <View style={styles.dividerLine} />
        </View>
        <Text style={styles.title}>{t('welcome.title')}</Text>
        <Text style={styles.subtitle}>{t('welcome.subtitle')}</Text>

        <View style={styles.buttons}>
          <Button
            title={t('welcome.loginButton')}
            size="large"
            onPress={() => router.push(ROUTES.AUTH.LOGIN)}
            style={[styles.button, { backgroundColor: BLUE }]}
          />
          <Button
            title={t('welcome.registerButton')}
            variant="primary"
            size="large"
            onPress={() => router.push(ROUTES.AUTH.SELF_DISCOVERY)}
            style={[styles.button, styles.register]}
          />
          <Pressable style={styles.help} onPress={() => router.push('/(auth)/support')} accessibilityRole="link">
            <Ionicons name="help-circle-outline" size={20} color={GREY} />
            <Text style={styles.helpText}>{t('welcome.getHelp')}</Text>
          </Pressable>
        </View>
      </Animated.View>

      <Animated.View style={[styles.bottom, { opacity, transform: [{ translateY: rise }] }]}>
        <Badge icon="checkmark-circle" color={Palette.success} label="Free" />
        <View style={styles.separator} />
        <Badge icon="lock-closed" color={BLUE} label="Secure" />
        <View style={styles.separator} />
        <Badge icon="globe" color={BLUE} label="Multi-Language" />
      </Animated.View>
    </View>
  );
}

/**
 * The icon prop is renamed to name because icon is already the module's logo image. Its type
 * admits just the glyphs Ionicons has, so a misspelt one fails to compile.
 */
function Badge({ icon: name, color, label }: { icon: keyof typeof Ionicons.glyphMap; color: string; label: string }) {
  return (
    <View style={styles.badge}>
      <Ionicons name={name} size={16} color={color} />
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/**
 * Importers may take the component by name or as the default; both are the same function.
 */
export { WelcomeScreen };

/**
 * The symbol hangs 60 units past the right edge and root's hidden overflow clips it. The chip's
 * zIndex keeps it pressable above centre, which comes later in the tree and fills the free height,
 * pushing the bottom row to the foot.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white, overflow: 'hidden' },
  symbol: { position: 'absolute', top: 40, right: -60, fontSize: 200, color: ShellPalette.welcomeWash },
  languageChip: {
    position: 'absolute',
    top: 50,
    left: 16,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: ShellPalette.welcomeWash,
  },
  languageText: { color: BLUE, fontWeight: '600', fontSize: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  halo: { padding: 20, borderRadius: 80, backgroundColor: ShellPalette.welcomeHalo, marginBottom: 16 },
  logoDisc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: BLUE,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  logo: { width: 110, height: 110, borderRadius: 55 },
  appName: { fontSize: 36, fontWeight: '800', color: NAVY, textAlign: 'center' },
  tagline: { fontSize: 15, color: GREY, marginTop: 4 },
  blessing: {
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: ShellPalette.welcomeWash,
  },
  blessingText: { color: BLUE, fontSize: 13, fontWeight: '600' },
  divider: { flexDirection: 'row', alignItems: 'center', width: '60%', marginVertical: 16, gap: 8 },
  dividerLine: { flex: 1, height: 1, backgroundColor: ShellPalette.welcomeDivider },
  dividerStar: { color: BLUE, fontSize: 14 },
  title: { fontSize: 22, fontWeight: '700', color: NAVY, textAlign: 'center' },
  subtitle: { fontSize: 15, color: GREY, textAlign: 'center', marginTop: 6 },
  buttons: { width: '100%', marginTop: 28 },
  button: { borderRadius: 16 },
  register: { backgroundColor: NAVY, marginTop: 12 },
  help: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 16 },
  helpText: { color: GREY, fontSize: 15 },
  bottom: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingBottom: 32, gap: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { color: GREY, fontSize: 13 },
  separator: { width: 1, height: 14, backgroundColor: ShellPalette.welcomeSeparator },
});

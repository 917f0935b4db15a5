/*
 * Shows contact cards, three questions with answers and a version footer, all readable without an
 * account. The public settings supply the e-mail, phone and app name, while the website address
 * and the app version come from their own helpers. Each render builds the card list from these
 * values, and a tap passes the link made by the matching supportLinks function to
 * openExternalLink. Until settings exist, the cards are still drawn, but those that need an e-mail
 * or phone do nothing.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { useAppConfig } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { deviceInfo } from '@/platform/deviceInfo';
import { openExternalLink } from '@/platform/linking';
import { ThemedText, ThemedView } from '@/ui';

import { emailLink, hostName, phoneLink, websiteAddress, whatsappLink } from './supportLinks';

/**
 * Limits the cards to these icon names, so a mistyped one fails at compile time.
 */
type IconName = 'mail-outline' | 'call-outline' | 'logo-whatsapp' | 'globe-outline';

interface ContactCard {
  /**
   * Serves as the React key and, after "support-", as the test id, for example "support-email"; it
   * must be unique among the cards.
   */
  id: 'email' | 'phone' | 'whatsapp' | 'website';
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Needs to be a six-digit hex colour: the icon's tile appends 15 to it as the alpha pair. Hex 15
   * is 21 of 255, a tint of about 8 percent opacity.
   */
  color: string;
  onPress: () => void;
}

/**
 * Pairs of translation keys, question first, shown in this order. The const assertion keeps each
 * key's literal type instead of widening it to string. The question key is also the React key, so
 * no question may appear twice.
 */
const FAQ = [
  ['support.faq.howToRegister', 'support.faq.howToRegisterAnswer'],
  ['support.faq.forgotPin', 'support.faq.forgotPinAnswer'],
  ['support.faq.updateProfile', 'support.faq.updateProfileAnswer'],
] as const;

/** Help before sign-in: the support team's contacts from the public settings, and three answers. */
export default function SupportScreen() {
  const { t } = useTranslation();
  const app = useAppConfig();
  // Missing settings become an empty string, which both leaves the card's subtitle blank and
  // switches off its tap below.
  const email = app?.supportEmail ?? '';
  const phone = app?.supportPhone ?? '';
  // Uses || rather than ??, so an empty version string also falls back to 1.0.0.
  const version = deviceInfo.appVersion() || '1.0.0';
  // Read once for both uses, so the host shown on the website card belongs to the address the card
  // opens.
  const website = websiteAddress();

  const cards: ContactCard[] = [
    {
      id: 'email',
      icon: 'mail-outline',
      title: t('support.emailUs'),
      subtitle: email,
      color: Palette.primary,
      // An empty address short-circuits here, so no mail link without a recipient is opened.
      onPress: () => email && openExternalLink(emailLink(email)),
    },
    {
      id: 'phone',
      icon: 'call-outline',
      title: t('support.callUs'),
      subtitle: phone,
      color: Palette.success,
      onPress: () => phone && openExternalLink(phoneLink(phone)),
    },
    {
      id: 'whatsapp',
      icon: 'logo-whatsapp',
      title: t('support.whatsappUs'),
      subtitle: t('support.quickResponse'),
      color: Palette.whatsapp,
      // Depends on the same phone setting as the call card, although its subtitle is a fixed text
      // and doesn't show the number.
      onPress: () => phone && openExternalLink(whatsappLink(phone)),
    },
    {
      id: 'website',
      icon: 'globe-outline',
      title: t('support.visitWebsite'),
      subtitle: hostName(website),
      color: Palette.violet,
      // Has no guard, since this address does not come from the settings.
      onPress: () => openExternalLink(website),
    },
  ];

  // The divider goes under each question but the last: with three entries, indexes 0 and 1 get it
  // and 2 doesn't. In the footer a missing app name becomes an empty string, so the line reads "
  // v2.3.4" for version 2.3.4.
  return (
    <ThemedView style={styles.flex}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.hero}>
          <View style={styles.heroIcon}>
            <Ionicons name="help-circle" size={48} color={Palette.primary} />
          </View>
          <ThemedText style={styles.heroTitle}>{t('support.heroTitle')}</ThemedText>
          <ThemedText style={styles.heroSubtitle}>{t('support.heroSubtitle')}</ThemedText>
        </View>

        <ThemedText style={styles.section}>{t('support.contactUs')}</ThemedText>
        <View style={styles.cards}>
          {cards.map((card) => (
            <Pressable
              key={card.id}
              testID={`support-${card.id}`}
              accessibilityRole="button"
              style={styles.card}
              onPress={card.onPress}
            >
              <View style={[styles.cardIcon, { backgroundColor: `${card.color}15` }]}>
                <Ionicons name={card.icon} size={26} color={card.color} />
              </View>
              <ThemedText style={styles.cardTitle}>{card.title}</ThemedText>
              {/* No line limit: a long e-mail address wraps in its narrow card rather than losing its end. */}
              <ThemedText style={styles.cardSubtitle}>{card.subtitle}</ThemedText>
            </Pressable>
          ))}
        </View>

        <ThemedText style={styles.section}>{t('support.faqTitle')}</ThemedText>
        <View style={styles.faqBox}>
          {FAQ.map(([question, answer], index) => (
            <View key={question} style={[styles.faqItem, index < FAQ.length - 1 && styles.faqDivider]}>
              <View style={styles.faqQuestion}>
                <Ionicons name="help-circle-outline" size={20} color={Palette.primary} />
                <ThemedText style={styles.faqQuestionText}>{t(question)}</ThemedText>
              </View>
              <ThemedText style={styles.faqAnswer}>{t(answer)}</ThemedText>
            </View>
          ))}
        </View>

        <View style={styles.footer}>
          <ThemedText style={styles.footerText}>{`${app?.name ?? ''} v${version}`}</ThemedText>
          <ThemedText style={styles.footerText}>{t('support.madeWithLove')}</ThemedText>
        </View>
      </ScrollView>
    </ThemedView>
  );
}

/**
 * Two cards of 48% fill a row and leave 4% for the gap, which space-between puts in the middle; a
 * width above 50% would drop to one card per row. The hero icon's radius of 44 is half its side of
 * 88, giving a circle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  hero: { alignItems: 'center', marginBottom: 28 },
  heroIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Palette.blue50,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  heroTitle: { fontSize: 24, fontWeight: '700', textAlign: 'center', lineHeight: 30 },
  heroSubtitle: { fontSize: 15, color: Palette.slate500, textAlign: 'center', marginTop: 8, lineHeight: 22 },
  section: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginBottom: 24 },
  card: {
    width: '48%',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.slate200,
    padding: 16,
    marginBottom: 12,
    alignItems: 'center',
  },
  cardIcon: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  cardTitle: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  // Stretched to the card's width, so a long address breaks inside the card instead of overflowing it.
  cardSubtitle: { alignSelf: 'stretch', fontSize: 12, color: Palette.slate500, textAlign: 'center', marginTop: 4, lineHeight: 16 },
  faqBox: { borderWidth: 1, borderColor: Palette.slate200, borderRadius: 14, backgroundColor: Palette.white, marginBottom: 24 },
  faqItem: { padding: 16 },
  faqDivider: { borderBottomWidth: 1, borderBottomColor: Palette.slate200 },
  faqQuestion: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  faqQuestionText: { flex: 1, fontSize: 15, fontWeight: '700' },
  faqAnswer: { fontSize: 14, color: Palette.slate500, lineHeight: 20 },
  footer: { alignItems: 'center', gap: 4 },
  footerText: { fontSize: 13, color: Palette.slate400 },
});

import { Ionicons } from '@expo/vector-icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NETWORK_ERROR, authApi, userApi, type ApiResult, type User } from '@/core/api';
import { ROUTES } from '@/core/constants';
// Straight from its file: the cache's index brings the data holder and the router with it.
import { Palette } from '@/core/constants/colors';
import { useLoad, withList } from '@/core/data';
import { useFeatureFlag } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { Button, MemberCard, useAlert } from '@/ui';

import { AuthScroll, TextDivider } from './AuthParts';
import { showNetworkError } from './prompts';
import { authStyles } from './styles';
import { firstParam } from './validation';

type SearchParams = { name?: string; village?: string; parentPhone?: string; registerPhone?: string };

/**
 * The matching profiles; an answer that holds no list is a refusal. A request that fails on the way
 * counts as the backend out of reach: a refusal with the client's own text for it, which the screen
 * also tells in an alert.
 */
async function searchProfiles(name: string, village: string, parentPhone: string): Promise<ApiResult<User[]>> {
  try {
    const result = await userApi.search({
      ...(name ? { q: name } : {}),
      ...(village ? { village } : {}),
      ...(parentPhone ? { parentPhone } : {}),
      unregisteredOnly: true,
    });
    return withList(result);
  } catch {
    return { success: false, error: NETWORK_ERROR };
  }
}

/** Profiles without an account of their own that match the route's search terms; reached by path only. */
export default function SearchResultsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<SearchParams>();
  const name = firstParam(params.name) ?? '';
  const village = firstParam(params.village) ?? '';
  const parentPhone = firstParam(params.parentPhone) ?? '';
  const registerPhone = firstParam(params.registerPhone) ?? '';

  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const otpEnabled = useFeatureFlag('otpAuth');

  const [busy, setBusy] = useState(false);
  // The terms are the key: when they change mid-search, only the newest search sets the list.
  const search = useLoad(
    JSON.stringify([name, village, parentPhone]),
    () => searchProfiles(name, village, parentPhone),
    {
      fallbackError: t('common.somethingWentWrong'),
      onError: (error) => {
        if (error === NETWORK_ERROR) showNetworkError(showAlert, t);
      },
    },
  );
  const loading = search.showLoader;
  // A refusal shows its text in place of the list; the results of an earlier search do not stay under it.
  const loadError = search.error;
  const results = loadError === undefined ? (search.data ?? []) : [];

  const handleSelectProfile = (profile: User) =>
    router.push({ pathname: ROUTES.AUTH.CLAIM_PROFILE, params: { userId: profile.id } });

  const handleCreateNew = async () => {
    if (!registerPhone) {
      showAlert({ type: 'error', title: t('common.error'), message: t('validation.required') });
      return;
    }
    if (!otpEnabled) {
      router.push({ pathname: ROUTES.AUTH.REGISTER, params: { phone: registerPhone } });
      return;
    }
    setBusy(true);
    try {
      const result = await authApi.requestOtp(registerPhone);
      if (result.success) {
        // Login mode on purpose: the code screen signs in the record its verify answer carries.
        router.push({ pathname: ROUTES.AUTH.OTP, params: { phone: registerPhone } });
      } else if (result.code === 'PHONE_NOT_FOUND') {
        // A login code only exists for a number with an account; a new number is made one by the
        // registration form, which asks for its own code.
        router.push({ pathname: ROUTES.AUTH.REGISTER, params: { phone: registerPhone } });
      } else {
        showAlert({ type: 'error', title: t('common.error'), message: result.error || t('auth.login.otpFailed') });
      }
    } catch {
      showNetworkError(showAlert, t);
    } finally {
      setBusy(false);
    }
  };

  const hasResults = results.length > 0;

  return (
    <>
      <Stack.Screen options={{ title: t('auth.selfDiscovery.resultsTitle') }} />
      <AuthScroll>
        <Text style={authStyles.subtitle}>{t('auth.selfDiscovery.resultsSubtitle')}</Text>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={Palette.primary} />
            <Text style={styles.muted}>{t('common.loading')}</Text>
          </View>
        ) : (
          <>
            {hasResults ? (
              <>
                <Text style={styles.count}>{t('auth.selfDiscovery.foundProfiles', { count: results.length })}</Text>
                {results.map((profile) => (
                  <View key={profile.id} style={styles.result}>
                    <MemberCard member={profile} onPress={() => handleSelectProfile(profile)} />
                    <Button
                      title={t('auth.selfDiscovery.thisIsMe')}
                      size="small"
                      variant="outline"
                      onPress={() => handleSelectProfile(profile)}
                    />
                  </View>
                ))}
              </>
            ) : loadError !== undefined ? (
              <View style={styles.empty}>
                <Ionicons name="alert-circle-outline" size={64} color={Palette.error} />
                <Text style={styles.emptyTitle}>{t('common.error')}</Text>
                <Text style={styles.muted}>{loadError}</Text>
              </View>
            ) : (
              <View style={styles.empty}>
                <Ionicons name="search-outline" size={64} color={Palette.slate400} />
                <Text style={styles.emptyTitle}>{t('auth.selfDiscovery.noResultsTitle')}</Text>
                <Text style={styles.muted}>{t('auth.selfDiscovery.noResults')}</Text>
              </View>
            )}
            <TextDivider text={hasResults ? t('auth.selfDiscovery.notInList') : t('common.or')} />
            <Button
              title={t('auth.selfDiscovery.createNew')}
              size="large"
              loading={busy}
              icon={<Ionicons name="person-add-outline" size={20} color={Palette.white} />}
              onPress={handleCreateNew}
            />
          </>
        )}
      </AuthScroll>
    </>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  muted: { fontSize: 14, color: Palette.slate500, textAlign: 'center' },
  count: { fontSize: 15, fontWeight: '600', color: Palette.navy, marginBottom: 12 },
  result: { marginBottom: 16, gap: 8 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: Palette.navy },
});

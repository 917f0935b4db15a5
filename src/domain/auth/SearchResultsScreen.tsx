import { Ionicons } from '@expo/vector-icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { authApi, userApi, type User } from '@/core/api';
import { ROUTES } from '@/core/constants';
import { useFeatureFlag } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { Button, MemberCard, useAlert } from '@/ui';

import { AuthScroll, TextDivider } from './AuthParts';
import { showNetworkError } from './prompts';
import { authStyles } from './styles';
import { firstParam } from './validation';

type SearchParams = { name?: string; village?: string; parentPhone?: string; registerPhone?: string };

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

  const [loading, setLoading] = useState(true);
  const [results, setResults] = useState<User[]>([]);
  // The refusal's own text, '' for one without; null while nothing was refused.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // When the terms change mid-search, only the newest search may set the list.
  const latest = useRef(0);

  useEffect(() => {
    const request = ++latest.current;
    const fetchResults = async () => {
      setLoading(true);
      let found: User[] = [];
      let error: string | null = null;
      try {
        const result = await userApi.search({
          ...(name ? { q: name } : {}),
          ...(village ? { village } : {}),
          ...(parentPhone ? { parentPhone } : {}),
          unregisteredOnly: true,
        });
        if (result.success && Array.isArray(result.data)) found = result.data;
        else error = result.error || '';
      } catch {
        if (request === latest.current) showNetworkError(showAlert, t);
      }
      if (request !== latest.current) return;
      setResults(found);
      setLoadError(error);
      setLoading(false);
    };
    void fetchResults();
    // The search follows its terms only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, village, parentPhone]);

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
            <ActivityIndicator size="large" color="#2563EB" />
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
            ) : loadError !== null ? (
              <View style={styles.empty}>
                <Ionicons name="alert-circle-outline" size={64} color="#EF4444" />
                <Text style={styles.emptyTitle}>{t('common.error')}</Text>
                <Text style={styles.muted}>{loadError || t('common.somethingWentWrong')}</Text>
              </View>
            ) : (
              <View style={styles.empty}>
                <Ionicons name="search-outline" size={64} color="#94A3B8" />
                <Text style={styles.emptyTitle}>{t('auth.selfDiscovery.noResultsTitle')}</Text>
                <Text style={styles.muted}>{t('auth.selfDiscovery.noResults')}</Text>
              </View>
            )}
            <TextDivider text={hasResults ? t('auth.selfDiscovery.notInList') : t('common.or')} />
            <Button
              title={t('auth.selfDiscovery.createNew')}
              size="large"
              loading={busy}
              icon={<Ionicons name="person-add-outline" size={20} color="#fff" />}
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
  muted: { fontSize: 14, color: '#64748B', textAlign: 'center' },
  count: { fontSize: 15, fontWeight: '600', color: '#1E3A5F', marginBottom: 12 },
  result: { marginBottom: 16, gap: 8 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: '#1E3A5F' },
});

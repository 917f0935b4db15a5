/*
 * Holds alerts that auth screens share. The caller passes in showAlert, the translator and the
 * router, so these functions call no hooks themselves and can run inside event handlers.
 * Navigation happens just when the person presses the second button; cancelling leaves the route
 * unchanged.
 */
import type { ImperativeRouter } from 'expo-router';

import { ROUTES } from '@/core/constants';
import type { TranslateFunction } from '@/i18n';
import type { AlertOptions } from '@/ui';

type ShowAlert = (options: AlertOptions) => void;
/**
 * Asks for push alone, so a test can pass an object with that single method.
 */
type Pusher = Pick<ImperativeRouter, 'push'>;

/** A phone without an account: offer find-my-profile; the screen beneath stays as it was. */
export function showNotRegisteredPrompt(showAlert: ShowAlert, t: TranslateFunction, router: Pusher): void {
  showAlert({
    type: 'confirm',
    title: t('auth.login.phoneNotFound'),
    message: t('auth.login.pleaseRegister'),
    buttons: [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('auth.login.registerLink'), onPress: () => router.push(ROUTES.AUTH.SELF_DISCOVERY) },
    ],
  });
}

/** A phone that already has an account: offer the login. */
export function showAlreadyRegisteredPrompt(showAlert: ShowAlert, t: TranslateFunction, router: Pusher): void {
  showAlert({
    type: 'confirm',
    title: t('auth.register.phoneExists'),
    message: t('auth.register.pleaseLogin'),
    buttons: [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('auth.register.loginLink'), onPress: () => router.push(ROUTES.AUTH.LOGIN) },
    ],
  });
}

/**
 * Passes no buttons, leaving the way to dismiss it to the alert itself.
 */
export function showNetworkError(showAlert: ShowAlert, t: TranslateFunction): void {
  showAlert({ type: 'error', title: t('common.error'), message: t('common.networkError') });
}

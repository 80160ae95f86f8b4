import { useCallback, useEffect, useRef, useState } from 'react';

import { AdminSession } from '../../core/auth/AdminSession';
import { AppConfig } from '../../core/config/AppConfig';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { openAppLink } from '../../core/utils/links';
import { textOf } from '../../core/utils/json';
import { PushNotificationService } from '../notifications/PushNotificationService';
import { AuthExchangeStatus, AuthRepository } from './AuthRepository';
import { shortNotice } from '../common/shortNotice';

export const LOGIN_TITLE = 'Nuvaro Account';
export const REGISTER_TITLE = 'নতুন একাউন্ট তৈরি';
export const FORGOT_PASSWORD_TITLE = 'পাসওয়ার্ড পরিবর্তন';
const NOT_SIGNED_IN = 'লগইন সম্পন্ন হয়নি';
const BAD_ANSWER = 'লগইন রেসপন্স সঠিক নয়।';
const TRY_AGAIN = 'লগইন সম্পন্ন করা যায়নি। আবার চেষ্টা করুন।';

/** The sign-in help video: a build setting, opened in an outside app. */
export function loginHelpVideoUrl(): string {
  // Expo puts the value in at build time where it finds this exact expression, so the name must
  // stay written out in full. An unset or blank setting falls back to the admin site's address.
  const setting = process.env.EXPO_PUBLIC_LOGIN_HELP_VIDEO_URL?.trim();
  return setting ? setting : `${AppConfig.adminSiteBase}/help/login-video`;
}

/** The sign-in page's actions: the account service's page, then the exchange and where it leads. */
export function useLoginScreen() {
  const [busy, setBusy] = useState(false);
  // Blocks a second tap at once; the busy state changes only with the next render, so two quick
  // taps could both find it false.
  const busyNow = useRef(false);
  const shown = useRef(true);
  const repository = useRef(new AuthRepository()).current;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openLogin = useCallback(async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // Interception has to be on here, since without it the redirect that carries the token would
      // be treated as an ordinary load.
      const token = await AppNavigator.pushForResult<string | null>('AccountWebView', {
        url: AppConfig.loginUri,
        title: LOGIN_TITLE,
        interceptAuthRedirect: true,
      });
      if (!shown.current) return;
      // Leaving the web page with the back gesture gives no token, and so does a redirect without
      // one. Both end here, before anything is sent.
      if (!token) {
        shortNotice.show(NOT_SIGNED_IN);
        return;
      }
      const pushToken = await PushNotificationService.instance.fcmToken();
      const result = await repository.exchangeCentralToken(token, pushToken);
      if (!shown.current) return;
      switch (result.status) {
        case AuthExchangeStatus.adminOk:
        case AuthExchangeStatus.memberOk:
          // A good status alone is not enough: without both the token and the data there is no
          // session to save.
          if (!result.token || !result.data) {
            shortNotice.show(BAD_ANSWER);
            break;
          }
          // The Shell opens only after both waits have succeeded; a rejection in either goes to
          // the catch and shows the try-again notice.
          await AdminSession.save(result.accessToken, result.token, result.data);
          await PushNotificationService.instance.syncDeviceToken();
          if (shown.current) AppNavigator.resetTo('Shell', { initialIndex: 0 });
          break;
        case AuthExchangeStatus.pendingApproval:
          // Any stored session is cleared before the pending page is shown, as this account has no
          // access yet.
          await AdminSession.clear();
          if (shown.current) {
            // Awaited, so the sign-in button stays busy until the pending page gives its result.
            await AppNavigator.pushForResult('PendingApproval', {
              message: result.message,
              backToSignIn: false,
            });
          }
          break;
        case AuthExchangeStatus.needsOnboarding: {
          // Only a missing or null name becomes null; any other value is turned into text by
          // textOf.
          const raw = result.data?.name;
          const name = raw === undefined || raw === null ? null : textOf(raw);
          await AppNavigator.pushForResult('OnboardingChoice', {
            accessToken: result.accessToken,
            name,
          });
          break;
        }
        case AuthExchangeStatus.failed:
          shortNotice.show(result.message);
          break;
      }
    } catch {
      if (shown.current) shortNotice.show(TRY_AGAIN);
    } finally {
      if (shown.current) {
        busyNow.current = false;
        setBusy(false);
      }
    }
  }, [repository]);

  // Interception is off, so a sign-in redirect reached from this page is not taken as a sign-in,
  // and the page's result is ignored.
  const openRegister = useCallback(() => {
    void AppNavigator.pushForResult('AccountWebView', {
      url: `${AppConfig.adminSiteBase}/register`,
      title: REGISTER_TITLE,
      interceptAuthRedirect: false,
    });
  }, []);

  const openForgotPassword = useCallback(() => {
    void AppNavigator.pushForResult('AccountWebView', {
      url: `${AppConfig.accountBase}/forgot-password`,
      title: FORGOT_PASSWORD_TITLE,
      interceptAuthRedirect: false,
    });
  }, []);

  const openLoginHelpVideo = useCallback(() => {
    void openAppLink(loginHelpVideoUrl());
  }, []);

  return { busy, openLogin, openRegister, openForgotPassword, openLoginHelpVideo };
}

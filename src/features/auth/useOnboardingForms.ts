import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AdminSession } from '../../core/auth/AdminSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { PushNotificationService } from '../notifications/PushNotificationService';
import { OnboardingRepository, type OnboardingResult } from './OnboardingRepository';
import { shortNotice } from '../common/shortNotice';

const NEED_GROUP_NAME = 'গ্রুপের নাম লিখুন';
const NEED_LOGO = 'গ্রুপ লোগো নির্বাচন করুন';
const NEED_MAIN_ADMIN_PHONE = 'মেইন অ্যাডমিনের ফোন নম্বর লিখুন';
const NEED_REFERRER_PHONE = 'রেফারেন্সের সঠিক ফোন নম্বর লিখুন';
const REGISTRATION_TRY_AGAIN = 'রেজিস্ট্রেশন সম্পন্ন করা যায়নি। আবার চেষ্টা করুন।';
const JOIN_TRY_AGAIN = 'জয়েন সম্পন্ন করা যায়নি। আবার চেষ্টা করুন।';
const LOGO_QUALITY = 0.85;

/** Every page above the first is removed and the pending page shown; its button signs out. */
export function navigateFromRegistration(message: string): void {
  // Before the navigation container is ready nothing can be dispatched, so the call does nothing.
  if (!AppNavigator.key.isReady()) return;
  // The pop comes before the push, so that going back from the pending page leads to the first
  // page and not to a form already sent.
  if (AppNavigator.key.canGoBack()) AppNavigator.key.dispatch(StackActions.popToTop());
  void AppNavigator.pushForResult('PendingApproval', { message, backToSignIn: true });
}

/** A page's one request at a time, with the page's presence checked after each wait. */
function useBusyPage() {
  const [busy, setBusy] = useState(false);
  // The guard that run reads. The busy state beside it is for drawing and lags until the next
  // render.
  const busyNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A call made while another runs returns at once and its work never starts. The empty dependency
  // list keeps run the same function for the page's whole life, so it does not cause submit to be
  // rebuilt.
  const run = useCallback(async (work: () => Promise<void>, failure: string) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await work();
    } catch {
      // The error itself is dropped and the caller's text shown. This covers whatever the work
      // throws, including steps after the request.
      if (shown.current) shortNotice.show(failure);
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);
  return { busy, run, shown };
}

/**
 * A pending approval counts as a finished registration even when success is false. Any other
 * answer leaves the user on the form with the message.
 */
function afterRegistration(result: OnboardingResult): void {
  if (result.success || result.pendingApproval) navigateFromRegistration(result.message);
  else shortNotice.show(result.message);
}

export function useMainAdminRegister(accessToken: string) {
  const repository = useRef(new OnboardingRepository()).current;
  const { busy, run, shown } = useBusyPage();
  const [groupName, setGroupName] = useState('');
  const [logo, setLogo] = useState<PickedImage | null>(null);

  const pickLogo = useCallback(async () => {
    if (busy) return;
    // When nothing is picked the list is empty and picked is undefined, so the logo chosen earlier
    // stays.
    const [picked] = await imagePicker().pickFromGallery({ quality: LOGO_QUALITY });
    if (picked && shown.current) setLogo(picked);
  }, [busy, shown]);

  const submit = useCallback(async () => {
    const name = groupName.trim();
    // Checks run before the request and stop at the first one that fails, so with both inputs
    // missing only the name is asked for.
    if (name === '') return shortNotice.show(NEED_GROUP_NAME);
    if (!logo) return shortNotice.show(NEED_LOGO);
    await run(async () => {
      const result = await repository.registerMainAdmin(accessToken, name, logo.uri);
      // Checked before navigating, because popToTop would otherwise remove pages the user has
      // opened since leaving the form.
      if (shown.current) afterRegistration(result);
    }, REGISTRATION_TRY_AGAIN);
  }, [groupName, logo, run, repository, accessToken, shown]);

  return { busy, groupName, setGroupName, logo, pickLogo, submit };
}

export function useSubAdminRegister(accessToken: string) {
  const repository = useRef(new OnboardingRepository()).current;
  const { busy, run, shown } = useBusyPage();
  const [phone, setPhone] = useState('');

  const submit = useCallback(async () => {
    const trimmed = phone.trim();
    // Only an empty number is refused here; its form is not checked, and the trimmed text is sent
    // as typed.
    if (trimmed === '') return shortNotice.show(NEED_MAIN_ADMIN_PHONE);
    await run(async () => {
      const result = await repository.registerSubAdmin(accessToken, trimmed);
      if (shown.current) afterRegistration(result);
    }, REGISTRATION_TRY_AGAIN);
  }, [phone, run, repository, accessToken, shown]);

  return { busy, phone, setPhone, submit };
}

export function useMemberReference(accessToken: string) {
  const repository = useRef(new OnboardingRepository()).current;
  const { busy, run, shown } = useBusyPage();
  const [phone, setPhone] = useState('');

  const submit = useCallback(async () => {
    const trimmed = phone.trim();
    // Counts digits only, so spaces and signs do not help to reach ten: '+88 01-23' has six and is
    // refused. The text sent afterwards still has its signs.
    if (trimmed.replace(/[^0-9]/g, '').length < 10) return shortNotice.show(NEED_REFERRER_PHONE);
    await run(async () => {
      const result = await repository.joinAsMember(accessToken, trimmed);
      if (!shown.current) return;
      // Success without a token or data cannot open a session, so it is handled like a refusal and
      // the form stays.
      if (!result.success || !result.token || !result.data) {
        shortNotice.show(result.message);
        return;
      }
      await AdminSession.save(accessToken, result.token, result.data);
      await PushNotificationService.instance.syncDeviceToken();
      if (!shown.current) return;
      // The notice lives outside this page, so it can be set before the reset that removes the
      // form.
      shortNotice.show(result.message);
      AppNavigator.resetTo('Shell', { initialIndex: 0 });
    }, JOIN_TRY_AGAIN);
  }, [phone, run, repository, accessToken, shown]);

  return { busy, phone, setPhone, submit };
}

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../core/navigation/AppNavigator';
import type { TestPlatform } from '../platform/testing';
import { VexlyAdminApp } from '../VexlyAdminApp';
import { shortNotice } from '../features/common/shortNotice';

export const LOGIN_BUTTON = 'Nuvaro Account দিয়ে লগইন';

/** The app on its sign-in page, as after a logout. */
export async function showSignIn(): Promise<void> {
  shortNotice.hide();
  render(<VexlyAdminApp />);
  act(() => AppNavigator.resetTo('Login'));
  await screen.findByText(LOGIN_BUTTON);
}

/** Taps the main button and waits for the account service's page in the web view. */
export async function openAccountPage(platform: TestPlatform) {
  const before = platform.webViews.all.length;
  fireEvent.press(screen.getByText(LOGIN_BUTTON));
  await waitFor(() => expect(platform.webViews.all.length).toBe(before + 1));
  const view = platform.webViews.last;
  const address = 'uri' in view.source ? view.source.uri : '';
  act(() => view.start(address));
  act(() => view.finish(address));
  return view;
}

/** Signs in on the account page: it ends with the redirect that carries the tokens. */
export async function signInWith(platform: TestPlatform, token: string, refresh = 'refresh-1') {
  const view = await openAccountPage(platform);
  let decision = '';
  act(() => {
    decision = view.request(
      `vexlyadmin://auth?token=${encodeURIComponent(token)}&refresh_token=${refresh}`,
    );
  });
  return { view, decision };
}

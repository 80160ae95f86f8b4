import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { PACKAGE_PATHS, type UpdateState } from '../../../dev-services/admin/update';
import { ApiClient } from '../../core/network/ApiClient';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { AppUpdateGateView } from './AppUpdateGateView';
import { useAppUpdateGate } from './useAppUpdateGate';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
});

const updateState = (patch: Partial<UpdateState>) => Object.assign(admin().state.update, patch);

function Gate() {
  const { controller, state } = useAppUpdateGate({
    hasSession: false,
    loadDashboard: () => new ApiClient().get('/dashboard/home'),
  });
  return (
    <AppUpdateGateView
      controller={controller}
      state={state}
      splash={<Text>splash</Text>}
      child={<Text>chosen page</Text>}
    />
  );
}

/** The system back action; true when it left the app. */
function pressBack(): boolean {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  DeviceEventEmitter.emit('hardwareBackPress');
  const left = exit.mock.calls.length > 0;
  exit.mockRestore();
  return left;
}

const button = (name: string) => screen.getByRole('button', { name });

it('shows the splash while checking, then the chosen page when nothing is offered', async () => {
  render(<Gate />);
  expect(screen.getByText('splash')).toBeTruthy();
  expect(await screen.findByText('chosen page')).toBeTruthy();
});

it('blocks the app on a forced update: no "later", back refused', async () => {
  updateState({ offer: 'forced' });
  render(<Gate />);
  expect(await screen.findByText('বাধ্যতামূলক আপডেট')).toBeTruthy();
  for (const text of [
    'ভার্সন 1.4.2',
    'অ্যাপ ব্যবহার করতে নতুন ভার্সন ইনস্টল করতে হবে।',
    'এই আপডেট বাধ্যতামূলক',
    'অ্যাপেই আপডেট করুন',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText('পরে করব')).toBeNull();
  expect(pressBack()).toBe(false);
  expect(screen.getByText('বাধ্যতামূলক আপডেট')).toBeTruthy();
});

it('postpones an optional update with "later"; back leaves the app as on a first page', async () => {
  updateState({ offer: 'optional', title: 'ভার্সন ১.৪.২ এসেছে', message: 'দ্রুত রিপোর্ট ও চ্যাট' });
  render(<Gate />);
  expect(await screen.findByText('ভার্সন ১.৪.২ এসেছে')).toBeTruthy();
  expect(screen.getByText('দ্রুত রিপোর্ট ও চ্যাট')).toBeTruthy();
  expect(screen.queryByText('এই আপডেট বাধ্যতামূলক')).toBeNull();
  expect(pressBack()).toBe(true);
  fireEvent.press(button('পরে করব'));
  expect(await screen.findByText('chosen page')).toBeTruthy();
  expect(platform.preferences.values.get('vexly_optional_update_skipped_code')).toBe('42');
});

it('downloads with a waiting, disabled button and the progress, then hands over', async () => {
  updateState({ offer: 'optional', pieces: [555, 445], pauseMs: 300 });
  render(<Gate />);
  fireEvent.press(await screen.findByText('অ্যাপেই আপডেট করুন'));
  expect(await screen.findByText('ডাউনলোড 56%')).toBeTruthy();
  expect(button('অপেক্ষা করুন...')).toBeDisabled();
  expect(button('পরে করব')).toBeDisabled();
  expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 56 });
  fireEvent.press(button('অপেক্ষা করুন...'));
  expect(await screen.findByText('অ্যাপেই আপডেট করুন')).toBeTruthy();
  expect(screen.queryByText('ডাউনলোড 100%')).toBeNull();
  expect(platform.installer.opened).toEqual(['/tmp/vexly_admin_update.apk']);
  expect(admin().requests(PACKAGE_PATHS.sized)).toHaveLength(1);
});

it('moves the bar without a value while the size is unknown', async () => {
  updateState({ offer: 'forced', address: 'unsized', pieces: [400, 600], pauseMs: 300 });
  render(<Gate />);
  fireEvent.press(await screen.findByText('অ্যাপেই আপডেট করুন'));
  expect(await screen.findByText('ডাউনলোড হচ্ছে...')).toBeTruthy();
  expect(screen.getByRole('progressbar')).not.toHaveAccessibilityValue({ min: 0, max: 100 });
  expect(await screen.findByText('অ্যাপেই আপডেট করুন')).toBeTruthy();
});

it('shows a refused download under the buttons and enables the button again', async () => {
  updateState({ offer: 'forced' });
  admin().fault(PACKAGE_PATHS.sized, { status: 503 });
  render(<Gate />);
  fireEvent.press(await screen.findByText('অ্যাপেই আপডেট করুন'));
  expect(await screen.findByText('ডাউনলোড ব্যর্থ (503)')).toBeTruthy();
  expect(button('অ্যাপেই আপডেট করুন')).toBeEnabled();
});

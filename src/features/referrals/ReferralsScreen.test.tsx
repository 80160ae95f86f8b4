import { screen } from '@testing-library/react-native';

import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { renderInStack } from '../reports/reportTestStack';
import { ReferralsScreen } from './ReferralsScreen';

const standIns = withStandIns();

beforeEach(() => {
  installTestPlatform();
});

describe('ReferralsScreen', () => {
  it('lists the first page with the count line and join dates', async () => {
    await signInAs('rahim');
    renderInStack(() => <ReferralsScreen />);
    // 23 is the service's total, not the number of rows loaded so far.
    expect(await screen.findByText('আপনার রেফারেন্সে জয়েন করেছে: 23 জন')).toBeOnTheScreen();
    expect(screen.getByText('সাকিব হাসান 1')).toBeOnTheScreen();
    expect(screen.getByText('01/01/2026')).toBeOnTheScreen();
    expect(screen.queryByText('আপনাকে রেফার করেছেন')).toBeNull();
    expect(screen.getByRole('button', { name: 'ফিরে যান' })).toBeOnTheScreen();
  });

  it('shows the referrer and the empty text to a member nobody joined through', async () => {
    await signInAs('karim');
    renderInStack(() => <ReferralsScreen />);
    expect(await screen.findByText('আপনাকে রেফার করেছেন')).toBeOnTheScreen();
    expect(screen.getByText('জামাল উদ্দিন')).toBeOnTheScreen();
    // A pattern, because both lines of the empty text sit in one Text and an exact string would
    // have to match them together.
    expect(screen.getByText(/এখনো কেউ আপনার রেফারেন্সে জয়েন করেনি।/)).toBeOnTheScreen();
  });

  it('a failed first load shows the message and the retry, not the empty text', async () => {
    await signInAs('karim');
    standIns.current.admin.fault('/api/me/referrals', { status: 500, body: { message: 'ত্রুটি' } });
    renderInStack(() => <ReferralsScreen />);
    expect(await screen.findByText('ত্রুটি')).toBeOnTheScreen();
    expect(screen.getByText('আবার চেষ্টা')).toBeOnTheScreen();
    // An empty list after an error does not mean that nobody joined.
    expect(screen.queryByText(/এখনো কেউ/)).toBeNull();
  });
});

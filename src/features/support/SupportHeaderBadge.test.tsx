/*
 * Checks that the badge swaps its packaged logo for the drawn initials after the image reports an
 * error, with no agent picture given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { installTestPlatform } from '../../platform/testing';
import { SupportHeaderBadge } from './SupportHeaderBadge';

beforeEach(() => {
  installTestPlatform();
});

it('shows the packaged logo, and the drawn initials once it cannot be shown', () => {
  render(<SupportHeaderBadge avatarUrl={null} />);
  const logo = screen.UNSAFE_getByType(Image);
  expect(screen.queryByText('Qx')).toBeNull();
  // Calls the image's onError, which sets logoFailed.
  fireEvent(logo, 'error');
  expect(screen.getByText('Qx')).toBeOnTheScreen();
});

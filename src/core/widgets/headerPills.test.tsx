/*
 * Renders both pills in both themes and checks the shadow that reaches the outer view's style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { HeaderPwrBadge } from './HeaderPwrBadge';
import { HeaderVipBadge } from './HeaderVipBadge';

/**
 * `jest.mocked` changes the type alone; `useColorScheme` must already be a mock function for
 * `mockReturnValue` to exist.
 */
const scheme = jest.mocked(useColorScheme);

function renderPill(theme: 'light' | 'dark', word: 'PWR' | 'VIP') {
  scheme.mockReturnValue(theme);
  render(word === 'PWR' ? <HeaderPwrBadge margin={{ left: 6 }} /> : <HeaderVipBadge />);
  expect(screen.getByText(word)).toBeOnTheScreen();
  const [shadow] =
    StyleSheet.flatten(screen.getByTestId(`${word}-pill`).props.style).boxShadow ?? [];
  screen.unmount();
  return shadow as { blurRadius: number; offsetY: number; color: string } | undefined;
}

describe('header pills', () => {
  // The alphas are whole bytes turned back into fractions: 0.12 × 255 = 30.6 becomes 31, and 31 /
  // 255 gives 0.122.
  it.each([
    ['light', 'PWR', 'rgba(34, 197, 94, 0.122)'],
    ['dark', 'PWR', undefined],
    ['light', 'VIP', 'rgba(245, 158, 11, 0.141)'],
    ['dark', 'VIP', 'rgba(234, 179, 8, 0.18)'],
  ] as const)('in the %s theme the %s pill casts %j', (theme, word, colour) => {
    expect(renderPill(theme, word)?.color).toBe(colour);
  });

  it('casts a wider VIP shadow in the dark theme than in the light one', () => {
    const light = renderPill('light', 'VIP')!;
    // Looks ask for blur 8 and 6, so comparing the ratio avoids fixing a screen scale.
    expect(renderPill('dark', 'VIP')!.blurRadius).toBeCloseTo((light.blurRadius * 8) / 6);
  });
});

/*
 * Renders the zoom screen in the test stack and checks that the picture can be found by its
 * address and that the title is white on a black bar.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installTestPlatform } from '../../platform/testing';
import { EvidenceZoomScreen } from './EvidenceZoomScreen';
import { renderInStack } from './reportTestStack';

const URL = 'https://admin.example.test/report-pictures/reports/1-1.png';

beforeEach(() => {
  installTestPlatform();
});

it('shows the picture on a black page under a black bar', async () => {
  const route = { params: { url: URL } } as never;
  const navigation = { goBack: jest.fn() } as never;
  renderInStack(() => <EvidenceZoomScreen route={route} navigation={navigation} />);
  expect(await screen.findByLabelText(URL)).toBeOnTheScreen();
  const title = screen.getByRole('header', { name: 'জুম' });
  expect(StyleSheet.flatten(title.props.style).color).toBe('white');
  // The background is read two levels above the title, so this depends on how the bar nests its
  // views.
  const bar = title.parent?.parent;
  expect(StyleSheet.flatten(bar?.props.style).backgroundColor).toBe('black');
});

import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets pending loads (icon fonts, pictures) finish inside act. */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Renders a chat view as the page would hold it, on a 390 by 844 screen, once settled. */
export async function renderChatView(element: ReactElement) {
  const wrap = (el: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>{el}</SafeAreaProvider>
  );
  const result = render(wrap(element));
  await settle();
  return { ...result, rerender: (el: ReactElement) => result.rerender(wrap(el)) };
}

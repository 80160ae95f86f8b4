import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { systemBars, type SystemBarStyle } from '../../platform/systemBars';

/** Holds the page's own system bar style while it is the page in front. */
export function usePageBarStyle(style: SystemBarStyle): void {
  useFocusEffect(
    useCallback(() => {
      systemBars().apply(style);
    }, [style]),
  );
}

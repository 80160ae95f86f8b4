import { useColorScheme } from 'react-native';

/** The plain list pages' colours: white or black pages with bordered cards. */
export interface PageLook {
  dark: boolean;
  page: string;
  card: string;
  border: string;
  text: string;
  muted: string;
}

const LIGHT: PageLook = {
  dark: false,
  page: '#ffffff',
  card: '#ffffff',
  border: '#e5e7eb',
  text: '#111827',
  muted: '#6b7280',
};

const DARK: PageLook = {
  dark: true,
  page: '#000000',
  card: '#111113',
  border: '#27272a',
  text: '#f4f4f5',
  muted: '#a1a1aa',
};

export function usePageLook(): PageLook {
  return useColorScheme() === 'dark' ? DARK : LIGHT;
}

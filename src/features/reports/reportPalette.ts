import { useColorScheme } from 'react-native';

import { argb } from '../../core/theme/colors';

export interface ReportPalette {
  dark: boolean;
  page: string;
  bar: string;
  card: string;
  field: string;
  /** A filled field or bubble that stands on a card. */
  filled: string;
  /** A letter avatar and its letter. */
  avatar: string;
  onAvatar: string;
  border: string;
  text: string;
  muted: string;
}

const LIGHT: ReportPalette = {
  dark: false,
  page: argb(0xfff0f2f5),
  bar: argb(0xffffffff),
  card: argb(0xffffffff),
  field: argb(0xffffffff),
  filled: argb(0xfff0f2f5),
  avatar: argb(0xffdbeafe),
  onAvatar: argb(0xff1877f2),
  border: argb(0xffe4e6eb),
  text: argb(0xff050505),
  muted: argb(0xff65676b),
};

const DARK: ReportPalette = {
  dark: true,
  page: argb(0xff18191a),
  bar: argb(0xff242526),
  card: argb(0xff242526),
  field: argb(0xff3a3b3c),
  filled: argb(0xff3a3b3c),
  avatar: argb(0xff1e3a8a),
  onAvatar: argb(0xffdbeafe),
  border: argb(0xff3e4042),
  text: argb(0xffe4e6eb),
  muted: argb(0xffb0b3b8),
};

/** The colours the report pages share, for the system's brightness. */
export function useReportPalette(): ReportPalette {
  // Without a reported scheme the light set is used.
  return useColorScheme() === 'dark' ? DARK : LIGHT;
}

/*
 * Builds the choices offered when a link or phone number in a chat message is tapped, as plain
 * data that a sheet can render. Each builder normalizes its text once, and the actions close over
 * that result. Nothing opens or is copied until an action's run is called, and notices are shown
 * only if the caller's stillShown says so at that moment.
 */
import { openAppLink, openWhatsAppForPhone } from '../../../core/utils/links';
import { clipboard } from '../../../platform/clipboard';
import { links } from '../../../platform/links';
import { shortNotice } from '../../common/shortNotice';
import { digitsForTel, normalizeUrl } from './chatText';
import { isWebAddress } from './webAddress';

export const OPEN_LINK = 'ওপেন করুন';
export const COPY_LINK = 'লিংক কপি';
export const LINK_COPIED = 'লিংক কপি হয়েছে';
export const CALL = 'কল করুন';
export const OPEN_WHATSAPP = 'WhatsApp ওপেন';
export const COPY_NUMBER = 'নম্বর কপি';
export const NUMBER_COPIED = 'নম্বর কপি হয়েছে';
export const CALL_FAILED = 'কল করা যায়নি';

/** What a sheet offers: a title line and its actions, each run after the sheet closes. */
export interface TextActionSheet {
  title: string;
  boldTitle: boolean;
  /**
   * stillShown is a function, not a flag, because it must be asked after the awaited work, when
   * the screen may be gone.
   */
  actions: { label: string; run: (stillShown: () => boolean) => Promise<void> }[];
}

export function linkActionSheet(link: string): TextActionSheet {
  const url = normalizeUrl(link);
  return {
    title: url,
    boldTitle: false,
    actions: [
      {
        label: OPEN_LINK,
        // For any other address this resolves without opening anything or showing a notice;
        // copying remains available.
        run: async () => {
          // Only web addresses leave the app from a message.
          if (isWebAddress(url)) await openAppLink(url);
        },
      },
      {
        label: COPY_LINK,
        run: async (stillShown) => {
          await clipboard().setText(url);
          if (stillShown()) shortNotice.show(LINK_COPIED);
        },
      },
    ],
  };
}

/** The address that dials the number: a "+" only in front, digits otherwise. */
export function telAddress(dialable: string): string | null {
  // For example, "+880 17-11" becomes "tel:+8801711", while "01+7" loses its inner plus and
  // becomes "tel:017". Text without digits gives null.
  const digits = dialable.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${dialable.startsWith('+') ? '+' : ''}${digits}`;
}

/** The phone sheet, or null when the text holds nothing to dial. */
export function phoneActionSheet(number: string): TextActionSheet | null {
  // The trimmed text is what gets shown, copied and handed to WhatsApp; only the call uses the
  // reduced tel address.
  const written = number.trim();
  const tel = telAddress(digitsForTel(written));
  if (!tel) return null;
  return {
    title: written,
    boldTitle: true,
    actions: [
      {
        label: CALL,
        run: async (stillShown) => {
          // A rejected open and one that reports false lead to the same failure notice, so the
          // call action does not reject when dialling fails.
          let opened = false;
          try {
            opened = await links().openExternal(tel);
          } catch {
            opened = false;
          }
          if (!opened && stillShown()) shortNotice.show(CALL_FAILED);
        },
      },
      {
        label: OPEN_WHATSAPP,
        run: () => openWhatsAppForPhone(written),
      },
      {
        label: COPY_NUMBER,
        run: async (stillShown) => {
          await clipboard().setText(written);
          if (stillShown()) shortNotice.show(NUMBER_COPIED);
        },
      },
    ],
  };
}

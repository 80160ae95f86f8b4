import { AppNavigator } from '../../core/navigation/AppNavigator';
import { NativeAdRepository } from './NativeAdRepository';
import type { NativeAdsPayload } from './NativeAdsPayload';

export interface SmartLinkGateParams {
  url: string;
  seconds: number;
  openInBrowser: boolean;
}

export interface SmartLinkGateDeps {
  repository?: NativeAdRepository;
  /** Shows the gate page and settles with its result; the app navigator by default. */
  openGate?: (params: SmartLinkGateParams) => Promise<unknown>;
}

/**
 * Before a guarded action: shows the smart link for a few seconds when the ad settings have
 * one. true means go on; false drops the action.
 */
export async function ensureSmartLinkGate(
  isShown: () => boolean,
  deps: SmartLinkGateDeps = {},
): Promise<boolean> {
  if (NativeAdRepository.adFree === true) return true;
  let settings: NativeAdsPayload | null = NativeAdRepository.cachedPayload;
  if (!settings) {
    try {
      settings = await (deps.repository ?? new NativeAdRepository()).load();
    } catch {
      settings = null;
    }
  }
  if (!settings) return true;
  const url = (settings.smartLinkUrl ?? '').trim();
  if (url === '') return true;
  if (!isShown()) return false;
  const open = deps.openGate ?? ((params) => AppNavigator.pushForResult('SmartLinkGate', params));
  const result = await open({
    url,
    seconds: settings.clickAdSeconds,
    openInBrowser: settings.smartLinkOpen === 'browser',
  });
  return result === true;
}

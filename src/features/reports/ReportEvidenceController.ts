/*
 * Decides what the evidence page of one report shows and does. Starting it loads the ads and the
 * evidence side by side into one observable state, and pure functions fold that state and the
 * ad-free flag into a single case to draw. Reactions and comment counts write a changed report
 * back into the same state. The ad-free flag lives in a static field of the ad repository and not
 * in the state, so the getters read it afresh. Once disposed, the controller drops late answers.
 */
import { AdminSession } from '../../core/auth/AdminSession';
import { AppConfig } from '../../core/config/AppConfig';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { ApiException } from '../../core/network/ApiException';
import { Observable } from '../../core/utils/Observable';
import { openAppLink } from '../../core/utils/links';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import type { NativeAdSlot } from '../ads/NativeAdSlot';
import type { NativeAdsPayload, RandomSource } from '../ads/NativeAdsPayload';
import { shortNotice } from '../common/shortNotice';
import { reactOptimistically } from './nextReaction';
import { shareReportText } from './shareReportText';
import { showReportCommentsSheet } from './ReportCommentsSheet';
import type { ReportEvidence } from './ReportEvidence';
import {
  API_COMMENT_OFF,
  API_REACTION_OFF,
  NOTHING_TO_SHARE,
  REACTION_FAILED,
} from './reportPageTexts';
import type { ReportItem } from './ReportItem';
import { ReportRepository } from './ReportRepository';

const EVIDENCE_FAILED = 'প্রমাণ লোড করা যায়নি।';
const SHARE_SUBJECT = 'Report';
const VIP_TITLE = 'VIP Premium';

/** What the evidence area shows, in the order the cases are tried. */
export type EvidenceArea =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'blurred'; images: readonly string[]; count: number }
  | { kind: 'locked'; count: number }
  | { kind: 'external'; url: string }
  | { kind: 'images'; images: readonly string[] }
  | { kind: 'empty' };

/**
 * Anyone who gets ads sees pictures behind the VIP lock; ad-free users see them plainly; while
 * the ad state is undecided only locked evidence is hidden.
 */
export function blurEvidence(evidence: ReportEvidence, adFree: boolean | null): boolean {
  // Ad-free wins here even over locked evidence; evidenceArea tests the lock once more for that
  // case.
  if (adFree === true) return false;
  return evidence.isLocked || adFree === false;
}

export function evidenceArea(input: {
  loading: boolean;
  error: string | null;
  evidence: ReportEvidence;
  adFree: boolean | null;
}): EvidenceArea {
  const { loading, error, evidence, adFree } = input;
  // Loading comes first, so a retry shows the spinner and not the evidence or error of the round
  // before.
  if (loading) return { kind: 'loading' };
  if (error !== null) return { kind: 'error', message: error };
  const blur = blurEvidence(evidence, adFree);
  if (blur && evidence.isImages) {
    // The server's count may exceed the list: imageCount 5 with two pictures says 5, while
    // imageCount 0 with two pictures says 2.
    const count = evidence.imageCount >= 1 ? evidence.imageCount : evidence.images.length;
    return { kind: 'blurred', images: evidence.images, count };
  }
  // Two cases end here: nothing to blur, such as an outside link for a user with ads, and locked
  // evidence of an ad-free user. Below the picture test it would come too late, and locked
  // pictures would be shown plainly.
  if (blur || evidence.isLocked) return { kind: 'locked', count: evidence.imageCount };
  if (evidence.isExternal) return { kind: 'external', url: evidence.externalUrl ?? '' };
  if (evidence.isImages) return { kind: 'images', images: evidence.images };
  return { kind: 'empty' };
}

/** Only web addresses leave the app; anything else in an evidence link is not followed. */
export function isWebAddress(url: string | null | undefined): boolean {
  try {
    // Text that cannot be parsed makes the constructor throw, which counts as no. A value like
    // tel:123 parses, but its protocol is neither of the two.
    const protocol = new URL((url ?? '').trim()).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface EvidenceAds {
  top: NativeAdSlot | null;
  locked: NativeAdSlot | null;
  bottom: NativeAdSlot | null;
}

export interface ReportEvidenceState {
  report: ReportItem;
  /**
   * Held beside report.evidence. The load step writes both in one update, so the report passed
   * back to the opener carries the fetched evidence too.
   */
  evidence: ReportEvidence;
  loading: boolean;
  error: string | null;
  adPayload: NativeAdsPayload | null;
  ads: EvidenceAds;
}

export interface ReportEvidenceDeps {
  repository?: ReportRepository;
  adRepository?: NativeAdRepository;
  random?: RandomSource;
  notice?: (text: string) => void;
  openComments?: (report: ReportItem, onCount: (count: number) => void) => Promise<void>;
  toSignIn?: () => void;
}

/**
 * One object shared by every state without ads, so it must not be changed in place.
 */
const NO_ADS: EvidenceAds = { top: null, locked: null, bottom: null };

/** The evidence page's rules: its loads, reactions, comments, share and outside links. */
export class ReportEvidenceController {
  readonly state: Observable<ReportEvidenceState>;
  private readonly repository: ReportRepository;
  private readonly adRepository: NativeAdRepository;
  private shown = true;

  constructor(
    report: ReportItem,
    private readonly deps: ReportEvidenceDeps = {},
  ) {
    this.repository = deps.repository ?? new ReportRepository();
    this.adRepository = deps.adRepository ?? new NativeAdRepository();
    // A user known to be ad-free starts without a payload even if one is cached. Others start with
    // the cached ads until loadAds answers. The pick call below needs deps, which as a parameter
    // property is set before this body runs.
    const adPayload = NativeAdRepository.adFree === true ? null : NativeAdRepository.cachedPayload;
    this.state = new Observable<ReportEvidenceState>({
      report,
      evidence: report.evidence,
      loading: true,
      error: null,
      adPayload,
      ads: this.pick(adPayload),
    });
  }

  get value(): ReportEvidenceState {
    return this.state.value;
  }

  get showAds(): boolean {
    // An undecided flag is null and not false, so no ads show until the user is known to get them.
    return NativeAdRepository.adFree === false && this.value.adPayload !== null;
  }

  get area(): EvidenceArea {
    return evidenceArea({ ...this.value, adFree: NativeAdRepository.adFree });
  }

  start(): Promise<void> {
    // Neither load waits for the other, and loadAds swallows its own failures, so trouble with ads
    // does not hold back the evidence.
    return Promise.all([this.loadAds(), this.load()]).then(() => undefined);
  }

  dispose(): void {
    this.shown = false;
  }

  loadAds = async (): Promise<void> => {
    try {
      const adPayload = await this.adRepository.load();
      if (!this.shown) return;
      // The slots are picked once per payload and stored. Picking while drawing could change the
      // banners at every redraw.
      this.update({ adPayload, ads: this.pick(adPayload) });
    } catch {
      // No ads, no message.
    }
  };

  load = async (): Promise<void> => {
    const { report } = this.value;
    this.update({ loading: true, error: null });
    // The number goes along only for API reports, known by the flag or by an id such as 'api_7'.
    // For other reports null is sent.
    const mobile =
      report.isApiData || report.id.startsWith('api_') ? report.fraudPhoneNumber : null;
    try {
      const evidence = await this.repository.fetchEvidence(report.id, mobile);
      if (!this.shown) return;
      this.update({
        evidence,
        report: this.value.report.copyWith({ evidence }),
        loading: false,
      });
    } catch (error) {
      // Ending the session comes before the shown test, so a refused session is cleared even after
      // the page has closed.
      if (error instanceof ApiException && error.statusCode === 401) {
        await this.endSession();
        return;
      }
      if (!this.shown) return;
      this.update({
        error: error instanceof ApiException ? error.message : EVIDENCE_FAILED,
        loading: false,
      });
    }
  };

  react = (kind: string): Promise<void> =>
    reactOptimistically(this.value.report, kind, {
      // The shared helper does the work and calls back here to send, show and report trouble. No
      // null test is needed, since this state holds a report from the start.
      send: (id, k) => this.repository.react(id, k),
      show: (report) => this.update({ report }),
      isShown: () => this.shown,
      notice: (text) => this.notice(text),
      onApiError: async (error) => {
        if (error.statusCode === 401) await this.endSession();
        else this.notice(error.message);
      },
      texts: { apiReportsOff: API_REACTION_OFF, failed: REACTION_FAILED },
    });

  openComments = async (): Promise<void> => {
    const { report } = this.value;
    if (report.isApiData) {
      this.notice(API_COMMENT_OFF);
      return;
    }
    const open = this.deps.openComments ?? showReportCommentsSheet;
    await open(report, (count) => {
      // Each count is laid over the current report, so changes made while the comments are open
      // are not lost.
      if (this.shown) this.update({ report: this.value.report.copyWith({ commentsCount: count }) });
    });
  };

  share = async (): Promise<void> => {
    const text = (this.value.report.copyFormat ?? '').trim();
    if (text === '') {
      this.notice(NOTHING_TO_SHARE);
      return;
    }
    // Sharing goes ahead at once here, without the gate that the detail page puts before it.
    await shareReportText(text, SHARE_SUBJECT, (n) => this.notice(n));
  };

  openExternal = async (): Promise<void> => {
    const url = this.value.evidence.externalUrl;
    // A missing or non-web link ends silently. The check judges the trimmed text, so the same
    // trimmed text has to be opened below.
    if (!isWebAddress(url)) return;
    await openAppLink((url ?? '').trim());
  };

  openVip = async (): Promise<void> => {
    await AppNavigator.pushForResult('AccountWebView', {
      url: `${AppConfig.adminSiteBase}/vip-premium`,
      title: VIP_TITLE,
      interceptAuthRedirect: false,
    });
  };

  private pick(payload: NativeAdsPayload | null): EvidenceAds {
    if (!payload) return NO_ADS;
    // Passing a fixed random source through deps makes the three picks repeatable. Without one,
    // undefined is handed on.
    const random = this.deps.random;
    // The page's three places follow the default every-third rule, whatever the feed's is.
    return {
      top: payload.pickSmall(random),
      locked: payload.pickSmall(random),
      bottom: payload.pickLarge(random),
    };
  }

  private async endSession(): Promise<void> {
    await AdminSession.clear();
    if (this.shown) (this.deps.toSignIn ?? (() => AppNavigator.resetTo('Login')))();
  }

  private notice(text: string): void {
    (this.deps.notice ?? shortNotice.show)(text);
  }

  private update(patch: Partial<ReportEvidenceState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }
}

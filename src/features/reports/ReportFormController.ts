/*
 * Holds the state and rules of a form that files a report about one or more phone numbers, with
 * pictures as proof. All form state sits in one observable object, which the setters replace
 * through update. loadConfig refreshes the limits and defaults; submit checks the input, sends the
 * report, settles the text to copy, waits for the gate and then hands over to the success page.
 * Code that resumes after a wait checks the shown flag, which dispose clears, before it touches
 * the page again.
 */
import { AdminSession } from '../../core/auth/AdminSession';
import { AppConfig } from '../../core/config/AppConfig';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { ApiException } from '../../core/network/ApiException';
import { Observable } from '../../core/utils/Observable';
import { imagePicker } from '../../platform/imagePicker';
import { ensureSmartLinkGate } from '../ads/ensureSmartLinkGate';
import { shortNotice } from '../common/shortNotice';
import { HomeRepository } from '../home/HomeRepository';
import { buildLocalCopyFormat } from './localCopyFormat';
import { ReportFormConfig } from './ReportFormConfig';
import { ReportRepository, type ReportPicture } from './ReportRepository';

/**
 * Upper limit on rows, blank ones included; the page also shows it as the total in its counter.
 */
export const MAX_PHONES = 15;
const PICK_QUALITY = 0.85;

const NO_NUMBER = 'অন্তত একটি স্ক্যামারের নম্বর দিন।';
const NO_DETAILS = 'বিস্তারিত লিখুন।';
const SUBMIT_FAILED = 'রিপোর্ট জমা দেওয়া যায়নি।';
const tooFewPictures = (min: number) => `অন্তত ${min}টি প্রমাণ ছবি দিন।`;
const noRoom = (max: number) => `সর্বোচ্চ ${max}টি ছবি যোগ করা যাবে।`;

export interface PhoneRow {
  /** Stable across removals, so each field keeps its own text. */
  key: number;
  text: string;
}

export interface ReportFormState {
  phones: readonly PhoneRow[];
  nid: string;
  details: string;
  /** Picked pictures, in the order picked. */
  images: readonly ReportPicture[];
  config: ReportFormConfig;
  visibility: string;
  submitting: boolean;
}

export interface ReportFormDeps {
  repository?: ReportRepository;
  notice?: (text: string) => void;
  /** The smart-link gate shown once the report is filed; its answer does not matter. */
  gate?: (isShown: () => boolean) => Promise<unknown>;
  /** Puts the success page in this page's place. */
  showSuccess: (message: string, copyText: string) => void;
  toSignIn?: () => void;
}

/** The rules of the new-report form; the page renders its state. */
export class ReportFormController {
  readonly state: Observable<ReportFormState>;
  private readonly repository: ReportRepository;
  private shown = true;
  /**
   * Starts at 1 because the first row already has key 0. Keys are not reused: with rows 0 and 1,
   * removing 0 and adding a row gives keys 1 and 2.
   */
  private nextKey = 1;

  constructor(private readonly deps: ReportFormDeps) {
    this.repository = deps.repository ?? new ReportRepository();
    // Settings must be there at once, since the page renders before loadConfig has an answer.
    const config = ReportFormConfig.cached ?? ReportFormConfig.builtIn();
    this.state = new Observable<ReportFormState>({
      phones: [{ key: 0, text: '' }],
      nid: '',
      details: '',
      images: [],
      config,
      visibility: config.defaultVisibility,
      submitting: false,
    });
  }

  get value(): ReportFormState {
    return this.state.value;
  }

  dispose(): void {
    // Nothing sets the flag back to true, so a disposed controller cannot serve another page.
    this.shown = false;
  }

  loadConfig = async (): Promise<void> => {
    try {
      const config = await this.repository.formConfig();
      if (!this.shown) return;
      // Config and visibility change in one update, so the page never renders new settings with
      // the old default.
      this.update({ config, visibility: config.defaultVisibility });
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) await this.endSession();
      // Anything else: the cached or built-in settings stay.
    }
  };

  setPhone = (key: number, text: string): void => {
    this.update({ phones: this.value.phones.map((r) => (r.key === key ? { key, text } : r)) });
  };

  setNid = (nid: string): void => this.update({ nid });

  setDetails = (details: string): void => this.update({ details });

  setVisibility = (visibility: string): void => this.update({ visibility });

  addPhone = (): void => {
    const { phones } = this.value;
    // At the limit the call does nothing and gives no notice.
    if (phones.length >= MAX_PHONES) return;
    this.update({ phones: [...phones, { key: this.nextKey++, text: '' }] });
  };

  removePhone = (key: number): void => {
    const { phones } = this.value;
    // The form keeps at least one row, so there is always a field to type in.
    if (phones.length <= 1) return;
    this.update({ phones: phones.filter((r) => r.key !== key) });
  };

  appendTag = (label: string): void => {
    // Trimming first keeps the tag on the very next line: "abc \n" plus a tag becomes "abc", a
    // line break and the tag. Blank details become the tag alone.
    const current = this.value.details.trim();
    this.update({ details: current === '' ? label : `${current}\n${label}` });
  };

  removeImage = (index: number): void => {
    this.update({ images: this.value.images.filter((_, i) => i !== index) });
  };

  pickImages = async (): Promise<void> => {
    const max = this.value.config.maxImages;
    const room = max - this.value.images.length;
    if (room <= 0) {
      this.notice(noRoom(max));
      return;
    }
    const picked = await imagePicker().pickFromGallery({ multiple: true, quality: PICK_QUALITY });
    if (!this.shown || picked.length === 0) return;
    // The room is taken again: the list may have changed while the gallery was open.
    const left = this.value.config.maxImages - this.value.images.length;
    if (left <= 0) return;
    // Pictures beyond the room are dropped from the end. With a maximum of 5 and 3 held, picking 4
    // adds the first 2.
    const added = picked
      .slice(0, left)
      .map(({ uri, fileName, mimeType }) => ({ uri, fileName, mimeType }));
    this.update({ images: [...this.value.images, ...added] });
  };

  submit = async (): Promise<void> => {
    const { phones: rows, nid: rawNid, details: rawDetails, images, config } = this.value;
    if (this.value.submitting) return;
    // Blank rows are dropped rather than refused, so "017 ", "" and "018" send two numbers.
    // Repeated numbers stay.
    const phones = rows.map((r) => r.text.trim()).filter((p) => p !== '');
    const nid = rawNid.trim();
    const details = rawDetails.trim();
    if (phones.length === 0) return this.notice(NO_NUMBER);
    if (details === '') return this.notice(NO_DETAILS);
    if (images.length < config.minImages) return this.notice(tooFewPictures(config.minImages));

    // Set before the first await, so a second tap meets the submitting check above and cannot file
    // the report twice.
    this.update({ submitting: true });
    try {
      // The one NID is repeated to give nids the same length as phones: two numbers send it twice.
      // A visibility choice counts only while the settings show that section; otherwise the report
      // goes out as public.
      const result = await this.repository.submitReport({
        details,
        images,
        nids: phones.map(() => nid),
        phones,
        visibility: config.showVisibility ? this.value.visibility : 'public',
      });
      if (!this.shown) return;
      // A blank copy format from the server counts as none, and the text is then built here from
      // the numbers just sent.
      const copyText =
        result.copyFormat.trim() !== '' ? result.copyFormat : await this.localCopyText(phones);
      if (!this.shown) return;
      // The report is filed whatever the gate answers.
      await (this.deps.gate ?? ensureSmartLinkGate)(() => this.shown);
      if (!this.shown) return;
      this.deps.showSuccess(result.message, copyText);
    } catch (error) {
      if (!this.shown) return;
      if (error instanceof ApiException) {
        if (error.statusCode === 401) await this.endSession();
        else this.notice(error.message);
      } else this.notice(SUBMIT_FAILED);
    } finally {
      // Runs after the early returns too, so the button is freed after success or failure as long
      // as the page is still there.
      if (this.shown) this.update({ submitting: false });
    }
  };

  private async localCopyText(phones: readonly string[]): Promise<string> {
    const dashboard = HomeRepository.cached;
    let sessionName: string | null = null;
    // A failed session read must not turn a filed report into a failed one, so the name just stays
    // null.
    try {
      sessionName = (await AdminSession.read())?.name ?? null;
    } catch {
      // The dashboard's name, else "Admin".
    }
    return buildLocalCopyFormat(phones, {
      groupName: dashboard?.groupName,
      sessionName,
      dashboardName: dashboard?.userName,
      siteBase: AppConfig.adminSiteBase,
    });
  }

  private async endSession(): Promise<void> {
    // The session is cleared even if the page has gone; only the move to the sign-in page depends
    // on it still being shown.
    await AdminSession.clear();
    if (this.shown) (this.deps.toSignIn ?? (() => AppNavigator.resetTo('Login')))();
  }

  private notice(text: string): void {
    // The chosen function is called without its object, so a replacement must not rely on "this".
    (this.deps.notice ?? shortNotice.show)(text);
  }

  private update(patch: Partial<ReportFormState>): void {
    // A shallow merge into a new object: fields left out of the patch keep their values, while a
    // list in the patch replaces the whole old list.
    this.state.value = { ...this.state.value, ...patch };
  }
}

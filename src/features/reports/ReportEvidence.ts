/*
 * Turns the evidence part of a server record into a read-only value and answers which kind of
 * evidence it holds. The constructor is private, so values come from fromJson or the shared empty
 * one.
 */
import { asJsonObject, isJsonObject, textOf } from '../../core/utils/json';
import { flagRule, intRule, nullableText, textRule } from '../common/recordReaders';

/** The evidence of one report: pictures, an outside link, or locked. */
export class ReportEvidence {
  private constructor(
    readonly type: string,
    readonly images: readonly string[],
    readonly externalUrl: string | null,
    readonly locked: boolean,
    readonly imageCount: number,
  ) {}

  static readonly empty = new ReportEvidence('none', [], null, false, 0);

  /** Any value: a non-object gives the empty evidence. */
  static fromJson(value?: unknown): ReportEvidence {
    if (!isJsonObject(value)) return ReportEvidence.empty;
    // The type 'locked' also raises the locked flag below, so either sign in the record is enough.
    const type = textRule(value.type, 'none');
    const images = readImages(value.images);
    return new ReportEvidence(
      type,
      images,
      nullableText(value.external_url),
      flagRule(value.locked) || type === 'locked',
      intRule(value.image_count, images.length),
    );
  }

  get hasContent(): boolean {
    return (
      this.type !== 'none' ||
      this.images.length > 0 ||
      (this.externalUrl ?? '') !== '' ||
      this.locked
    );
  }

  get isImages(): boolean {
    return this.images.length > 0;
  }

  /**
   * A lock wins over a link: a locked record with an address is not external.
   */
  get isExternal(): boolean {
    return this.type === 'external_link' && (this.externalUrl ?? '') !== '' && !this.locked;
  }

  get isLocked(): boolean {
    return this.locked || this.type === 'locked';
  }
}

/**
 * Accepts plain strings and objects with a url, mixed. For example [{ url: ' a.png ' }, 'null',
 * ''] gives ['a.png'].
 */
function readImages(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const element of value) {
    const raw = isJsonObject(element) ? asJsonObject(element).url : element;
    const text = textOf(raw).trim();
    if (text !== '' && text !== 'null') out.push(text);
  }
  return out;
}

import { uploadFileOf } from '../../core/utils/uploadFile';
import { ApiClient, type FilePart } from '../../core/network/ApiClient';
import { ApiException } from '../../core/network/ApiException';
import { asJsonObject, isJsonObject, type JsonObject, readEach } from '../../core/utils/json';
import { pathSegment } from '../../core/utils/address';
import { ReportComment } from './ReportComment';
import { ReportEvidence } from './ReportEvidence';
import { ReportFormConfig } from './ReportFormConfig';
import { ReportItem } from './ReportItem';
import { ReportSubmitResult } from './ReportSubmitResult';
import { flagRule, intRule, nullableText, textRule } from '../common/recordReaders';

/**
 * Used both for an id that cannot form a path and for a show answer without a record, so callers
 * meet one kind of not-found error.
 */
export const REPORT_NOT_FOUND_MESSAGE = 'রিপোর্ট পাওয়া যায়নি।';
/**
 * This and the next two stand in when the answer has no message; an empty message from the service
 * is kept as it is.
 */
export const REPORT_DELETED_MESSAGE = 'রিপোর্ট সফলভাবে ডিলিট হয়েছে।';
export const REPORT_APPROVED_MESSAGE = 'রিপোর্টটি পাবলিশ হয়েছে।';
export const REPORT_REJECTED_MESSAGE = 'রিপোর্টটি বাতিল হয়েছে।';

/** One page of reports. */
export interface ReportFeedPage {
  items: ReportItem[];
  page: number;
  /**
   * True when either the service's own flag or the page numbers say that more follows; see
   * readPage.
   */
  hasMore: boolean;
}

/** The reaction now in force for the user and the report's count of all reactions. */
export interface ReactionResult {
  /**
   * Null when the answer names no reaction.
   */
  type: string | null;
  totalLikes: number;
}

/** A picture to send: its address and, where the picker told them, its name and type. */
export interface ReportPicture {
  uri: string;
  fileName?: string;
  mimeType?: string;
}

export interface NewReport {
  details: string;
  /** The pictures in the order they go. */
  images: readonly ReportPicture[];
  /** One entry per phone number; empty ones are left out. */
  nids: readonly string[];
  /**
   * Sent as given, each under its own index; nids are matched to these by position.
   */
  phones: readonly string[];
  visibility: string;
}

/** The admin service's report endpoints. Each page makes its own. */
export class ReportRepository {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /**
   * A blank query is left out of the request, so "  " asks for the plain feed just as "" does.
   */
  async feed(page: number, query = ''): Promise<ReportFeedPage> {
    const q: Record<string, string> = { page: String(page) };
    const trimmed = query.trim();
    if (trimmed !== '') q.query = trimmed;
    return readPage(await this.client.get('/reports/feed', q), page);
  }

  /**
   * The outer default lets pending() be called with no argument at all; both pending() and
   * pending({}) ask for page 1.
   */
  async pending({ page = 1 }: { page?: number } = {}): Promise<ReportFeedPage> {
    return readPage(await this.client.get('/admin/reports/pending', { page: String(page) }), page);
  }

  async show(id: string): Promise<ReportItem> {
    const answer = await this.client.get(reportPath(id));
    // An answer without an object under data counts as a missing report, even though the request
    // itself succeeded.
    if (!isJsonObject(answer.data)) throw new ApiException(404, REPORT_NOT_FOUND_MESSAGE);
    return ReportItem.fromJson(answer.data);
  }

  /**
   * A null, missing or blank mobile sends no query parameter at all.
   */
  async fetchEvidence(id: string, mobile?: string | null): Promise<ReportEvidence> {
    const number = (mobile ?? '').trim();
    const answer = await this.client.get(
      `${reportPath(id)}/evidence`,
      number !== '' ? { mobile: number } : undefined,
    );
    const data = asJsonObject(answer.data);
    // The evidence may sit under data.evidence or be data itself; the nested object wins when both
    // could be read.
    return ReportEvidence.fromJson(isJsonObject(data.evidence) ? data.evidence : data);
  }

  /**
   * The new state is read from the top level of the answer, not from data as in show.
   */
  async react(id: string, kind: string): Promise<ReactionResult> {
    const answer = await this.client.post(`${reportPath(id)}/reaction`, { type: kind });
    return { type: nullableText(answer.type), totalLikes: intRule(answer.total_likes, 0) };
  }

  async comments(id: string): Promise<ReportComment[]> {
    const list = await this.client.getList(`${reportPath(id)}/comments`);
    return readEach(list, (c) => (isJsonObject(c) ? ReportComment.fromJson(c) : null));
  }

  /** Gives the report's new count of comments. */
  async addComment(id: string, comment: string): Promise<number> {
    const answer = await this.client.post(`${reportPath(id)}/comment`, { comment });
    return intRule(answer.total_comments, 0);
  }

  async deleteReport(id: string): Promise<string> {
    const answer = await this.client.delete(reportPath(id));
    return textRule(answer.message, REPORT_DELETED_MESSAGE);
  }

  async approve(id: string): Promise<string> {
    const answer = await this.client.post(`/admin${reportPath(id)}/approve`);
    return textRule(answer.message, REPORT_APPROVED_MESSAGE);
  }

  async reject(id: string): Promise<string> {
    const answer = await this.client.delete(`/admin${reportPath(id)}/reject`);
    return textRule(answer.message, REPORT_REJECTED_MESSAGE);
  }

  async submitReport(report: NewReport): Promise<ReportSubmitResult> {
    const fields: Record<string, string> = {
      visibility: report.visibility,
      details: report.details,
    };
    report.phones.forEach((phone, i) => {
      fields[`phones[${i}]`] = phone;
    });
    report.nids.forEach((nid, i) => {
      const trimmed = nid.trim();
      // Left out rather than sent empty, so nids[i] always belongs to phones[i].
      if (trimmed !== '') fields[`nids[${i}]`] = trimmed;
    });
    const files = report.images.map((picture, i) => imagePart(picture, i));
    return ReportSubmitResult.fromJson(await this.client.postMultipart(fields, files));
  }

  async formConfig(): Promise<ReportFormConfig> {
    const answer = await this.client.get('/reports/config');
    const config = ReportFormConfig.fromJson(asJsonObject(answer.data));
    // Set only after the request and the parsing succeed, so a failed load leaves the earlier
    // settings in place.
    ReportFormConfig.cached = config;
    return config;
  }

  /** Warms the cached form settings; failures are dropped. */
  async prefetchFormConfig(): Promise<void> {
    try {
      // The await keeps a rejected load inside this try; returning the bare promise would let the
      // failure escape to the caller.
      await this.formConfig();
    } catch {
      // The form falls back to its own settings.
    }
  }
}

/**
 * "/reports/" and the id as one encoded segment. Ids that cannot be one (empty, dots, a lone
 * surrogate) are refused unsent: HTTP clients resolve "%2E%2E" like "..".
 */
function reportPath(id: string): string {
  const segment = pathSegment(id);
  if (segment === null) throw new ApiException(404, REPORT_NOT_FOUND_MESSAGE);
  return `/reports/${segment}`;
}

function readPage(answer: JsonObject, asked: number): ReportFeedPage {
  const data = asJsonObject(answer.data);
  const pagination = asJsonObject(data.pagination);
  const reports = Array.isArray(data.reports) ? data.reports : [];
  const items = readEach(reports, (r) => (isJsonObject(r) ? ReportItem.fromJson(r) : null));
  // Without a current page in the answer, the page that was asked for is used.
  const page = intRule(pagination.current_page, asked);
  // Falling back to the current page makes the comparison below false, so has_more alone then
  // decides. With current_page 2 and last_page 5, hasMore is true even if the flag is absent.
  const lastPage = intRule(pagination.last_page, page);
  return { items, page, hasMore: flagRule(pagination.has_more) || page < lastPage };
}

function imagePart(picture: ReportPicture, index: number): FilePart {
  // A picked file's own name and type win: a web address (blob:…) names neither.
  const file = uploadFileOf(picture.uri);
  const fromPath =
    file.fileName !== '' && file.extension !== '' ? file.fileName : `report_image_${index}.jpg`;
  return {
    field: `report_images[${index}]`,
    uri: picture.uri,
    fileName: picture.fileName?.trim() || fromPath,
    mimeType: picture.mimeType?.trim() || file.mimeType || 'image/jpeg',
  };
}

/*
 * Keeps the fraud reports in memory and answers the endpoints that list, open, submit, react to,
 * comment on, approve and delete them. Requests pass through two wrappers: one resolves the user,
 * the other also finds the report and checks that this user may see it, so handlers start with
 * both settled. Stored reports hold relative picture paths and are turned into answers per viewer
 * and per request base. A report is either waiting or verified; the feed shows verified ones, and
 * approval moves a report from one to the other. Lists keep the array's own order, without
 * sorting.
 */
import { assetPng } from './assets';
import { bytes, json, type StandIn, type StandInRequest, type StandInResponse } from '../server';
import { authUser, type SeedUser } from './accounts';

/** Evidence as stored; picture entries are paths on this service's own site. */
export type StoredEvidence =
  | { kind: 'none' }
  | { kind: 'images'; images: string[] }
  | { kind: 'link'; url: string }
  /** Opened by the fraudster's number given as "mobile". */
  | { kind: 'locked'; images: string[] };

/**
 * Name and picture are copied in when the comment is made, so later changes to the user do not
 * reach it. `timeAgo` is fixed text and does not age.
 */
export interface StoredComment {
  userId: number;
  userName: string;
  userPic: string | null;
  text: string;
  timeAgo: string;
}

/**
 * `id` is text because two kinds share the list: plain numbers such as `7`, and API reports such
 * as `api_9008`. API reports have reporter and group id 0 with null names, and refuse reactions,
 * comments and deletion. `reactions` is keyed by user id, so a user has at most one.
 */
export interface StoredReport {
  id: string;
  isApi: boolean;
  reporterId: number;
  reporterName: string | null;
  reporterPic: string | null;
  reporterRole: string | null;
  reporterIsVip: boolean;
  groupId: number;
  groupName: string | null;
  groupLogo: string | null;
  phones: string[];
  nids: string[];
  withWhatsapp: boolean;
  details: string;
  visibility: 'public' | 'admin_only';
  verified: boolean;
  evidence: StoredEvidence;
  comments: StoredComment[];
  /** user id → reaction kind */
  reactions: Record<string, string>;
  views: number;
  createdAt: string;
}

/**
 * Sent as it stands by the config route; `submitReport` also reads `images.min` as the number of
 * pictures it demands.
 */
export interface ReportFormSettings {
  default_visibility: string;
  show_visibility: boolean;
  show_quick_tags: boolean;
  images: { min: number; max: number };
}

/**
 * Used both to check incoming reactions and to pick seeded ones by index, so reordering it changes
 * the seeded reactions.
 */
export const REACTION_KINDS = ['like', 'love', 'haha', 'wow', 'sad', 'angry'];
const PAGE_SIZE = 10;
/**
 * A fixed instant, so seeded reports get the same times on each run. Submitted reports use the
 * real clock instead.
 */
const SEED_NOW = Date.parse('2025-06-01T12:00:00Z');

/**
 * Chosen by `n % 5`, so report 1 belongs to id 2 and report 5 to id 1. The pictures cover both
 * picture routes and the case of no picture.
 */
const REPORTERS = [
  { id: 1, name: 'রহিম উদ্দিন', role: 'Main Admin', vip: true, pic: 'storage/avatars/rahim.png' },
  { id: 2, name: 'করিম হাসান', role: 'Member', vip: false, pic: 'storage/avatars/karim.png' },
  {
    id: 3,
    name: 'সুমাইয়া আক্তার',
    role: 'Sub Admin',
    vip: false,
    pic: 'report-pictures/users/sumaiya.png',
  },
  {
    id: 4,
    name: 'তানভীর আহমেদ',
    role: 'Member',
    vip: true,
    pic: 'report-pictures/users/tanvir.png',
  },
  { id: 5, name: 'নুসরাত জাহান', role: 'Member', vip: false, pic: null },
];

const GROUPS = [
  { id: 11, name: 'ঢাকা মোবাইল ট্রেডার্স', logo: 'storage/logos/dhaka.png' },
  { id: 12, name: 'চট্টগ্রাম গ্যাজেট হাব', logo: 'storage/logos/chattogram.png' },
  { id: 13, name: 'সিলেট ফোন বাজার', logo: null },
];

const DETAILS = [
  'বিকাশে অগ্রিম টাকা নিয়ে ফোন পাঠায়নি। এখন নম্বর বন্ধ রেখেছে।',
  'নকল আইফোন বিক্রি করেছে, বক্স খুলে দেখি ভেতরে রিফার্বিশড সেট।',
  'কুরিয়ারে পাঠানোর কথা বলে ডেলিভারি চার্জ নিয়ে আর যোগাযোগ করেনি।\nসাবধান থাকুন।',
  'চোরাই ফোন বিক্রি করেছে, পরে পুলিশ এসে সেট নিয়ে গেছে।',
  'নগদে পেমেন্ট নেওয়ার পর গ্রুপ থেকে লেফট নিয়েছে এবং ব্লক করেছে।',
  'একই ফোন তিনজনের কাছে বিক্রির কথা বলে অগ্রিম নিয়েছে। প্রমাণ সহ দিলাম, সবাই সতর্ক থাকবেন। কেউ এই নম্বরের সাথে লেনদেন করবেন না, আগেও অনেকের টাকা মেরেছে।   একাধিক গ্রুপে একই কাজ করছে।',
  'ল্যাপটপ বিক্রির বিজ্ঞাপন দিয়ে টাকা নিয়ে পালিয়েছে।',
  'ভুয়া আইএমইআই দিয়ে সেট বিক্রি করেছে।',
];

const COMMENTERS = [
  { userId: 3, userName: 'সুমাইয়া আক্তার', userPic: 'report-pictures/users/sumaiya.png' },
  { userId: 4, userName: 'তানভীর আহমেদ', userPic: 'report-pictures/users/tanvir.png' },
  { userId: 5, userName: 'নুসরাত জাহান', userPic: null },
];

const COMMENT_TEXTS = [
  'আমার সাথেও একই কাজ করেছে।',
  'ধন্যবাদ ভাই, সতর্ক করার জন্য।',
  'এই নম্বর থেকে আমাকেও কল দিয়েছিল।',
];

const TIME_AGO = ['৫ মিনিট আগে', '২ ঘণ্টা আগে', '১ দিন আগে'];

/** A Bangladeshi mobile number made from a seed number. */
function seedPhone(n: number): string {
  // Gives a digit from 3 to 9, the range `PHONE_PATTERN` accepts. The rest stays between
  // 10,000,000 and 99,999,999, so it has eight digits. For n = 1 the digit is 4 and the rest
  // 17919113, giving 01417919113.
  const operator = 3 + (n % 7);
  return `01${operator}${String(10_000_000 + ((n * 7_919_113) % 90_000_000)).slice(0, 8)}`;
}

/**
 * Has no leading slash because `absolute` adds one. The path is answered by the `/report-pictures`
 * route.
 */
const picturePath = (report: number | string, index: number) =>
  `report-pictures/reports/${report}-${index}.png`;

function seedEvidence(n: number): StoredEvidence {
  // Remainders 0 and 4 reach the default. There, numbers ending in 4 get a single picture and
  // those ending in 0, 5 or 9 get none.
  switch (n % 5) {
    case 1:
      return { kind: 'images', images: [picturePath(n, 1), picturePath(n, 2)] };
    case 2:
      return { kind: 'link', url: `https://drive.example.com/evidence/${n}` };
    case 3:
      return { kind: 'locked', images: [picturePath(n, 1), picturePath(n, 2)] };
    default:
      return n % 10 === 4 ? { kind: 'images', images: [picturePath(n, 1)] } : { kind: 'none' };
  }
}

/**
 * Everything follows from `n`, so the same number gives the same report. For n = 6: reporter id 2,
 * group id 11, two comments, no reactions, one NID (1990000078), two pictures, public.
 */
function seedReport(n: number, overrides: Partial<StoredReport> = {}): StoredReport {
  const reporter = REPORTERS[n % REPORTERS.length];
  const group = GROUPS[n % GROUPS.length];
  const comments: StoredComment[] = [];
  for (let c = 0; c < n % 4; c += 1) {
    comments.push({
      ...COMMENTERS[(n + c) % COMMENTERS.length],
      text: COMMENT_TEXTS[(n + c) % COMMENT_TEXTS.length],
      timeAgo: TIME_AGO[c % TIME_AGO.length],
    });
  }
  const reactions: Record<string, string> = {};
  // Starts at user 3, leaving users 1 and 2 to the two lines below. Report 7 gets `sad` from user
  // 3, since (7 + 3) % 6 = 4, and `love` from user 1, so it counts two likes.
  for (let u = 3; u < 3 + (n % 6); u += 1) {
    reactions[String(u)] = REACTION_KINDS[(n + u) % REACTION_KINDS.length];
  }
  if (n % 7 === 0) reactions['1'] = 'love';
  if (n % 9 === 0) reactions['2'] = 'like';
  // Each number is three hours older than the one before. The overrides are spread last, so they
  // replace computed values.
  return {
    id: String(n),
    isApi: false,
    reporterId: reporter.id,
    reporterName: reporter.name,
    reporterPic: reporter.pic,
    reporterRole: reporter.role,
    reporterIsVip: reporter.vip,
    groupId: group.id,
    groupName: group.name,
    groupLogo: group.logo,
    phones: [seedPhone(n)],
    nids: n % 6 === 0 ? [String(1_990_000_000 + n * 13)] : [],
    withWhatsapp: n % 2 === 0,
    details: DETAILS[n % DETAILS.length],
    visibility: n % 4 === 0 ? 'admin_only' : 'public',
    verified: true,
    evidence: seedEvidence(n),
    comments,
    reactions,
    views: 20 + ((n * 37) % 400),
    createdAt: new Date(SEED_NOW - n * 3 * 3_600_000).toISOString(),
    ...overrides,
  };
}

export function seedReports() {
  const reports: StoredReport[] = [];
  for (let n = 1; n <= 64; n += 1) {
    reports.push(seedReport(n));
    // True for 8, 24, 40 and 56, which adds four API reports with ids `api_9008` to `api_9056`.
    // Each is dated one minute before report n and placed right after it, which keeps the list
    // newest first.
    if (n % 16 === 8) {
      const apiId = 9000 + n;
      reports.push(
        seedReport(apiId, {
          id: `api_${apiId}`,
          isApi: true,
          reporterId: 0,
          reporterName: null,
          reporterPic: null,
          reporterRole: null,
          reporterIsVip: false,
          groupId: 0,
          groupName: null,
          groupLogo: null,
          visibility: 'public',
          comments: [],
          reactions: {},
          createdAt: new Date(SEED_NOW - n * 3 * 3_600_000 - 60_000).toISOString(),
        }),
      );
    }
  }
  // Six reports waiting for approval, 10 to 60 minutes before the seed time. They carry no
  // comments or reactions.
  for (let n = 65; n <= 70; n += 1) {
    reports.push(
      seedReport(n, {
        verified: false,
        comments: [],
        reactions: {},
        createdAt: new Date(SEED_NOW - (n - 64) * 600_000).toISOString(),
      }),
    );
  }
  // `nextId` must stay above the highest seeded number, here 70, or a submitted report would share
  // an id with a seeded one.
  return {
    reports,
    nextId: 71,
    formConfig: {
      default_visibility: 'admin_only',
      show_visibility: true,
      show_quick_tags: true,
      images: { min: 1, max: 5 },
    } as ReportFormSettings,
  };
}

export type ReportsState = ReturnType<typeof seedReports>;

type Service = StandIn<{ users: SeedUser[]; reports: ReportsState }>;

/**
 * Only a strict `true` counts; an absent or merely truthy value does not make an admin.
 */
const isAdmin = (user: SeedUser) => user.user.has_admin_access === true;

/**
 * Null stays null and full web addresses pass unchanged. Other paths get the base and a slash in
 * front, so they must not begin with one.
 */
function absolute(base: string, path: string | null): string | null {
  if (path === null) return null;
  return /^https?:\/\//.test(path) ? path : `${base}/${path}`;
}

/**
 * Compares the last ten digits, so a number with or without the country code matches. Two texts
 * without digits do not match, which keeps an omitted number from unlocking evidence.
 */
function sameNumber(a: string, b: string): boolean {
  const digits = (t: string) => t.replace(/\D/g, '').slice(-10);
  return digits(a) !== '' && digits(a) === digits(b);
}

/**
 * `unlocked` matters only for the locked kind. While locked, the answer gives the number of
 * pictures but none of their addresses. Plain pictures are sent with type `none`, the same type as
 * no evidence, so a reader has to look at `images`.
 */
function evidenceJson(report: StoredReport, base: string, unlocked: boolean) {
  const e = report.evidence;
  switch (e.kind) {
    case 'images':
      return {
        type: 'none',
        // The service mixes bare addresses and {url} objects.
        images: e.images.map((p, i) =>
          i % 2 === 0 ? absolute(base, p) : { url: absolute(base, p) },
        ),
        image_count: e.images.length,
      };
    case 'link':
      return { type: 'external_link', external_url: e.url, locked: false };
    case 'locked':
      return unlocked
        ? { type: 'none', images: e.images.map((p) => absolute(base, p)), locked: false }
        : { type: 'locked', locked: true, images: [], image_count: e.images.length };
    default:
      return { type: 'none', images: [] };
  }
}

function copyFormat(report: StoredReport, base: string): string {
  return [
    '⚠️ প্রতারক সতর্কতা',
    `নম্বর: ${report.phones.join(', ')}`,
    report.details,
    `বিস্তারিত: ${base}/report-number/${report.phones[0] ?? ''}`,
  ].join('\n');
}

/**
 * The same report differs by viewer in `can_delete` and `my_reaction`. API ids stay text because
 * `Number('api_9008')` would be NaN. Evidence is built with `unlocked` false for every viewer,
 * admins included; only the evidence route can open it. `can_delete` must agree with the check in
 * the delete route.
 */
export function reportJson(report: StoredReport, viewer: SeedUser, base: string) {
  const phone = report.phones[0] ?? '';
  return {
    id: report.isApi ? report.id : Number(report.id),
    is_api_data: report.isApi,
    fraud_phone_number: phone,
    whatsapp_url: report.withWhatsapp ? `https://wa.me/88${phone}` : null,
    details: report.details,
    reporter_id: report.reporterId,
    reporter_name: report.reporterName,
    reporter_pic_url: absolute(base, report.reporterPic),
    reporter_role_label: report.reporterRole,
    reporter_is_vip: report.reporterIsVip,
    group_id: report.groupId,
    group_name: report.groupName,
    group_logo_url: absolute(base, report.groupLogo),
    visibility: report.visibility,
    is_pending: !report.verified,
    is_verified_by_admin: report.verified ? 1 : 0,
    can_delete: !report.isApi && (isAdmin(viewer) || report.reporterId === viewer.id),
    evidence: evidenceJson(report, base, false),
    my_reaction: report.reactions[String(viewer.id)] ?? null,
    copy_format: copyFormat(report, base),
    views: report.views,
    comments_count: report.comments.length,
    likes_count: Object.keys(report.reactions).length,
    created_at: report.createdAt,
  };
}

/** Whether the viewer may see the report at all. */
function visibleTo(report: StoredReport, viewer: SeedUser): boolean {
  // The order decides: admins see everything, and a waiting report is shown to its reporter
  // whatever its visibility. Once verified, only `public` counts, so an `admin_only` report is
  // hidden from all other users, its reporter included.
  if (isAdmin(viewer)) return true;
  if (!report.verified) return report.reporterId === viewer.id;
  return report.visibility === 'public';
}

function matches(report: StoredReport, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const digits = q.replace(/\D/g, '');
  // Digits are compared with the phones only from four upwards, so `017-1` searches for `0171`
  // while `12` is looked up just as text. A query that matches no phone still goes on to the text
  // search.
  if (digits.length >= 4 && report.phones.some((p) => p.includes(digits))) return true;
  return [report.details, report.reporterName ?? '', report.groupName ?? ''].some((t) =>
    t.toLowerCase().includes(q),
  );
}

function pageAnswer(list: StoredReport[], req: StandInRequest, viewer: SeedUser) {
  // An absent, unreadable, zero or negative page becomes 1. A page past the end is echoed back
  // with an empty list. With 68 reports there are 7 pages, and the last holds 8.
  const asked = Number.parseInt(req.query.page ?? '1', 10);
  const page = Number.isFinite(asked) && asked > 0 ? asked : 1;
  const lastPage = Math.max(1, Math.ceil(list.length / PAGE_SIZE));
  const slice = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return json(200, {
    success: true,
    data: {
      reports: slice.map((r) => reportJson(r, viewer, req.base)),
      pagination: {
        current_page: page,
        last_page: lastPage,
        per_page: PAGE_SIZE,
        total: list.length,
      },
    },
  });
}

/** The stand-in's answer to a new report. */
export const SUBMITTED_MESSAGE = 'রিপোর্ট জমা হয়েছে।';

/**
 * Built once and shared by the handlers. The same answer serves an unknown id and a report the
 * viewer may not see, so the two cannot be told apart.
 */
const NOT_FOUND = json(404, { success: false, message: 'রিপোর্ট পাওয়া যায়নি।' });
const FORBIDDEN = json(403, { success: false, message: 'এই কাজের অনুমতি নেই।' });
const API_REPORT_REFUSED = json(422, {
  success: false,
  message: 'API রিপোর্টে এই কাজ করা যায় না।',
});

// A 1×1 transparent PNG for every stored picture.
const PHONE_PATTERN = /^01[3-9]\d{8}$/;

/** Every report endpoint of the admin API over the seeded reports. */
export function installReportRoutes(service: Service) {
  // Wraps a handler so that it runs only with a resolved user; otherwise the refusal from
  // `authUser` is the answer.
  const withUser =
    (handler: (req: StandInRequest, user: SeedUser) => StandInResponse) =>
    (req: StandInRequest): StandInResponse => {
      const auth = authUser(service.state.users, req);
      return 'refusal' in auth ? auth.refusal : handler(req, auth.user);
    };
  const find = (id: string) => service.state.reports.reports.find((r) => r.id === id);
  // Builds on `withUser` and needs a route with an `:id` parameter. Because visibility is checked
  // here, a handler behind it can answer 403 only for reports the user can already see.
  const withReport = (
    handler: (req: StandInRequest, user: SeedUser, report: StoredReport) => StandInResponse,
  ) =>
    withUser((req, user) => {
      const report = find(req.params.id);
      if (!report || !visibleTo(report, user)) return NOT_FOUND;
      return handler(req, user, report);
    });

  // Paths are not looked up: `users` gives the avatar asset and any other folder the evidence
  // asset. That is why the paths made up for submitted reports also show a picture.
  service.route('GET', '/report-pictures/:folder/:name', (req) =>
    bytes(
      200,
      assetPng(req.params.folder === 'users' ? 'avatar.png' : 'evidence.png'),
      'image/png',
    ),
  );

  service.route(
    'GET',
    '/api/reports/feed',
    withUser((req, user) => {
      // The `verified` test is needed beside `visibleTo`, which lets admins and reporters see
      // waiting reports too. With the seed and no search text an admin gets 68 reports and a user
      // without admin access 52, as 16 are `admin_only`.
      const list = service.state.reports.reports.filter(
        (r) => r.verified && visibleTo(r, user) && matches(r, req.query.query ?? ''),
      );
      return pageAnswer(list, req, user);
    }),
  );

  service.route(
    'GET',
    '/api/reports/config',
    withUser(() => json(200, { success: true, data: service.state.reports.formConfig })),
  );

  service.route(
    'GET',
    '/api/admin/reports/pending',
    withUser((req, user) => {
      // Only admins get past this line, and they may see all reports, so the filter below needs no
      // visibility check.
      if (!isAdmin(user)) return FORBIDDEN;
      return pageAnswer(
        service.state.reports.reports.filter((r) => !r.verified),
        req,
        user,
      );
    }),
  );

  service.route(
    'POST',
    '/api/reports',
    withUser((req, user) => submitReport(service, req, user)),
  );

  // `feed` and `config` also fit this pattern. They are registered earlier, and that order matters
  // wherever the first match wins.
  service.route(
    'GET',
    '/api/reports/:id',
    withReport((req, user, report) =>
      json(200, { success: true, data: reportJson(report, user, req.base) }),
    ),
  );

  service.route(
    'GET',
    '/api/reports/:id/evidence',
    withReport((req, _user, report) => {
      const mobile = req.query.mobile ?? '';
      // One matching phone is enough. Without `mobile` nothing matches and locked evidence stays
      // locked, for admins as well.
      const unlocked = report.phones.some((p) => sameNumber(p, mobile));
      return json(200, {
        success: true,
        data: { evidence: evidenceJson(report, req.base, unlocked) },
      });
    }),
  );

  service.route(
    'POST',
    '/api/reports/:id/reaction',
    withReport((req, user, report) => {
      if (report.isApi) return API_REPORT_REFUSED;
      const kind = req.form.type ?? '';
      if (!REACTION_KINDS.includes(kind)) {
        return json(422, { success: false, message: 'রিয়্যাকশন সঠিক নয়।' });
      }
      // Sending `love` after `like` replaces it and leaves the total unchanged. Sending `love`
      // again removes it, lowers the total by one and answers with a null type.
      const key = String(user.id);
      // The same kind again takes the reaction back.
      if (report.reactions[key] === kind) delete report.reactions[key];
      else report.reactions[key] = kind;
      return json(200, {
        success: true,
        type: report.reactions[key] ?? null,
        total_likes: Object.keys(report.reactions).length,
      });
    }),
  );

  // Ids are positions in the list starting at 1, not stored values. The answer is a bare array
  // without the `success` wrapper.
  service.route(
    'GET',
    '/api/reports/:id/comments',
    withReport((req, _user, report) =>
      json(
        200,
        report.comments.map((c, i) => ({
          id: i + 1,
          user_name: c.userName,
          user_pic: absolute(req.base, c.userPic),
          comment_text: c.text,
          time_ago: c.timeAgo,
        })),
      ),
    ),
  );

  service.route(
    'POST',
    '/api/reports/:id/comment',
    withReport((req, user, report) => {
      if (report.isApi) return API_REPORT_REFUSED;
      const text = (req.form.comment ?? '').trim();
      if (text === '') return json(422, { success: false, message: 'মন্তব্য লিখুন।' });
      report.comments.push({
        userId: user.id,
        userName: String(user.user.name),
        userPic: null,
        text,
        timeAgo: 'এইমাত্র',
      });
      return json(200, { success: true, total_comments: report.comments.length });
    }),
  );

  service.route(
    'DELETE',
    '/api/reports/:id',
    withReport((_req, user, report) => {
      // The negation of `can_delete` in `reportJson`; change both together.
      if (report.isApi || (!isAdmin(user) && report.reporterId !== user.id)) {
        return json(403, { success: false, message: 'এই রিপোর্ট ডিলিট করার অনুমতি নেই।' });
      }
      removeReport(service, report);
      return json(200, { success: true, message: 'রিপোর্ট সফলভাবে ডিলিট হয়েছে।' });
    }),
  );

  service.route(
    'POST',
    '/api/admin/reports/:id/approve',
    withReport((_req, user, report) => {
      if (!isAdmin(user)) return FORBIDDEN;
      // Only a waiting report can be approved, so approving the same one twice gives a 404 the
      // second time.
      if (report.verified) return NOT_FOUND;
      report.verified = true;
      return json(200, { success: true, message: 'রিপোর্টটি পাবলিশ হয়েছে।' });
    }),
  );

  service.route(
    'DELETE',
    '/api/admin/reports/:id/reject',
    withReport((_req, user, report) => {
      if (!isAdmin(user)) return FORBIDDEN;
      // Rejecting removes the report for good. A published one is refused here and has to go
      // through the ordinary delete route.
      if (report.verified) return NOT_FOUND;
      removeReport(service, report);
      return json(200, { success: true, message: 'রিপোর্টটি বাতিল হয়েছে।' });
    }),
  );
}

function removeReport(service: Service, report: StoredReport) {
  const list = service.state.reports.reports;
  // Removes by identity, so the object must come from this very list: `indexOf` would give -1 for
  // a copy, and `splice` would then drop the last report. The callers get theirs from
  // `withReport`, which looks it up in the same list.
  list.splice(list.indexOf(report), 1);
}

/**
 * Collects fields such as `phones[0]` by their index. If an index is repeated, the last value
 * wins. `name` goes into the pattern unescaped, so it must be a plain word.
 */
function indexedFields(entries: [string, string][], name: string): Map<number, string> {
  const out = new Map<number, string>();
  const pattern = new RegExp(`^${name}\\[(\\d+)\\]$`);
  for (const [key, value] of entries) {
    const m = pattern.exec(key);
    if (m) out.set(Number(m[1]), value);
  }
  return out;
}

function submitReport(service: Service, req: StandInRequest, user: SeedUser): StandInResponse {
  const state = service.state.reports;
  // Sorted by number because fields may arrive in any order, and as text 10 would come before 2.
  // Gaps close up: indexes 0 and 2 give a list of two.
  const phones = [...indexedFields(req.formEntries, 'phones')]
    .sort(([a], [b]) => a - b)
    .map(([, v]) => v.trim());
  const nids = indexedFields(req.formEntries, 'nids');
  const details = (req.form.details ?? '').trim();
  // Anything other than `public`, including an absent value, gives the narrower visibility.
  const visibility = req.form.visibility === 'public' ? 'public' : 'admin_only';
  const images = req.files.filter((f) => /^report_images\[\d+\]$/.test(f.field));
  // Checked on its own because `some` below is false for an empty list and would let it through.
  if (phones.length === 0) {
    return json(422, { success: false, message: 'অন্তত একটি নম্বর দিন।' });
  }
  if (phones.some((p) => !PHONE_PATTERN.test(p))) {
    return json(422, { success: false, message: 'সঠিক মোবাইল নম্বর দিন।' });
  }
  if (details === '') return json(422, { success: false, message: 'বিস্তারিত লিখুন।' });
  if (images.length < state.formConfig.images.min) {
    return json(422, {
      success: false,
      message: `অন্তত ${state.formConfig.images.min}টি প্রমাণের ছবি দিন।`,
    });
  }
  // Taken only after all checks have passed, so a refused submission uses up no number. The first
  // report submitted on the seed gets 71.
  const id = String(state.nextId);
  state.nextId += 1;
  // The uploads themselves are not kept; their count decides how many paths are made, such as
  // `71-1` and `71-2`. `kind: 'none'` can occur only if the configured minimum is lowered to 0.
  // `nids` gets one entry per phone, empty where none was sent.
  const report: StoredReport = {
    id,
    isApi: false,
    reporterId: user.id,
    reporterName: String(user.user.name),
    reporterPic: null,
    reporterRole: isAdmin(user) ? 'Main Admin' : 'Member',
    reporterIsVip: false,
    groupId: GROUPS[0].id,
    groupName: GROUPS[0].name,
    groupLogo: GROUPS[0].logo,
    phones,
    nids: phones.map((_, i) => nids.get(i)?.trim() ?? ''),
    withWhatsapp: true,
    details,
    visibility,
    // An admin's report is published at once; a member's waits for review.
    verified: isAdmin(user),
    evidence:
      images.length > 0
        ? { kind: 'images', images: images.map((_, i) => picturePath(id, i + 1)) }
        : { kind: 'none' },
    comments: [],
    reactions: {},
    views: 0,
    createdAt: new Date().toISOString(),
  };
  // Put at the front because the lists are paged in array order, so the new report comes first.
  state.reports.unshift(report);
  return json(201, {
    success: true,
    message: SUBMITTED_MESSAGE,
    copy_format: copyFormat(report, req.base),
    data: { id: Number(id) },
  });
}

import { DownloadRefusedError, downloads, DownloadStatusError } from '../../platform/downloads';
import { filePicker } from '../../platform/filePicker';
import { fileSystem } from '../../platform/files';
import { imagePicker } from '../../platform/imagePicker';
import type { AppWebViewProps } from '../../platform/webview';
import { AppConfig } from '../config/AppConfig';
import { effectivePort, lastPathSegment, originOf, parseAddress, parseWebAddress } from './address';
import { downloadMimeType, type SavedDownload, saveDownload } from './savedDownloads';

const DOWNLOAD_TIMEOUT_MS = 60_000;
const DOWNLOAD_FAILED = 'ডাউনলোড ব্যর্থ (';
const MAX_FILE_NAME = 120;

const DOWNLOAD_EXTENSIONS = [
  '.apk',
  '.pdf',
  '.zip',
  '.rar',
  '.7z',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.csv',
  '.txt',
  '.mp3',
  '.mp4',
  '.wav',
  '.jpg',
  '.jpeg',
  '.png',
  '.webp',
  '.gif',
];

/**
 * Whether `url` is a page of the service at `base`: the same host and port, over https (or
 * over the base's own http, which only a local build allows).
 */
export function isPageOfService(url: string | null, base: string): boolean {
  const page = parseWebAddress(url);
  const service = parseWebAddress(base);
  if (!page || !service || page.hostname !== service.hostname) return false;
  const secure = page.protocol === 'https:' || page.protocol === service.protocol;
  return secure && effectivePort(page) === effectivePort(service);
}

/** Whether the page is one of the app's own sites: the admin site or the account service. */
export function isTrustedSitePage(pageUrl: string | null): boolean {
  return (
    isPageOfService(pageUrl, AppConfig.adminSiteBase) ||
    isPageOfService(pageUrl, AppConfig.accountBase)
  );
}

/** Camera, microphone and the like only for pages of the admin site and the account service. */
export const shouldGrantDeviceResource = isTrustedSitePage;

/** The platform settings of the app's full-screen web view. */
export function configureAndroidWebView(): Pick<
  AppWebViewProps,
  'autoplayMedia' | 'resourceOrigins'
> {
  const origins = [originOf(AppConfig.adminSiteBase), originOf(AppConfig.accountBase)];
  return {
    autoplayMedia: true,
    resourceOrigins: origins.filter((o): o is string => o !== null),
  };
}

/** Whether a navigation is a file to download rather than a page. */
export function looksLikeDownloadUrl(url: string): boolean {
  const lower = url.toLowerCase();
  if (lower.startsWith('blob:')) return false;
  if (lower.includes('download=1') || lower.includes('download=true')) return true;
  const path = parseAddress(lower)?.pathname ?? lower;
  return DOWNLOAD_EXTENSIONS.some((ext) => path.endsWith(ext));
}

function lastSegmentOf(url: string): string {
  const uri = parseAddress(url);
  if (!uri) return url.slice(url.lastIndexOf('/') + 1);
  return uri.pathname === '/' || uri.pathname === '' ? 'download' : lastPathSegment(uri);
}

/** The saved file's name: the address's last segment, made safe to keep inside its folder. */
export function downloadFileName(url: string, nowMs: number): string {
  const fallback = `download_${nowMs}`;
  let name = lastSegmentOf(url).split('?')[0];
  if (name === '' || name === '/') return fallback;
  name = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_');
  // "." and ".." would name the folder or its parent; a leading dot hides the file.
  if (name.startsWith('.')) return fallback;
  if (name.length > MAX_FILE_NAME) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
    name = name.slice(0, MAX_FILE_NAME - ext.length) + ext;
  }
  return name;
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Shown when a page of another site offers an app package. */
export const PACKAGE_REFUSED = 'এই পেজ থেকে অ্যাপ ফাইল (APK) ডাউনলোড করা যায় না।';

let downloadSerial = 0;

function isPackageType(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === PACKAGE_TYPE;
}

export interface DownloadOptions {
  /** Whether an app package (".apk", or an answer typed as one) may be saved; true by default. */
  allowPackages?: boolean;
  now?: () => number;
}

/**
 * Downloads the address into a file piece by piece and keeps the file where the user finds it
 * (see `saveDownload`); fails with the text shown to the user.
 */
export async function downloadUrlToDevice(
  url: string,
  { allowPackages = true, now = Date.now }: DownloadOptions = {},
): Promise<SavedDownload> {
  const name = downloadFileName(url, now());
  if (!allowPackages && downloadMimeType(name, undefined) === PACKAGE_TYPE) {
    throw new Error(PACKAGE_REFUSED);
  }
  const fs = fileSystem();
  downloadSerial += 1;
  const temp = fs.join(fs.tempDir(), `web_download_${now()}_${downloadSerial}`);
  let contentType: string | null = null;
  try {
    await downloads().download({
      url,
      path: temp,
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
      acceptAnswer: (type) => {
        contentType = type;
        return allowPackages || !isPackageType(type);
      },
    });
  } catch (error) {
    await fs.remove(temp).catch(() => {});
    if (error instanceof DownloadStatusError) {
      throw new Error(`${DOWNLOAD_FAILED}${error.status})`);
    }
    if (error instanceof DownloadRefusedError) throw new Error(PACKAGE_REFUSED);
    throw error;
  }
  try {
    return await saveDownload(name, downloadMimeType(name, contentType ?? undefined), temp);
  } finally {
    await fs.remove(temp).catch(() => {});
  }
}

export interface FileChooserRequest {
  capture: boolean;
  acceptTypes: readonly string[];
  multiple: boolean;
}

export type FileChooserKind =
  | { kind: 'camera' }
  | { kind: 'files'; multiple: boolean }
  | { kind: 'gallery'; multiple: boolean };

/** Which picker serves a page's file request. */
export function fileChooserKind(request: FileChooserRequest): FileChooserKind {
  if (request.capture) return { kind: 'camera' };
  const types = request.acceptTypes.join(',').toLowerCase();
  const picturesOnly =
    types.includes('image') && !types.includes('video') && !types.includes('*/*');
  return picturesOnly
    ? { kind: 'gallery', multiple: request.multiple }
    : { kind: 'files', multiple: request.multiple };
}

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** Serves a page's file request; the chosen files' addresses, empty when cancelled. */
export async function androidFileSelector(request: FileChooserRequest): Promise<string[]> {
  const chooser = fileChooserKind(request);
  if (chooser.kind === 'camera') {
    const photo = await imagePicker().takePhoto({ quality: 1 });
    return photo ? [fileUri(photo.uri)] : [];
  }
  if (chooser.kind === 'files') {
    const files = await filePicker().pickFiles({ multiple: chooser.multiple });
    return files.filter((f) => f.uri !== '').map((f) => fileUri(f.uri));
  }
  const pictures = await imagePicker().pickFromGallery({ quality: 1, multiple: chooser.multiple });
  return (chooser.multiple ? pictures : pictures.slice(0, 1)).map((p) => fileUri(p.uri));
}

export interface DownloadRequest {
  url: string;
  /** The file to write; an older file there is replaced. */
  path: string;
  /**
   * Told after every received piece: the bytes so far and the size the server gave, or 0 when
   * it gave none.
   */
  onProgress?: (received: number, expected: number) => void;
  /** The download fails with `DownloadStalledError` when no bytes arrive for this long. */
  stallMs?: number;
  /** Sent with the request. */
  headers?: Readonly<Record<string, string>>;
  /** The whole download fails with `DownloadTimeoutError` when it takes longer than this. */
  timeoutMs?: number;
  /**
   * Told the answer's content type (null when it names none) once the answer starts, before a
   * byte is written; false refuses the answer with `DownloadRefusedError`.
   */
  acceptAnswer?: (contentType: string | null) => boolean;
}

export interface Downloads {
  /** Downloads the address into the file; resolves once the whole body is written. */
  download(request: DownloadRequest): Promise<void>;
}

/** The server answered with a status outside 200 to 299. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download refused with status ${status}`);
    this.name = 'DownloadStatusError';
  }
}

/** No bytes arrived for the stall limit; the download was cancelled. */
export class DownloadStalledError extends Error {
  constructor(readonly stallMs: number) {
    super(`No data received for ${stallMs / 1000}s`);
    this.name = 'DownloadStalledError';
  }
}

/** The download took longer than its limit; it was cancelled. */
export class DownloadTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The download took longer than ${timeoutMs / 1000}s`);
    this.name = 'DownloadTimeoutError';
  }
}

/** The answer was refused by `acceptAnswer`; nothing of it was written. */
export class DownloadRefusedError extends Error {
  constructor(readonly contentType: string | null) {
    super(`Download refused for its type ${contentType ?? '(none)'}`);
    this.name = 'DownloadRefusedError';
  }
}

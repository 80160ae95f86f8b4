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
  /** The download fails with `DownloadTimeoutError` when it has not ended after this long. */
  timeoutMs?: number;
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

/** The download had not ended within its time limit; it was cancelled. */
export class DownloadTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Download not done after ${timeoutMs / 1000}s`);
    this.name = 'DownloadTimeoutError';
  }
}

/** No bytes arrived for the stall limit; the download was cancelled. */
export class DownloadStalledError extends Error {
  constructor(readonly stallMs: number) {
    super(`No data received for ${stallMs / 1000}s`);
    this.name = 'DownloadStalledError';
  }
}

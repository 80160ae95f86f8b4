import { useEffect, useState } from 'react';

import { pictureCopies } from './index';
import { needsLocalCopy } from './pictureFetch';

export interface LocalPicture {
  /** What the loader draws: the address itself, or its local copy once fetched; null until then. */
  source: string | null;
  /** Why the copy could not be made; null while it loads or when it was made. */
  error: string | null;
}

/**
 * The source a view draws for a picture: one that needs headers is fetched through the HTTP
 * client into a local copy, any other is drawn from its own address.
 */
export function useLocalPicture(
  uri: string,
  headers: Readonly<Record<string, string>> | undefined,
): LocalPicture {
  const copied = needsLocalCopy(uri, headers);
  const [copy, setCopy] = useState<{ of: string; source?: string; error?: string } | null>(null);
  useEffect(() => {
    if (!needsLocalCopy(uri, headers)) return;
    let live = true;
    pictureCopies()
      .localCopy({ url: uri, headers })
      .then(
        (source) => {
          if (live) setCopy({ of: uri, source });
        },
        (error: unknown) => {
          if (live)
            setCopy({ of: uri, error: error instanceof Error ? error.message : String(error) });
        },
      );
    return () => {
      live = false;
    };
    // The copy belongs to the address: callers build a fresh headers object on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, copied]);
  if (!copied) return { source: uri, error: null };
  if (copy?.of !== uri) return { source: null, error: null };
  return { source: copy.source ?? null, error: copy.error ?? null };
}

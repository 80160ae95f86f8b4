import { useEffect, useState } from 'react';

import { ApiClient } from '../../core/network/ApiClient';
import { HomeRepository } from '../home/HomeRepository';

export interface HeaderPillFlags {
  pwr: boolean;
  vip: boolean;
}

/**
 * The header pills of the All Report tab, read once from the dashboard (the cached copy when
 * there is one). A failed load leaves both hidden; later dashboard reloads change nothing.
 */
export function useHeaderPillFlags(): HeaderPillFlags {
  const [flags, setFlags] = useState<HeaderPillFlags>({ pwr: false, vip: false });
  useEffect(() => {
    let shown = true;
    new HomeRepository(new ApiClient()).load().then(
      (data) => {
        if (shown) setFlags({ pwr: data.headerPwr, vip: data.headerVip });
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return flags;
}

import { useEffect, useState } from 'react';

import { useObservable } from '../../core/utils/useObservable';
import { type GateCountdown, SmartLinkGateController } from './SmartLinkGateController';
import { openSmartLinkOutside } from './smartLinkAddress';

/**
 * The gate page's state: the count-down started when the page opens, the outside browser
 * opened at once in browser mode, and everything stopped when the page goes.
 */
export function useSmartLinkGate(args: {
  url: string;
  seconds: number;
  openInBrowser: boolean;
  close: (result: boolean) => void;
}): { countdown: GateCountdown; controller: SmartLinkGateController } {
  const [controller] = useState(() => new SmartLinkGateController(args.seconds));
  const { url, openInBrowser, close } = args;
  useEffect(() => {
    controller.setOnClose(close);
  }, [controller, close]);

  useEffect(() => {
    if (openInBrowser) void openSmartLinkOutside(url);
    controller.start();
    return () => controller.dispose();
  }, [controller, openInBrowser, url]);

  return { countdown: useObservable(controller.state), controller };
}

/*
 * Runs main against a fake platform and checks what start-up leaves behind: the registered
 * component, the order of steps, the background handler and the log. Each test installs its own
 * platform before calling main, while the imported modules, mockLoaded and the push service
 * instance are shared by the whole file. The last test follows a session clear into the recharge
 * client.
 */
import { AdminSession } from './core/auth/AdminSession';
import { installTestPlatform } from './platform/testing';
import { PushNotificationService } from './features/notifications/PushNotificationService';
import { main } from './main';
import { VexlyAdminApp } from './VexlyAdminApp';

// Records when the recharge client's code first runs.
const mockLoaded: string[] = [];
// The factory runs when the module is first required, not here, so an entry in mockLoaded marks
// that moment; callers still get the real module.
jest.mock('./data/RechargeApi', () => {
  mockLoaded.push('RechargeApi');
  return jest.requireActual('./data/RechargeApi');
});

describe('main', () => {
  afterEach(() => {
    // The push service instance is shared, so a spy left on it would carry its calls into the next
    // test.
    jest.restoreAllMocks();
  });

  it('registers the app, then the background handler, then starts the push service', async () => {
    const platform = installTestPlatform();
    const order: string[] = [];
    jest.spyOn(PushNotificationService.instance, 'start').mockImplementation(async () => {
      order.push('start');
    });
    await main((component) => order.push(component === VexlyAdminApp ? 'app' : 'other'));
    expect(platform.push.backgroundHandler).not.toBeNull();
    expect(order).toEqual(['app', 'start']);
    expect(platform.systemBars.edgeToEdgeCalls).toBe(1);
    expect(platform.log.lines).toEqual([]);
  });

  it('registers the app while the messaging set-up has not answered', () => {
    const platform = installTestPlatform();
    // A promise that never settles holds the set-up at its first await, so main cannot be awaited
    // here and the app must be registered synchronously.
    jest.spyOn(platform.push, 'initialize').mockReturnValue(new Promise(() => {}));
    const start = jest.spyOn(PushNotificationService.instance, 'start');
    const registered: unknown[] = [];
    void main((component) => registered.push(component));
    expect(registered).toEqual([VexlyAdminApp]);
    expect(start).not.toHaveBeenCalled();
  });

  it('logs a failed messaging set-up with its trace and starts the app anyway', async () => {
    const platform = installTestPlatform();
    platform.push.initError = new Error('no google-services');
    jest.spyOn(PushNotificationService.instance, 'start').mockResolvedValue();
    const registered: unknown[] = [];
    await main((component) => registered.push(component));
    expect(registered).toEqual([VexlyAdminApp]);
    // A failed initialize skips setting the handler, which sits in the same try block.
    expect(platform.push.backgroundHandler).toBeNull();
    expect(platform.log.lines).toHaveLength(1);
    // The message appears twice because the stack text begins with it.
    expect(platform.log.lines[0]).toMatch(
      /^Firebase\.initializeApp failed: Error: no google-services\nError: no google-services\n\s+at /,
    );
  });
});

describe('a cleared session', () => {
  it("takes the stored recharge copies with it, though no recharge page's code has run", async () => {
    const platform = installTestPlatform();
    jest.spyOn(PushNotificationService.instance, 'start').mockResolvedValue();
    await main(() => {});
    // mockLoaded is never reset, so this holds only while no earlier test loads the client.
    expect(mockLoaded).toEqual([]);
    await platform.preferences.setString('recharge_cache_wallet', '{"balance":"500"}');
    await platform.preferences.setString('recharge_cache_history', '{"data":[]}');
    await AdminSession.clear();
    expect(await platform.preferences.getString('recharge_cache_wallet')).toBeNull();
    expect(await platform.preferences.getString('recharge_cache_history')).toBeNull();
  });
});

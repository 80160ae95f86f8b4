import { installTestPlatform } from './platform/testing';
import { PushNotificationService } from './features/notifications/PushNotificationService';
import { main } from './main';
import { VexlyAdminApp } from './VexlyAdminApp';

describe('main', () => {
  it('registers the background handler, then the app, then starts the push service', async () => {
    const platform = installTestPlatform();
    const order: string[] = [];
    const start = jest
      .spyOn(PushNotificationService.instance, 'start')
      .mockImplementation(async () => {
        order.push('start');
      });
    await main((component) => order.push(component === VexlyAdminApp ? 'app' : 'other'));
    expect(platform.push.backgroundHandler).not.toBeNull();
    expect(order).toEqual(['app', 'start']);
    expect(platform.systemBars.edgeToEdgeCalls).toBe(1);
    expect(platform.log.lines).toEqual([]);
    start.mockRestore();
  });

  it('logs a failed messaging set-up with its trace and starts the app anyway', async () => {
    const platform = installTestPlatform();
    platform.push.initError = new Error('no google-services');
    const registered: unknown[] = [];
    await main((component) => registered.push(component));
    expect(registered).toEqual([VexlyAdminApp]);
    expect(platform.push.backgroundHandler).toBeNull();
    expect(platform.log.lines).toHaveLength(1);
    expect(platform.log.lines[0]).toMatch(
      /^Firebase\.initializeApp failed: Error: no google-services\nError: no google-services\n\s+at /,
    );
  });
});

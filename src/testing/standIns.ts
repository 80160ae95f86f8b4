import { startStandIns, type StandIns } from '../../dev-services';
import { AppConfig } from '../core/config/AppConfig';

/**
 * Starts the stand-in services once for a test file, points the app at them, and gives every
 * test fresh seeded data. Use inside a describe block or at the top of a test file.
 */
export function withStandIns(): { readonly current: StandIns } {
  const holder = {} as { current: StandIns };
  beforeAll(async () => {
    holder.current = await startStandIns();
  });
  beforeEach(() => {
    holder.current.reset();
    AppConfig.setBases(holder.current.bases);
  });
  afterAll(async () => {
    await holder.current?.stop();
  });
  return holder;
}

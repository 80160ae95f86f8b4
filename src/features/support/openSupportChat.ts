import { AdminSession } from '../../core/auth/AdminSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';

/**
 * Opens the support chat page with the stored session's identity (all absent without one, and
 * the page opens all the same); completes when the page closes. Stops when the caller's view
 * went away while the session was read.
 */
export async function openSupportChat(stillShown: () => boolean = () => true): Promise<void> {
  const session = await AdminSession.read();
  if (!stillShown()) return;
  await AppNavigator.pushForResult('SupportChat', {
    centralToken: session?.centralToken ?? null,
    name: session?.name ?? null,
    phone: session?.phone ?? null,
    photoUrl: session?.photoUrl ?? null,
    centralAccountId: session?.centralAccountId ?? null,
  });
}

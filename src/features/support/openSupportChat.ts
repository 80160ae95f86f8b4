import { AppNavigator } from '../../core/navigation/AppNavigator';

/** Opens the support chat page with the stored session's data. */
export function openSupportChat(): Promise<void> {
  return AppNavigator.openSupportChat();
}

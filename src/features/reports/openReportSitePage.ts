import { AppConfig } from '../../core/config/AppConfig';
import { AppNavigator } from '../../core/navigation/AppNavigator';

/** Opens an admin-site path or address in the in-app web view; settles when it closes. */
export async function openReportSitePage(pathOrUrl: string, title: string): Promise<void> {
  const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${AppConfig.adminSiteBase}${pathOrUrl}`;
  await AppNavigator.pushForResult('AccountWebView', { url, title, interceptAuthRedirect: false });
}

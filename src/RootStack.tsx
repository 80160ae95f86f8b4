/*
 * Declares the native stack that holds the app's pages, starting at AppStart and with headers off.
 * AppStart is passed as a component and so loads with this module, while the other routes hand
 * over getters from `pages`, which the navigator calls when it renders a screen. AppStart draws
 * the sign-in page or the shell inside itself without navigating, so the current route is still
 * "AppStart" while one of them first shows. The Login and Shell routes are for navigating there by
 * name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppStart } from './AppStart';
import { pages } from './pages';
import type { RootStackParamList } from './routes';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its pages would lose their state. The type parameter ties route names and their
 * parameters to `RootStackParamList`.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack of pages; every page but the first is loaded when first opened. */
export function RootStack() {
  // A screen's own options are merged over `screenOptions`, so the modal pages have no header
  // either. A transparent modal leaves the page beneath visible. `gestureEnabled: false` stops
  // only the swipe back; `goBack` still works on those pages. A getter must return the same
  // component on each call, or the page would be remounted.
  return (
    <Stack.Navigator initialRouteName="AppStart" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AppStart" component={AppStart} />
      <Stack.Screen name="Login" getComponent={pages.Login} />
      <Stack.Screen name="Shell" getComponent={pages.Shell} />
      <Stack.Screen name="AccountWebView" getComponent={pages.AccountWebView} />
      <Stack.Screen name="ReportDetail" getComponent={pages.ReportDetail} />
      <Stack.Screen name="ReportForm" getComponent={pages.ReportForm} />
      <Stack.Screen name="ReportEvidence" getComponent={pages.ReportEvidence} />
      <Stack.Screen
        name="EvidenceZoom"
        getComponent={pages.EvidenceZoom}
        options={{ presentation: 'fullScreenModal' }}
      />
      <Stack.Screen name="Pending" getComponent={pages.Pending} />
      <Stack.Screen
        name="ReportSuccess"
        getComponent={pages.ReportSuccess}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name="ReportComments"
        getComponent={pages.ReportComments}
        options={{ presentation: 'transparentModal', animation: 'slide_from_bottom' }}
      />
      <Stack.Screen name="OnboardingChoice" getComponent={pages.OnboardingChoice} />
      <Stack.Screen name="MainAdminRegister" getComponent={pages.MainAdminRegister} />
      <Stack.Screen name="SubAdminRegister" getComponent={pages.SubAdminRegister} />
      <Stack.Screen name="MemberReference" getComponent={pages.MemberReference} />
      <Stack.Screen name="PendingApproval" getComponent={pages.PendingApproval} />
      <Stack.Screen name="Referrals" getComponent={pages.Referrals} />
      <Stack.Screen name="SupportChat" getComponent={pages.SupportChat} />
      <Stack.Screen name="Recharge" getComponent={pages.Recharge} />
      <Stack.Screen name="RechargeAmount" getComponent={pages.RechargeAmount} />
      <Stack.Screen name="AddMoney" getComponent={pages.AddMoney} />
      <Stack.Screen name="BkashCheckout" getComponent={pages.BkashCheckout} />
      <Stack.Screen name="RechargeDetail" getComponent={pages.RechargeDetail} />
      <Stack.Screen name="RechargeReport" getComponent={pages.RechargeReport} />
      <Stack.Screen name="RechargeSearch" getComponent={pages.RechargeSearch} />
      <Stack.Screen
        name="RechargeSignInNeeded"
        getComponent={pages.RechargeSignInNeeded}
        options={{ presentation: 'transparentModal', animation: 'fade' }}
      />
      <Stack.Screen
        name="SmartLinkGate"
        getComponent={pages.SmartLinkGate}
        options={{ presentation: 'fullScreenModal', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}

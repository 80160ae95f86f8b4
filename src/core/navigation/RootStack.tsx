/*
 * Binds each route name to its screen component in one native stack and sets how each page is
 * presented. The navigator is created once at module load from the shared param list type; the
 * component then renders it with AppStart as the first page and headers off by default. Individual
 * screens override those defaults: one shows a header, two turn off the dismiss gesture and two
 * open as modals. A screen's name here must be a key of the param list, because that is the name
 * other code navigates to.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppStart } from '../../AppStart';
import { SmartLinkGateScreen } from '../../features/ads/SmartLinkGateScreen';
import { AccountWebViewScreen } from '../../features/auth/AccountWebViewScreen';
import { LoginScreen } from '../../features/auth/LoginScreen';
import { MainAdminRegisterScreen } from '../../features/auth/MainAdminRegisterScreen';
import { MemberReferenceScreen } from '../../features/auth/MemberReferenceScreen';
import { OnboardingChoiceScreen } from '../../features/auth/OnboardingChoiceScreen';
import { PendingApprovalScreen } from '../../features/auth/PendingApprovalScreen';
import { SubAdminRegisterScreen } from '../../features/auth/SubAdminRegisterScreen';
import { ReportCommentsPage } from '../../features/reports/ReportCommentsSheet';
import { ReportDetailScreen } from '../../features/reports/ReportDetailScreen';
import { ReportEvidenceScreen } from '../../features/reports/ReportEvidenceScreen';
import { ReportFormScreen } from '../../features/reports/ReportFormScreen';
import { ReportSuccessScreen } from '../../features/reports/ReportSuccessScreen';
import { AdminShell } from '../../features/shell/AdminShell';
import { SupportChatScreen } from '../../features/support/SupportChatScreen';
import type { RootStackParamList } from './routes';

/**
 * Kept at module level on purpose: creating it inside the component would produce a new navigator
 * type on each render, and React would unmount the stack and lose its pages. The type argument
 * makes the compiler reject a screen name that the param list lacks.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's one stack of pages. */
export function RootStack() {
  // Options on a screen are merged over screenOptions, so ReportEvidence has a header while its
  // neighbours have none. The transparent modal keeps the page under ReportComments visible.
  return (
    <Stack.Navigator initialRouteName="AppStart" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AppStart" component={AppStart} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Shell" component={AdminShell} />
      <Stack.Screen name="AccountWebView" component={AccountWebViewScreen} />
      <Stack.Screen name="ReportDetail" component={ReportDetailScreen} />
      <Stack.Screen name="ReportForm" component={ReportFormScreen} />
      <Stack.Screen
        name="ReportEvidence"
        component={ReportEvidenceScreen}
        options={{ headerShown: true }}
      />
      <Stack.Screen
        name="ReportSuccess"
        component={ReportSuccessScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name="ReportComments"
        component={ReportCommentsPage}
        options={{ presentation: 'transparentModal', animation: 'slide_from_bottom' }}
      />
      <Stack.Screen name="OnboardingChoice" component={OnboardingChoiceScreen} />
      <Stack.Screen name="MainAdminRegister" component={MainAdminRegisterScreen} />
      <Stack.Screen name="SubAdminRegister" component={SubAdminRegisterScreen} />
      <Stack.Screen name="MemberReference" component={MemberReferenceScreen} />
      <Stack.Screen name="PendingApproval" component={PendingApprovalScreen} />
      <Stack.Screen name="SupportChat" component={SupportChatScreen} />
      <Stack.Screen
        name="SmartLinkGate"
        component={SmartLinkGateScreen}
        options={{ presentation: 'fullScreenModal', gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}

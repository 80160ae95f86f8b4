import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RootStackParamList } from '../../core/navigation/routes';
import { PlaceholderPage } from '../common/PlaceholderPage';
import type { ReportItem } from './ReportItem';

type Props = NativeStackScreenProps<RootStackParamList, 'ReportComments'>;

/** Placeholder of the comments sheet until it is built (a page in its place for now). */
export function ReportCommentsSheet({ route }: Props) {
  return <PlaceholderPage name="ReportCommentsSheet" detail={route.params.report.id} />;
}

/**
 * Shows the comments of a report; settles when they close. The count callback will receive
 * the number of comments after each load and the service's total after each send.
 */
export async function showReportCommentsSheet(
  report: ReportItem,
  _onCountChanged: (count: number) => void,
): Promise<void> {
  await AppNavigator.pushForResult('ReportComments', { report });
}

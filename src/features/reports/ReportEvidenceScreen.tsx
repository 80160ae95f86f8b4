import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation/routes';
import { PlaceholderPage } from '../common/PlaceholderPage';

type Props = NativeStackScreenProps<RootStackParamList, 'ReportEvidence'>;

/**
 * Placeholder of the evidence page until it is built. Opened with the report; the page will
 * close with the report as it then knows it (none here, so the opener keeps its copy).
 */
export function ReportEvidenceScreen({ route }: Props) {
  return <PlaceholderPage name="ReportEvidenceScreen" detail={route.params.report.id} />;
}

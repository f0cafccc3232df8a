import { useIsFocused } from '@react-navigation/native';

import type { AppRouteState } from '../../core/routeState';
import { TranslateDocumentPage } from '../../features/translate_document/TranslateDocumentPage';
import { useMountProbe } from '../e2eControls';

import { HomeAppBar } from './HomeAppBar';

/** The document page of "/translate/doc", handed the home bar and whether it is in front. */
export function TranslateDocumentRoute({ route }: { route: AppRouteState }) {
  const inFront = useIsFocused();
  useMountProbe(route.path);
  return <TranslateDocumentPage route={route} appBar={HomeAppBar} inFront={inFront} />;
}

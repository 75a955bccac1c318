import { ScreenPlaceholder } from '../../navigation/ScreenPlaceholder';

export function ScanFlangeTagPage() {
  return <ScreenPlaceholder title="Scan flange tag" testID="scanFlangeTag-screen" />;
}

import { PlaceholderPage } from '../../../widgets/common/placeholder_page';

export function Compass24InteractivePage() {
  return <PlaceholderPage title="二十四山" backAction />;
}

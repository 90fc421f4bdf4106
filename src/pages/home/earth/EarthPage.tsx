import { PlaceholderPage } from '../../../widgets/common/placeholder_page';

export function EarthPage() {
  return <PlaceholderPage title="地图" backAction />;
}

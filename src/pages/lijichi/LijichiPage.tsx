import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function LijichiPage() {
  return <PlaceholderPage title="室内图" backAction />;
}

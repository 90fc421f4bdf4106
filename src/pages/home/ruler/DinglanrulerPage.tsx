import { PlaceholderPage } from '../../../widgets/common/placeholder_page';

export function DinglanrulerPage() {
  return <PlaceholderPage title="丁兰尺" backAction />;
}

import { PlaceholderPage } from '../../../widgets/common/placeholder_page';

export function LubanrulerPage() {
  return <PlaceholderPage title="鲁班尺" backAction />;
}

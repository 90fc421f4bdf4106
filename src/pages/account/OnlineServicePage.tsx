import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function OnlineServicePage() {
  return <PlaceholderPage title="在线客服" />;
}

import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function ProfilePage() {
  return <PlaceholderPage title="我的" />;
}

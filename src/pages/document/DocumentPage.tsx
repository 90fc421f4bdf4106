import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function DocumentPage() {
  return <PlaceholderPage title="客户档案" backAction />;
}

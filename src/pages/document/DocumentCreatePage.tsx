import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function DocumentCreatePage() {
  return <PlaceholderPage title="新增客户" backAction />;
}

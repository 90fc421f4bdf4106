import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function ToolPage() {
  return <PlaceholderPage title="工具" />;
}

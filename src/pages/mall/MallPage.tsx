import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function MallPage() {
  return <PlaceholderPage title="商城" appBar={false} />;
}

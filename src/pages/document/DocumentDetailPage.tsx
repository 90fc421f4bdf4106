import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function DocumentDetailPage(_props: { id: string }) {
  return <PlaceholderPage title="笔记详情" backAction />;
}

import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function BookDetailPage(_props: { id: string }) {
  return <PlaceholderPage title="书籍详情" backAction />;
}

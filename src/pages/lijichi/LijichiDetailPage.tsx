import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function LijichiDetailPage(_props: { id: string }) {
  return <PlaceholderPage title="勘测详情" backAction />;
}

import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function FeedbackDetailPage() {
  return <PlaceholderPage title="反馈详情" />;
}

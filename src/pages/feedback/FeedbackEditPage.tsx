import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function FeedbackEditPage() {
  return <PlaceholderPage title="提交反馈" />;
}

import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function MentorDetailPage(_props: { id: string }) {
  return <PlaceholderPage title="导师详情" backAction />;
}

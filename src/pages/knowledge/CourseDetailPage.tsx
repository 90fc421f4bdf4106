import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function CourseDetailPage(_props: { id: string }) {
  return <PlaceholderPage title="课程详情" backAction />;
}

import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function MentorsPage() {
  return <PlaceholderPage title="名师荟萃" appBar={false} />;
}

import { PlaceholderPage } from '../../widgets/common/placeholder_page';

export function LearningPage() {
  return <PlaceholderPage title="知识库" appBar={false} />;
}

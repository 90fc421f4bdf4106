import { PlaceholderPage } from '../../../widgets/common/placeholder_page';

/** `date`: the day shown, from the route's extra object (null when the route was entered without one). */
export function CalendarTabooDetail(_props: { date: Date | null }) {
  return <PlaceholderPage title="老黄历" backAction />;
}

import { PlaceholderPage } from '../common/PlaceholderPage';

export default function CalendarPage() {
  return <PlaceholderPage name="CalendarPage" />;
}

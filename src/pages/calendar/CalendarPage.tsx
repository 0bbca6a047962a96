import { PlaceholderPage } from '../../app/PlaceholderPage';

export default function CalendarPage() {
  return <PlaceholderPage name="CalendarPage" />;
}

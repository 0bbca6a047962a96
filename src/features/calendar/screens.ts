// The calendar's screen for the route table.
import { screen } from '../../navigation/screens';

export const calendarScreens = {
  calendar: screen('calendar', () => import('./page/CalendarPage')),
};

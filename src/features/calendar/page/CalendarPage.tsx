// "/calendar": the auspicious-date calendar with the selected day's dock.
import { useState } from 'react';
import { Calendar } from '../grid/Calendar';
import type { CalendarDay } from '../../../models/calendarDay';
import { Application } from '../../../state/application';
import { CalendarTodayEvent } from '../../../state/events';
import { AppPage } from '../../../ui/AppPage';
import { CalendarDock } from './CalendarDock';
import { useDockPosition } from './useDockPosition';
import * as calendarPageStyles from './calendarPage.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

const showToday = () => Application.eventBus.fire(new CalendarTodayEvent());
const CONTENT = { scrollY: false };

// The frame is drawn once: the selected day lives in the body, so picking a day redraws no
// Ionic element of the app bar or the content.
export default function CalendarPage() {
  return (
    <AppPage
      data-testid="calendar-page"
      title="黄道吉日"
      className={calendarPageStyles.calendarPage}
      titleClassName={calendarPageStyles.title}
      actions={
        <button type="button" className={`${controlsStyles.zorButtonReset} ${calendarPageStyles.calendarPageToday}`} onClick={showToday}>
          今天
        </button>
      }
      contentProps={CONTENT}
    >
      <CalendarBody />
    </AppPage>
  );
}

function CalendarBody() {
  const [selected, setSelected] = useState<CalendarDay | null>(null);
  const { lowered, onDrag } = useDockPosition();
  return (
    <>
      <Calendar onDaySelected={setSelected} />
      {selected ? <CalendarDock day={selected} lowered={lowered} onDrag={onDrag} /> : null}
    </>
  );
}

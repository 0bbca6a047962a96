import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadIcons } from '../assets/icons';
import { installHttpTransportForTests } from '../api/client';
import { resetKeptForTests } from '../api/kept/start';
import { resetServerStateForTests } from '../api/serverState';
import { answerCame } from '../ui/feed/offlineNotice';
import { provideSessionUser } from '../api/session';
import { Application } from '../state/application';

// The icons the first screen does not show arrive after it; tests draw every icon at once.
await loadIcons();

// As start-up does: the API asks the application's profile who is logged in.
provideSessionUser(() => Application.profile.user);

afterEach(() => {
  cleanup();
  // Every test that scripts the server starts from the platform's transport again.
  installHttpTransportForTests(undefined);
  // Each test starts with nothing known of the server.
  resetServerStateForTests();
  resetKeptForTests();
  answerCame();
});

import { describe, expect, it } from 'vitest';
import { SERVICE_OPTIONS, servicesText, tickService } from './questionnaire';

/** The services sent after ticking (+) and unticking (-) from the start, where all three are ticked. */
function after(steps: string[]): string {
  let list: string[] = [...SERVICE_OPTIONS];
  for (const step of steps) list = tickService(list, step.slice(1), step.startsWith('+'));
  return servicesText(list);
}

describe('the ticked services', () => {
  it.each([
    [[], '酒店特价,免息额度,策划方案'],
    [['-免息额度', '+免息额度'], '酒店特价,策划方案,免息额度'],
    [['-酒店特价', '-免息额度', '-策划方案'], ''],
    [['-策划方案', '-酒店特价', '+策划方案', '+酒店特价'], '免息额度,策划方案,酒店特价'],
    // A tick of a service already in the list neither repeats nor moves it.
    [['+酒店特价'], '酒店特价,免息额度,策划方案'],
    [['-免息额度', '-免息额度'], '酒店特价,策划方案'],
  ])('after %j: "%s"', (steps, sent) => {
    expect(after(steps)).toBe(sent);
  });
});

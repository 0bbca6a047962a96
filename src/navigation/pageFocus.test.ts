import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followPages } from './pageFocus';

function page(heading: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.innerHTML = `<h1>${heading}</h1><button>ok</button>`;
  document.body.append(el);
  return el;
}

const enter = (el: HTMLElement) => el.dispatchEvent(new CustomEvent('ionViewDidEnter'));

describe('following the pages shown', () => {
  let release: () => void;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // jsdom lays nothing out: every element counts as shown.
    HTMLElement.prototype.checkVisibility = () => true;
    document.title = 'before';
    release = followPages();
  });

  afterEach(() => {
    release();
    document.body.replaceChildren();
    delete (HTMLElement.prototype as Partial<HTMLElement>).checkVisibility;
    vi.useRealTimers();
  });

  it('names the document and focuses the heading once the frame showing the page is out, not inside the enter', () => {
    const el = page('婚礼案例');
    enter(el);
    expect([document.title, document.activeElement]).toEqual(['before', document.body]);
    vi.runAllTimers();
    expect(document.title).toBe('婚礼案例 - Zorelle');
    expect(document.activeElement).toBe(el.querySelector('h1'));
  });

  it.each<[string, (el: HTMLElement) => void]>([
    ['hidden under another page', (el) => el.classList.add('ion-page-hidden')],
    ['closed', (el) => el.remove()],
  ])('leaves the title and focus alone for a page %s before that frame', (_, leave) => {
    const el = page('宴会厅');
    enter(el);
    leave(el);
    vi.runAllTimers();
    expect([document.title, document.activeElement]).toEqual(['before', document.body]);
  });
});

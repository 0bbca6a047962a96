import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPictureKeeperForTests, type KeptPictures } from '../../platform/imageCache';
import { showKept } from '../../platform/imageCache/keptImage';
import { settle } from '../../test/settle';
import { NetImage } from './NetImage';

const URL_A = 'https://site/uploads/a.jpg';
const LOCAL_A = 'https://localhost/_capacitor_file_/cache/pictures/aaaa';

/** A phone's kept pictures: `kept` known at once, `answers` fetched on asking. */
class ScriptedPictures implements KeptPictures {
  readonly asked: string[] = [];
  readonly forgotten: string[] = [];
  constructor(
    readonly kept: Record<string, string> = {},
    readonly answers: Record<string, string | Error> = {},
  ) {}
  async open() {}
  known(url: string) {
    return this.kept[url] ?? null;
  }
  async get(url: string) {
    this.asked.push(url);
    const a = this.answers[url] ?? new Error('offline');
    if (a instanceof Error) throw a;
    return a;
  }
  forget(url: string) {
    this.forgotten.push(url);
    delete this.kept[url];
  }
  async clear() {}
}

const picture = () => screen.getByRole('presentation', { hidden: true });

/** The phone's keeper over these pictures; every <img> it was handed, and every undo. */
function onPhone(pictures: ScriptedPictures) {
  const shows: string[] = [];
  const undone: string[] = [];
  installPictureKeeperForTests({
    show: (img, url, lazy) => {
      shows.push(url);
      const undo = showKept(img, url, lazy, pictures);
      return () => (undone.push(url), undo());
    },
    clear: async () => {},
  });
  return { shows, undone };
}

afterEach(() => {
  installPictureKeeperForTests(undefined);
  vi.unstubAllGlobals();
});

describe('NetImage in a browser', () => {
  beforeEach(() => installPictureKeeperForTests(null));

  it.each([
    ['an http address', 'http://site/a.jpg', 'http://site/a.jpg'],
    ['an https address', URL_A, URL_A],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative address', '/uploads/a.jpg', null],
  ])('%s: %s loads %s from the network, where the service worker keeps it', (_, src, loaded) => {
    const { container } = render(<NetImage src={src} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded);
  });
});

describe('NetImage on a phone', () => {
  it('a kept picture shows its kept copy in the first frame, asking nothing', () => {
    const pictures = new ScriptedPictures({ [URL_A]: LOCAL_A });
    onPhone(pictures);
    render(<NetImage src={URL_A} loading="eager" />);
    expect(picture()).toHaveAttribute('src', LOCAL_A);
    expect(pictures.asked).toEqual([]);
  });

  it('a new picture is fetched and kept first, then shown from the kept copy', async () => {
    const pictures = new ScriptedPictures({}, { [URL_A]: LOCAL_A });
    onPhone(pictures);
    render(<NetImage src={URL_A} loading="eager" />);
    expect(picture()).not.toHaveAttribute('src');
    await settle();
    expect(picture()).toHaveAttribute('src', LOCAL_A);
    expect(pictures.asked).toEqual([URL_A]);
  });

  it('a picture that cannot be kept is left to the network', async () => {
    onPhone(new ScriptedPictures());
    render(<NetImage src={URL_A} loading="eager" />);
    await settle();
    expect(picture()).toHaveAttribute('src', URL_A);
  });

  it("a kept copy that fails to show is forgotten and the network's shown; the caller hears only of a network failure", async () => {
    const pictures = new ScriptedPictures({ [URL_A]: LOCAL_A });
    onPhone(pictures);
    const onError = vi.fn();
    render(<NetImage src={URL_A} loading="eager" onError={onError} />);
    fireEvent.error(picture());
    expect(pictures.forgotten).toEqual([URL_A]);
    expect(picture()).toHaveAttribute('src', URL_A);
    expect(onError).not.toHaveBeenCalled();
    fireEvent.error(picture());
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("the user's own picture (an order's) is never kept: straight from the network", async () => {
    const pictures = new ScriptedPictures({ [URL_A]: LOCAL_A }, { [URL_A]: LOCAL_A });
    onPhone(pictures);
    render(<NetImage src={URL_A} loading="eager" own />);
    await settle();
    expect(picture()).toHaveAttribute('src', URL_A);
    expect(pictures.asked).toEqual([]);
  });

  it('a lazy picture is fetched only once it comes near the screen', async () => {
    let near!: (seen: boolean) => void;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          near = (seen) => callback([{ isIntersecting: seen }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const pictures = new ScriptedPictures({}, { [URL_A]: LOCAL_A });
    onPhone(pictures);
    render(<NetImage src={URL_A} />);
    await settle();
    act(() => near(false));
    await settle();
    expect(pictures.asked).toEqual([]);
    act(() => near(true));
    await settle();
    expect(pictures.asked).toEqual([URL_A]);
    expect(picture()).toHaveAttribute('src', LOCAL_A);
  });

  it('a new address puts the new picture in, and the old one is let go', async () => {
    const URL_B = 'https://site/uploads/b.jpg';
    const LOCAL_B = 'https://localhost/_capacitor_file_/cache/pictures/bbbb';
    const { shows, undone } = onPhone(new ScriptedPictures({ [URL_A]: LOCAL_A, [URL_B]: LOCAL_B }));
    const { rerender } = render(<NetImage src={URL_A} loading="eager" />);
    rerender(<NetImage src={URL_A} loading="eager" className="again" />);
    rerender(<NetImage src={URL_B} loading="eager" />);
    expect(shows).toEqual([URL_A, URL_B]);
    expect(undone).toEqual([URL_A]);
    expect(picture()).toHaveAttribute('src', LOCAL_B);
  });
});

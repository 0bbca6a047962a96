import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCamera } from './web';

const chooser = () => document.body.querySelector<HTMLInputElement>('input[type=file]');

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('browserCamera', () => {
  it('opens an image file chooser within the call, so inside the tap, and hands back the chosen file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picked = browserCamera().pickImage({ maxSide: 3000 });
    expect(click).toHaveBeenCalledTimes(1);
    const input = chooser()!;
    expect(input.accept).toBe('image/*');
    const file = new File(['x'], 'me.jpg', { type: 'image/jpeg' });
    choose(input, [file]);
    expect(await picked).toBe(file);
    expect(chooser()).toBeNull();
  });

  it('a cancelled chooser gives null', async () => {
    const picked = browserCamera().pickImage({ maxSide: 3000 });
    chooser()!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(chooser()).toBeNull();
  });

  it('a second chooser settles the first as cancelled, so no pick hangs for good', async () => {
    const camera = browserCamera();
    const first = camera.pickImage({ maxSide: 3000 });
    const firstInput = chooser()!;
    const second = camera.pickImage({ maxSide: 3000 });
    expect(await first).toBeNull();
    expect(document.body.querySelectorAll('input[type=file]')).toHaveLength(1);
    // A late answer of the first chooser changes nothing.
    choose(firstInput, [new File(['y'], 'late.png')]);
    const file = new File(['z'], 'me.png');
    choose(chooser()!, [file]);
    expect(await second).toBe(file);
  });
});

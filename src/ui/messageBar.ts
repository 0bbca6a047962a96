// The message bar at the bottom of the screen, where every outcome text is shown. Its
// toast is loaded with the first message, so the first screen does not carry it.

export const MESSAGE_BAR_MS = 4000;

/** Marks a bar at the bottom of a page: the message bar floats above it, clear of its taps. */
export const BOTTOM_BAR_ATTRIBUTE = 'data-bottom-bar';

/** Shows a text for four seconds; a newer text takes the place of the one still shown. */
export function showMessageBar(text: string): void {
  void import('./messageBarToast').then((toast) => toast.presentMessage(text, MESSAGE_BAR_MS));
}

export function useMessageBar(): (text: string) => void {
  return showMessageBar;
}

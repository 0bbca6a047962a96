// When the Home tab asks for the privacy consent, and how the two dialogs' answers lead on.
import type { BuildPlatform } from '../../config';
import type { PolicyDialogs } from './PolicyDialog';

/** The dialogs wait this long after the Home tab is made. */
export const CONSENT_DELAY_MS = 200;

/** Only Android asks, and only until the terms were answered either way. */
export function needsConsent(platform: BuildPlatform, isAgreePrivacy: boolean | null | undefined): boolean {
  return platform === 'android' && typeof isAgreePrivacy !== 'boolean';
}

/**
 * Consent first; "不同意" leads to the guide, whose "查看指引" leads back to the consent.
 * Settles with true for "同意" and false for "仅浏览".
 */
export async function askConsent(dialogs: Pick<PolicyDialogs, 'show' | 'guideShow'>): Promise<boolean> {
  for (;;) {
    if (await dialogs.show()) return true;
    if (!(await dialogs.guideShow())) return false;
  }
}

import { useEffect, useRef, useState, type RefObject } from 'react';
import { CodeBoxes } from './CodeBoxes';
import { PhoneNumberField } from './PhoneNumberField';
import type { SmsEntry } from './useSmsEntry';
import * as styles from './sms.module.css';

export type SmsPhase = 'number' | 'code';
type Change = 'toCode' | 'toNumber';

export interface PhaseAreaProps {
  phase: SmsPhase;
  entry: SmsEntry;
  /** Whether a pasted code fills the boxes. */
  acceptPaste?: boolean;
  /** The element that holds the code boxes, for their shake. */
  codeRef?: RefObject<HTMLDivElement | null>;
}

/**
 * The number field and the code boxes in one cell, cross-faded with a scaled shared axis of
 * 300 ms (run in reverse on the way to the code). Both stay mounted, so their input survives a
 * change; the one not shown is hidden and inert. Each layer's `data-phase` names its step.
 */
export function PhaseArea({ phase, entry, acceptPaste, codeRef }: PhaseAreaProps) {
  // The first phase shows without a transition; every later change plays one.
  const [shown, setShown] = useState(phase);
  const [change, setChange] = useState<Change | null>(null);
  if (phase !== shown) {
    setShown(phase);
    setChange(phase === 'code' ? 'toCode' : 'toNumber');
  }
  // The code boxes take the focus as they appear, so a phone's keyboard opens for the code.
  const codeLayer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (phase === 'code' && change === 'toCode') codeLayer.current?.querySelector('input')?.focus();
  }, [phase, change]);
  const layer = (of: SmsPhase) =>
    `${phase === of ? styles.phaseAreaLayer_in : styles.phaseAreaLayer_out}${change === 'toCode' ? ` ${styles.phaseAreaLayer_toCode}` : change === 'toNumber' ? ` ${styles.phaseAreaLayer_toNumber}` : ''}`;
  return (
    <div className={styles.phaseArea}>
      <div className={layer('number')} inert={phase !== 'number'} data-phase="number">
        <PhoneNumberField value={entry.numberText} onChange={entry.setNumberText} />
      </div>
      <div ref={codeLayer} className={layer('code')} inert={phase !== 'code'} data-phase="code">
        <div ref={codeRef} data-testid="phase-area__code">
          <CodeBoxes value={entry.code} onChange={entry.setCode} acceptPaste={acceptPaste} />
        </div>
      </div>
    </div>
  );
}

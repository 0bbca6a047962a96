// The wheel of the district sheet: Ionic's picker column over the district names.
import type { PickerColumnChangeEventDetail } from '@ionic/core/components';
import { useEffect, useRef, useState } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../../ui/ionic/picker';
import { keepDragsInside } from '../../../ui/ionic/sheet';
import * as styles from './price.module.css';

export interface DistrictWheelProps {
  districts: readonly string[];
  /** The wheel came to rest on a district, or one was tapped. */
  onSettle: (district: string) => void;
}

/** Starts at the first district, whatever was chosen before. */
export function DistrictWheel({ districts, onSettle }: DistrictWheelProps) {
  const [value, setValue] = useState(districts[0]);
  const wheel = useRef<HTMLIonPickerElement>(null);
  // A drag on the wheel turns it; only a drag above or below it pulls the sheet down.
  useEffect(() => (wheel.current ? keepDragsInside(wheel.current) : undefined), []);
  return (
    <div className={styles.districtWheel}>
      <IonPicker ref={wheel}>
        <IonPickerColumn
          value={value}
          aria-label="区域"
          onIonChange={(e: CustomEvent<PickerColumnChangeEventDetail>) => {
            const district = String(e.detail.value);
            setValue(district);
            onSettle(district);
          }}
        >
          {districts.map((d) => (
            <IonPickerColumnOption key={d} value={d}>
              {d}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

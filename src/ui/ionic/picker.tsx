// Ionic's wheel picker, for the screens that use it; its code comes with them.
import type { PickerColumnChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { ionicElement } from './ionicElement';

export const IonPicker = ionicElement<HTMLIonPickerElement, object>('ion-picker', definePicker);

export interface PickerColumnProps {
  /** The option the column shows; setting it turns the wheel without an ionChange. */
  value?: string | number;
  /** The wheel came to rest on another option, or one was tapped. */
  onIonChange?: (e: CustomEvent<PickerColumnChangeEventDetail>) => void;
  'aria-label'?: string;
}

export const IonPickerColumn = ionicElement<HTMLIonPickerColumnElement, PickerColumnProps>('ion-picker-column', defineColumn);

export const IonPickerColumnOption = ionicElement<HTMLIonPickerColumnOptionElement, { value: string | number }>(
  'ion-picker-column-option',
  defineOption,
);

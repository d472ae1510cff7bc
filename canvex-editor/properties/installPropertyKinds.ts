import { CANVEX, PROPERTIES } from '../../canvex-core/index.ts';
import { PropertyChangeCommand } from '../commands/PropertyChangeCommand.ts';
import { EXTRA } from './EXTRA.ts';
import { Property, setChangeCommand } from './Property.ts';
import { ActionProperty } from './ActionProperty.ts';
import { ButtonProperty } from './ButtonProperty.ts';
import { SliderProperty } from './SliderProperty.ts';
import { CheckboxProperty } from './CheckboxProperty.ts';
import { GenericCheckboxProperty } from './GenericCheckboxProperty.ts';
import { GenericSelectProperty } from './GenericSelectProperty.ts';
import { ColorProperty } from './ColorProperty.ts';
import { CommandProperty } from './CommandProperty.ts';
import { HrProperty } from './HrProperty.ts';
import { ImageUploadProperty } from './ImageUploadProperty.ts';
import { MultiProperty } from './MultiProperty.ts';
import { ImageSelectProperty } from './ImageSelectProperty.ts';
import { ImageSelectProperty2 } from './ImageSelectProperty2.ts';
import { SelectProperty } from './SelectProperty.ts';
import { TextProperty } from './TextProperty.ts';
import { LabelProperty } from './LabelProperty.ts';
import { ContainerProperty } from './ContainerProperty.ts';

const kinds = {
  Property,
  ActionProperty,
  ButtonProperty,
  SliderProperty,
  CheckboxProperty,
  GenericCheckboxProperty,
  GenericSelectProperty,
  ColorProperty,
  CommandProperty,
  HrProperty,
  ImageUploadProperty,
  MultiProperty,
  ImageSelectProperty,
  ImageSelectProperty2,
  SelectProperty,
  TextProperty,
  LabelProperty,
  ContainerProperty,
};

/** The property base class and kinds, by name. */
export type PropertyKinds = typeof kinds;

/**
 * Registers the property base class and every kind in `PROPERTIES`, with the editor layer's
 * `EXTRA`. The kinds are also put on the namespace, where the figures' and lines' own property
 * lists look them up when they are built.
 */
export function installPropertyKinds(): void {
  setChangeCommand(PropertyChangeCommand);
  Object.assign(PROPERTIES, kinds, { EXTRA });
  Object.assign(CANVEX, kinds);
}

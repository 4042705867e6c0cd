// A field named by the label text drawn beside it, not by a second text of its own: the label
// carries `label`, an input or select `field`, and a button showing its value `button` (read as
// the label, then the value).
import { useId } from 'react';

export interface FieldLabel {
  label: { id: string };
  field: { 'aria-labelledby': string };
  button: { id: string; 'aria-labelledby': string };
}

/** The ties for one label and its field; `key` tells apart the fields of one row in a list. */
export function fieldLabel(base: string, key?: string | number): FieldLabel {
  const id = key === undefined ? base : `${base}-${key}`;
  return {
    label: { id },
    field: { 'aria-labelledby': id },
    button: { id: `${id}-value`, 'aria-labelledby': `${id} ${id}-value` },
  };
}

export function useFieldLabel(): FieldLabel {
  return fieldLabel(useId());
}

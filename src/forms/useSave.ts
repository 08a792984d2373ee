import { useFieldOrder } from '../components/useFieldOrder';

/**
 * A form page's save, as its button and the return key of its last field run it: never while the
 * button is disabled. `field(i)` wires the i-th of `fieldCount` editable fields in reading order.
 */
export function useSave(fieldCount: number, disabled: boolean, save: () => Promise<void>) {
  const onSave = () => {
    if (!disabled) void save();
  };
  return { disabled, onSave, field: useFieldOrder(fieldCount, onSave) };
}

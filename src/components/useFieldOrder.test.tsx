/*
 * Drives the hook without a form: plain objects with a mocked focus stand in for inputs, and the
 * handlers are called by hand as the return key would.
 */
import { renderHook } from '@testing-library/react-native';

import { useFieldOrder } from './useFieldOrder';

describe('useFieldOrder', () => {
  it('moves each field on to the next and runs the action from the last only', () => {
    const done = jest.fn();
    const { result } = renderHook(() => useFieldOrder(3, done));
    const nodes = [0, 1, 2].map(() => ({ focus: jest.fn() }));
    const fields = nodes.map((node, index) => {
      const field = result.current(index);
      // Registers the node, as React does on mounting; without it the previous field has nothing
      // to focus.
      field.ref(node);
      return field;
    });

    // The last field carries no submitBehavior at all, so the expression yields false.
    expect(fields.map((f) => 'submitBehavior' in f && f.submitBehavior)).toEqual([
      'submit',
      'submit',
      false,
    ]);
    fields[0]?.onSubmitEditing();
    expect(nodes.map((n) => n.focus.mock.calls.length)).toEqual([0, 1, 0]);
    fields[1]?.onSubmitEditing();
    expect(nodes.map((n) => n.focus.mock.calls.length)).toEqual([0, 1, 1]);
    expect(done).not.toHaveBeenCalled();
    fields[2]?.onSubmitEditing();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a next field that is not shown', () => {
    const { result } = renderHook(() => useFieldOrder(2, jest.fn()));
    const first = result.current(0);
    // React passes null to a ref on unmounting. The next field is looked up when the key is
    // pressed, so the first one meets this null and skips the focus.
    result.current(1).ref(null);
    expect(() => first.onSubmitEditing()).not.toThrow();
  });
});

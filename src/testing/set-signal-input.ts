import { InputSignal } from '@angular/core';
import { SIGNAL } from '@angular/core/primitives/signals';

interface InputNode<T> {
  applyValueToInputSignal(node: InputNode<T>, value: T): void;
}

/**
 * Sets a signal input as a parent's binding does. The unit tests compile
 * components just in time, which does not see `input()`: `setInput` on a
 * component made here leaves a signal input unset.
 */
export function setSignalInput<T>(input: InputSignal<T>, value: T): void {
  const node = (input as unknown as Record<typeof SIGNAL, InputNode<T>>)[SIGNAL];
  node.applyValueToInputSignal(node, value);
}

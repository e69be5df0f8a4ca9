import { InputSignal } from '@angular/core';
import { SIGNAL } from '@angular/core/primitives/signals';

interface InputNode<T> {
  applyValueToInputSignal(node: InputNode<T>, value: T): void;
}

/**
 * Sets a signal input as a parent's binding does, for a directive a test makes
 * by hand, outside any view (a component made by `createComponent` takes
 * `setInput`).
 */
export function setSignalInput<T>(input: InputSignal<T>, value: T): void {
  const node = (input as unknown as Record<typeof SIGNAL, InputNode<T>>)[SIGNAL];
  node.applyValueToInputSignal(node, value);
}

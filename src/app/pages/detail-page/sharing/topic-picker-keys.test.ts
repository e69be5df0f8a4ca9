/*
 * Pins down what a key press on the topic picker leads to. Plain up and down arrows open it, other
 * navigation keys and letters are ignored, and Space, Enter, Tab and the combinations with Alt or
 * Ctrl keep their default.
 */
import { describe, expect, it } from 'vitest';

import { TopicKeyAction, topicKeyAction } from './topic-picker-keys';

/**
 * The overrides are spread last, so a modifier counts as released unless a case sets it.
 */
const press = (key: string, modifiers: { altKey?: boolean; ctrlKey?: boolean } = {}) => ({
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...modifiers,
});

describe('topicKeyAction', () => {
  it.each<[string, ReturnType<typeof press>, TopicKeyAction]>([
    ['ArrowDown', press('ArrowDown'), 'open'],
    ['ArrowUp', press('ArrowUp'), 'open'],
    ['ArrowRight', press('ArrowRight'), 'ignore'],
    ['End', press('End'), 'ignore'],
    ['PageDown', press('PageDown'), 'ignore'],
    ['a letter', press('a'), 'ignore'],
    ['Space', press(' '), 'default'],
    ['Enter', press('Enter'), 'default'],
    ['Tab', press('Tab'), 'default'],
    ['Alt+ArrowDown', press('ArrowDown', { altKey: true }), 'default'],
    ['Ctrl+r', press('r', { ctrlKey: true }), 'default'],
  ])('%s: %s', (_, event, action) => {
    expect(topicKeyAction(event)).toBe(action);
  });
});

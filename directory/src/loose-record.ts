/**
 * Reading a record that is served as given: a `--data` file may hold any entry
 * in its lists, so the directory's own reading skips what it cannot use.
 */
export class LooseRecord {
  /** The entries of a list that are objects; anything else in it, or no list, gives none. */
  static entries<T extends object>(list: unknown): T[] {
    return Array.isArray(list)
      ? list.filter((entry): entry is T => typeof entry === 'object' && entry !== null)
      : [];
  }

  /** The value if it is a text. */
  static text(value: unknown): string | undefined {
    return typeof value === 'string' ? value : undefined;
  }

  /** The value if it is an object (not a list), else an empty one. */
  static object<T extends object>(value: unknown): Partial<T> {
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Partial<T>)
      : {};
  }
}

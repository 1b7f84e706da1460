import type { LazyBox } from './box';

export const HiveExtension = {
  /**
   * The values of all keys of a lazy box, read one after another in the box's key order.
   * A key deleted while the walk runs is left out.
   */
  async values<T>(box: LazyBox<T>): Promise<T[]> {
    const values: T[] = [];
    for (const key of box.keys) {
      const value = await box.get(key);
      if (value !== undefined) values.push(value);
    }
    return values;
  },
};

/** The map's values, ordered by sorting their keys with `compare`. */
export function mapSort2List<K, V>(map: ReadonlyMap<K, V>, compare: (a: K, b: K) => number): V[] {
  return [...map.keys()].sort(compare).map((key) => map.get(key) as V);
}

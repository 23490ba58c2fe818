// The records as plain text, for pinning a content's compiled records in a file: classes by
// name, maps as their entries, a record met again as a reference to its first appearance
// (shared instances stay shared), callbacks and the cards' creation keys left out (equality
// ignores the keys; the callbacks are checked by what they do).

export function recordsText(value: unknown): string {
  const seen = new Map<object, number>();
  return JSON.stringify(
    value,
    function (key, item: unknown) {
      if (key === 'key' && typeof item === 'string' && /^card-\d+$/.test(item)) return undefined;
      if (typeof item === 'function') return 'callback';
      if (item === null || typeof item !== 'object') return item;
      const name = (Object.getPrototypeOf(item) as { constructor?: { name?: string } } | null)
        ?.constructor?.name;
      const shared = name !== 'Object' && name !== 'Array' && name !== undefined;
      if (shared) {
        const at = seen.get(item);
        if (at !== undefined) return { sameAs: at };
        seen.set(item, seen.size);
      }
      if (item instanceof Map) return { class: 'Map', id: seen.get(item), entries: [...item] };
      if (Array.isArray(item)) return item;
      return shared ? { class: name, id: seen.get(item), ...item } : item;
    },
    1,
  );
}

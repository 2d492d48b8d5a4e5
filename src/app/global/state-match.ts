// Tests of the current state by name, for screens that show their own content
// only while no child screen is on top.

const cache = new Map<string, RegExp>();

function matcher(key: string, build: () => RegExp): RegExp {
  let found = cache.get(key);
  if (!found) cache.set(key, (found = build()));
  return found;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function matchesState(current: string, name: string, children = false, withSelf = false): boolean {
  if (!name.startsWith('.')) {
    if (!children) return current === name;
    const descendant = current.startsWith(name + '.');
    return withSelf ? descendant || current === name : descendant;
  }
  const endsWith = current.endsWith(name);
  if (!children) return endsWith;
  const descendant = matcher(name + ':children', () => new RegExp(escape(name) + '\\..+')).test(current);
  return withSelf ? descendant : descendant && !endsWith;
}

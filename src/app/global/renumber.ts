// Depth-suffixed parameters: a screen passes plain stems and its own depth,
// and each key becomes stem + (depth + dots in the target + its own digits).

export function renumber(stateName: string, params: Record<string, unknown>, nesting: number): Record<string, unknown> {
  const dots = (stateName.match(/\./g) ?? []).length;
  const renamed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === '#') {
      renamed[key] = value;
      continue;
    }
    const [, stem, digits] = /^(.*?)(\d*)$/.exec(key)!;
    renamed[stem + (nesting + dots + Number(digits || 0))] = value;
  }
  return renamed;
}

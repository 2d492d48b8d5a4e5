// The settings every embedded player of a bike's screens gets.

export function playerVars(language: string | undefined): Record<string, unknown> {
  return { hl: language ?? 'nl', modestbranding: 1, playsinline: 1, rel: 0 };
}

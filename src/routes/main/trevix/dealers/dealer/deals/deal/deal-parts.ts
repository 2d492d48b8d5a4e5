import type { DealPart, ImageLinks } from '../../../../../../../models';

// A deal's body: text parts as markup (sanitised where they are drawn),
// picture parts as picture links; parts of any other kind are left out.

export type ShownPart = { kind: 'text'; html: string } | { kind: 'image'; links: ImageLinks };

export function shownParts(parts: DealPart[] | null | undefined): ShownPart[] {
  return (parts ?? []).flatMap((part): ShownPart[] => {
    const content = part.prom_cont_part_content;
    if (part.prom_cont_part_type === 'text' && typeof content === 'string') return [{ kind: 'text', html: content }];
    if (part.prom_cont_part_type === 'image' && content && typeof content === 'object') return [{ kind: 'image', links: content }];
    return [];
  });
}

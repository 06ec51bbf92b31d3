/** A node of a scene document, as far as its components go. */
interface DocumentNode {
  components?: Array<{ type?: unknown; props?: Record<string, unknown> }>;
  children?: DocumentNode[];
}

/**
 * Sets a property of every component of a type in a scene or prefab document (parsed JSON) and says how
 * many it changed; the document is changed in place.
 */
export function setComponentProperty(
  document: unknown,
  type: string,
  property: string,
  value: unknown,
): number {
  const root = (document as { root?: DocumentNode } | null)?.root;
  let changed = 0;
  const visit = (node: DocumentNode | undefined) => {
    if (!node || typeof node !== 'object') return;
    for (const component of node.components ?? []) {
      if (component?.type !== type) continue;
      component.props = { ...(component.props ?? {}), [property]: value };
      changed++;
    }
    for (const child of node.children ?? []) visit(child);
  };
  visit(root);
  return changed;
}

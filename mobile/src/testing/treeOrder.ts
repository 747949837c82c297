/** A drawn element as the renderer's JSON gives it. */
interface DrawnNode {
  props?: Record<string, unknown>;
  children?: unknown[] | null;
}

/** What `toJSON()` of a drawn screen gives. */
type Tree = unknown;

function walk(tree: Tree, visit: (node: DrawnNode) => void): void {
  if (!tree || typeof tree === 'string') return;
  if (Array.isArray(tree)) {
    for (const node of tree) walk(node, visit);
    return;
  }
  if (typeof tree !== 'object') return;
  const node = tree as DrawnNode;
  visit(node);
  for (const child of node.children ?? []) walk(child, visit);
}

/**
 * The test ids among `ids` in the order the drawn tree holds them. In a right-to-left row the
 * first one stands on the right.
 */
export function testIdsInOrder(tree: Tree, ids: readonly string[]): string[] {
  const found: string[] = [];
  walk(tree, (node) => {
    const id = node.props?.testID as string | undefined;
    if (id && ids.includes(id) && !found.includes(id)) found.push(id);
  });
  return found;
}

/** The path data (`d`) of every vector path drawn inside the element with this test id. */
export function pathsInside(tree: Tree, testID: string): string[] {
  const paths: string[] = [];
  walk(tree, (node) => {
    if (node.props?.testID !== testID) return;
    walk(node, (inner) => {
      if (typeof inner.props?.d === 'string') paths.push(inner.props.d);
    });
  });
  return paths;
}

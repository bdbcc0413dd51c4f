/**
 * What a workbench account may do, read from its sign-in record. Self-contained (no
 * imports) because the fixture server applies the very same rule to its replies.
 */

/** A granted flag may come as a boolean, the text "true" or the number 1; the text "1" is no grant. */
export function isTruthyFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1
}

/** One node of the permission tree `menues` of the sign-in record. */
export interface PermissionNode {
  permIdentity?: unknown
  isAuth?: unknown
  children?: unknown
}

function nodesOf(value: unknown): PermissionNode[] {
  return Array.isArray(value) ? value.filter((n): n is PermissionNode => !!n && typeof n === 'object') : []
}

/**
 * The permission identifiers the tree grants. A node counts only when it and every
 * node above it are granted: a refused node refuses its whole subtree.
 */
export function authorizedPermissions(menues: unknown): Set<string> {
  const granted = new Set<string>()
  const walk = (nodes: PermissionNode[]) => {
    for (const node of nodes) {
      if (!isTruthyFlag(node.isAuth)) continue
      if (typeof node.permIdentity === 'string' && node.permIdentity) granted.add(node.permIdentity)
      walk(nodesOf(node.children))
    }
  }
  walk(nodesOf(menues))
  return granted
}

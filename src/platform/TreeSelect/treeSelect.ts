/**
 * The rules of the tree-select picker: a tree of any depth drawn as indented rows, only
 * leaves chosen, one or several at a time. Values compare as text, so 7 and "7" are one.
 */

export interface TreeKeys {
  label: string
  value: string
  children: string
}

export type TreeNode = Record<string, unknown>

export interface TreeRow {
  key: string
  value: unknown
  label: string
  depth: number
  leaf: boolean
  expanded: boolean
}

const childrenOf = (node: TreeNode, keys: TreeKeys): TreeNode[] => {
  const list = node?.[keys.children]
  return Array.isArray(list) ? (list.filter((n) => n && typeof n === 'object') as TreeNode[]) : []
}

export const valueKey = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The rows to draw: every node in order, the children of collapsed parents left out. */
export function visibleRows(tree: unknown, keys: TreeKeys, collapsed: ReadonlySet<string>): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (nodes: TreeNode[], depth: number, path: string) => {
    nodes.forEach((node, i) => {
      const kids = childrenOf(node, keys)
      const key = `${path}/${valueKey(node[keys.value])}#${i}`
      const expanded = kids.length > 0 && !collapsed.has(key)
      rows.push({ key, value: node[keys.value], label: String(node[keys.label] ?? ''), depth, leaf: kids.length === 0, expanded })
      if (expanded) walk(kids, depth + 1, key)
    })
  }
  walk(Array.isArray(tree) ? (tree as TreeNode[]) : [], 0, '')
  return rows
}

/** Every leaf of the tree, in order. */
export function leavesOf(tree: unknown, keys: TreeKeys): TreeNode[] {
  const out: TreeNode[] = []
  const walk = (nodes: TreeNode[]) =>
    nodes.forEach((node) => {
      const kids = childrenOf(node, keys)
      if (kids.length) walk(kids)
      else out.push(node)
    })
  walk(Array.isArray(tree) ? (tree as TreeNode[]) : [])
  return out
}

/** The selection after a tap on a leaf: toggled in, or out; a single choice replaces the other. */
export function toggleChoice(selected: readonly unknown[], value: unknown, multiple: boolean): unknown[] {
  const has = selected.some((v) => valueKey(v) === valueKey(value))
  if (has) return selected.filter((v) => valueKey(v) !== valueKey(value))
  return multiple ? [...selected, value] : [value]
}

/** The labels of the chosen leaves, in the order they were chosen; values no leaf has are left out. */
export function chosenLabels(tree: unknown, keys: TreeKeys, selected: readonly unknown[]): string[] {
  const leaves = leavesOf(tree, keys)
  return selected
    .map((v) => leaves.find((n) => valueKey(n[keys.value]) === valueKey(v)))
    .filter((n): n is TreeNode => !!n)
    .map((n) => String(n[keys.label] ?? ''))
}

/** The bound value as a list: one value or none in single mode, a list in multiple mode. */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value]
  return value === null || value === undefined || value === '' ? [] : [value]
}

/**
 * The member's resource groups: the top-level list, edit mode with its marks, the add and
 * rename dialogs, deletion of the marked groups, and sharing a group with member groups.
 * Each change asks once: a tap while its request is out sends nothing.
 */
type Rec = Record<string, any>
/**
 * Ids may come as numbers or as text, so compare them with `sameId` rather than `===`.
 */
type Id = number | string

/**
 * One shape serves both lists: on a resource group `isChecked` is a mark for deletion, on a member
 * group it is a choice in the share sheet.
 */
export interface GroupRow {
  id: Id
  groupName: string
  isChecked: boolean
}

export interface GroupsPage {
  showRadio: boolean
  /**
   * Ids of the rows marked for deletion. They must agree with the `isChecked` of those rows, so
   * change the two together, as `toggleRow`, `selectAll` and `setEditMode` do.
   */
  delArr: Id[]
  addShow: boolean
  addData: { groupName: string }
  updateShow: boolean
  updateObj: { groupId: Id | ''; groupName: string }
  vipGroupShow: boolean
  /**
   * An empty `groupId` means that no group is being shared, and `confirmShare` then sends nothing.
   */
  shareGroupData: { groupId: Id | ''; vipGroupIds: Id[] }
  resGroupData: { list: GroupRow[] }
  vipGroupData: { list: GroupRow[]; query: { pageNumber: number; pageSize: number } }
  isLoading: boolean
  loadFailed: boolean
  /**
   * One flag for each kind of change, so a running delete does not hold up an add.
   */
  busy: { add: boolean; rename: boolean; remove: boolean; share: boolean }
}

/**
 * Builds new arrays and objects on every call, so two pages never share state.
 */
export function createGroupsPage(): GroupsPage {
  return {
    showRadio: false,
    delArr: [],
    addShow: false,
    addData: { groupName: '' },
    updateShow: false,
    updateObj: { groupId: '', groupName: '' },
    vipGroupShow: false,
    shareGroupData: { groupId: '', vipGroupIds: [] },
    resGroupData: { list: [] },
    vipGroupData: { list: [], query: { pageNumber: 1, pageSize: 20 } },
    isLoading: false,
    loadFailed: false,
    busy: { add: false, rename: false, remove: false, share: false },
  }
}

export interface GroupsApi {
  reourceTreeList(query?: Rec): Promise<any>
  resourceGroupAdd(body: Rec): Promise<any>
  resourceGroupRename(body: Rec): Promise<any>
  resourceGroupDelete(body: Id[]): Promise<any>
  getVipGroupPage(query: Rec): Promise<any>
  shareIdData(query: Rec): Promise<any>
  sharResourceGroup(body: Rec): Promise<any>
}

export interface GroupsDeps {
  api: GroupsApi
  toast(text: string): void
}

/**
 * Compares as text, so 7 and '7' are the same id.
 */
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** Rows of a reply's list: top-level nodes only, unmarked. */
export function rowsOf(list: unknown): GroupRow[] {
  if (!Array.isArray(list)) return []
  return list.filter((g) => g && typeof g === 'object').map((g) => ({ id: g.id, groupName: String(g.groupName ?? ''), isChecked: false }))
}

/** The name may be sent once it holds more than blanks; it goes as typed. */
export function canSaveName(name: unknown): boolean {
  return typeof name === 'string' && name.trim() !== ''
}

export function deleteLabel(count: number): string {
  return count > 0 ? `删除（${count}）` : '删除'
}

export function createGroupsFlows(deps: GroupsDeps) {
  const { api } = deps
  // Toasts the server's own message; a reply without a text message passes silently.
  const say = (reply: any) => {
    if (typeof reply?.message === 'string' && reply.message) deps.toast(reply.message)
  }

  // Handles its own failure and does not reject, which is why the flows below can start it with
  // `void` after a change. A failure empties the list, so rows of an earlier load do not stay
  // beside `loadFailed`.
  async function loadGroups(p: GroupsPage): Promise<void> {
    p.isLoading = true
    try {
      p.resGroupData.list = rowsOf((await api.reourceTreeList())?.data)
      p.loadFailed = false
    } catch {
      p.resGroupData.list = []
      p.loadFailed = true
    } finally {
      p.isLoading = false
    }
  }

  // Asks for the one page described by `query` and sends a copy of it. A failure leaves an empty
  // list and sets no flag.
  async function loadVipGroups(p: GroupsPage): Promise<void> {
    try {
      p.vipGroupData.list = rowsOf((await api.getVipGroupPage({ ...p.vipGroupData.query }))?.data?.records)
    } catch {
      p.vipGroupData.list = []
    }
  }

  // Turning the mode on changes only `showRadio`; turning it off also drops the ids and the row
  // marks, so a later edit starts with none.
  function setEditMode(p: GroupsPage, on: boolean): void {
    p.showRadio = on
    if (on) return
    p.delArr = []
    for (const r of p.resGroupData.list) r.isChecked = false
  }

  function toggleRow(p: GroupsPage, r: GroupRow): void {
    r.isChecked = !r.isChecked
    p.delArr = r.isChecked ? [...p.delArr, r.id] : p.delArr.filter((id) => !sameId(id, r.id))
  }

  // Rebuilds the ids from the list instead of appending, so calling it again adds no duplicates.
  function selectAll(p: GroupsPage): void {
    for (const r of p.resGroupData.list) r.isChecked = true
    p.delArr = p.resGroupData.list.map((r) => r.id)
  }

  async function deleteMarked(p: GroupsPage): Promise<void> {
    // The flag is checked and set before the first await, so a second tap in the same moment
    // already sees it.
    if (!p.delArr.length || p.busy.remove) return
    p.busy.remove = true
    try {
      const reply = await api.resourceGroupDelete([...p.delArr])
      // Reached only once the delete has succeeded. The reload is not awaited, so the busy flag is
      // released without waiting for the new list.
      setEditMode(p, false)
      void loadGroups(p)
      say(reply)
    } catch {
      // edit mode and the marks stay
    } finally {
      p.busy.remove = false
    }
  }

  function openAdd(p: GroupsPage): void {
    p.addData.groupName = ''
    p.addShow = true
  }

  function cancelAdd(p: GroupsPage): void {
    p.addShow = false
    p.addData.groupName = ''
  }

  async function saveAdd(p: GroupsPage): Promise<void> {
    if (!canSaveName(p.addData.groupName) || p.busy.add) return
    p.busy.add = true
    try {
      const reply = await api.resourceGroupAdd({ groupName: p.addData.groupName })
      cancelAdd(p)
      void loadGroups(p)
      say(reply)
    } catch {
      // the dialog stays with its text
    } finally {
      p.busy.add = false
    }
  }

  // Copies the id and name into a new object, so typing in the dialog does not alter the row in
  // the list.
  function openRename(p: GroupsPage, r: GroupRow): void {
    p.updateObj = { groupId: r.id, groupName: r.groupName }
    p.updateShow = true
  }

  // Clears the id together with the name; `saveRename` also uses it to close the dialog after a
  // success.
  function cancelRename(p: GroupsPage): void {
    p.updateShow = false
    p.updateObj = { groupId: '', groupName: '' }
  }

  async function saveRename(p: GroupsPage): Promise<void> {
    if (!canSaveName(p.updateObj.groupName) || p.busy.rename) return
    p.busy.rename = true
    try {
      const reply = await api.resourceGroupRename({ groupId: p.updateObj.groupId, groupName: p.updateObj.groupName })
      cancelRename(p)
      void loadGroups(p)
      say(reply)
    } catch {
      // the dialog stays with its text
    } finally {
      p.busy.rename = false
    }
  }

  // Sets the mark of every listed member group, so marks from an earlier sheet are cleared as
  // well. An empty `ids` unmarks all.
  function markShares(p: GroupsPage, ids: Id[]): void {
    for (const v of p.vipGroupData.list) v.isChecked = ids.some((id) => sameId(id, v.id))
  }

  // Leaves edit mode and shows the sheet unmarked at once, then fills in the current shares when
  // the lookup answers. The group id must be set before the request, because the check after it
  // compares against that id.
  async function openShare(p: GroupsPage, r: GroupRow): Promise<void> {
    setEditMode(p, false)
    markShares(p, [])
    p.shareGroupData = { groupId: r.id, vipGroupIds: [] }
    p.vipGroupShow = true
    let reply: any
    try {
      reply = await api.shareIdData({ groupId: r.id })
    } catch {
      // The sheet stays open without marks when the lookup fails.
      return
    }
    // an answer for a sheet since closed, or opened for another group, is dropped
    if (!p.vipGroupShow || !sameId(p.shareGroupData.groupId, r.id)) return
    // Ids outside the loaded page of member groups stay in this list without a visible row. With
    // shares [3, 50] and no row for 50, the confirm still sends 50 unless the selection is
    // replaced.
    const ids: Id[] = Array.isArray(reply?.data) ? [...reply.data] : []
    markShares(p, ids)
    p.shareGroupData.vipGroupIds = ids
  }

  function toggleVip(p: GroupsPage, v: GroupRow): void {
    v.isChecked = !v.isChecked
    // The id is taken out first and then added back only if ticked, so it can never appear twice.
    const rest = p.shareGroupData.vipGroupIds.filter((id) => !sameId(id, v.id))
    p.shareGroupData.vipGroupIds = v.isChecked ? [...rest, v.id] : rest
  }

  /** Any close of the sheet forgets the group and its choices. */
  function closeShare(p: GroupsPage): void {
    p.vipGroupShow = false
    p.shareGroupData = { groupId: '', vipGroupIds: [] }
    markShares(p, [])
  }

  async function confirmShare(p: GroupsPage): Promise<void> {
    if (p.busy.share || p.shareGroupData.groupId === '') return
    p.busy.share = true
    try {
      // Sends the whole selection, not the difference from before: shares [3] with 4 ticked and 3
      // unticked go out as [4].
      const reply = await api.sharResourceGroup({ groupId: p.shareGroupData.groupId, vipGroupIds: [...p.shareGroupData.vipGroupIds] })
      say(reply)
      closeShare(p)
    } catch {
      // the sheet stays open with its marks
    } finally {
      p.busy.share = false
    }
  }

  return {
    loadGroups,
    loadVipGroups,
    setEditMode,
    toggleRow,
    selectAll,
    deleteMarked,
    openAdd,
    cancelAdd,
    saveAdd,
    openRename,
    cancelRename,
    saveRename,
    openShare,
    toggleVip,
    closeShare,
    confirmShare,
  }
}

export type GroupsFlows = ReturnType<typeof createGroupsFlows>

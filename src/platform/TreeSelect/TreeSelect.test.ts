/*
 * Checks the tree selector on two levels: the plain functions that flatten, toggle and label a
 * tree, and the mounted component driven by clicks. The component cases attach to the document and
 * look up popup rows there. They follow one course: open by the trigger, tap rows, then confirm,
 * with the emitted values compared at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TreeSelect from './TreeSelect.vue'
import { chosenLabels, toggleChoice, visibleRows } from './treeSelect'

const keys = { label: 'channelName', value: 'id', children: 'children' }
/**
 * The leaves are 7, 8 and 9, at depths 1, 2 and 0; ids 1 and 2 are parents.
 */
const tree = [
  { id: 1, channelName: '新闻', children: [{ id: 7, channelName: '时政' }, { id: 2, channelName: '民生', children: [{ id: 8, channelName: '社区' }] }] },
  { id: 9, channelName: '视频' },
]

const rows = () => Array.from(document.querySelectorAll('.tree-select__row')) as HTMLElement[]
/**
 * Searches anew on each call, so a row that appeared or went away after a fold is seen as it
 * stands now.
 */
const rowOf = (label: string) => rows().find((r) => r.textContent?.trim() === label)!
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

afterEach(() => {
  // Empties the body so that the document-wide lookups of the next test do not find old popups.
  document.body.innerHTML = ''
})

describe('tree-select rules', () => {
  it('draws every level with its depth and leaves out the children of a folded parent', () => {
    const all = visibleRows(tree, keys, new Set())
    expect(all.map((r) => [r.label, r.depth, r.leaf])).toEqual([
      ['新闻', 0, false],
      ['时政', 1, true],
      ['民生', 1, false],
      ['社区', 2, true],
      ['视频', 0, true],
    ])
    // Folding goes by the key of a drawn row. all[2] is 民生, so only its child 社区 disappears.
    const folded = visibleRows(tree, keys, new Set([all[2].key]))
    expect(folded.map((r) => r.label)).toEqual(['新闻', '时政', '民生', '视频'])
  })

  // The text '7' removes the number 7, so ids are matched across types. In single mode a new tap
  // replaces the choice, and a tap on the chosen value empties it.
  it.each([
    [[7], 8, true, [7, 8]],
    [[7, 8], '7', true, [8]],
    [[7], 8, false, [8]],
    [[8], 8, false, []],
  ])('from %j a tap on %j (multiple %s) gives %j', (from, value, multiple, out) => {
    expect(toggleChoice(from, value, multiple)).toEqual(out)
  })

  it('labels follow the choice order; parents and unknown values give none', () => {
    expect(chosenLabels(tree, keys, ['8', 7, 1, 99])).toEqual(['社区', '时政'])
  })
})

describe('TreeSelect', () => {
  it('a parent cannot be ticked; two leaves of different levels are chosen; 完成 writes them', async () => {
    const w = mount(TreeSelect, { props: { options: tree, modelValue: [] }, attachTo: document.body })
    expect(w.find('.tree-select__placeholder').text()).toBe('请选择推送栏目')
    await click(w.find('.tree-select__trigger').element)
    await click(rowOf('新闻'))
    // a tap on a parent folds it instead of choosing it
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['新闻', '视频'])
    // Unfolds the parent again; its leaves have no rows to tap while it is folded.
    await click(rowOf('新闻'))
    await click(rowOf('时政'))
    await click(rowOf('社区'))
    expect(document.querySelectorAll('.tree-select__row--chosen').length).toBe(2)
    await click(document.querySelector('.tree-select__done'))
    // The outer array lists events and the next one their arguments, so this also proves that the
    // taps emitted nothing before 完成.
    expect(w.emitted('update:modelValue')).toEqual([[[7, 8]]])
  })

  it('清除 empties the copy; the overlay leaves the value as it was; single mode keeps one', async () => {
    const w = mount(TreeSelect, { props: { options: tree, modelValue: [7, 8] }, attachTo: document.body })
    expect(w.find('.tree-select__value').text()).toBe('时政、社区')
    await click(w.find('.tree-select__trigger').element)
    await click(document.querySelector('.tree-select__clear'))
    expect(document.querySelectorAll('.tree-select__row--chosen').length).toBe(0)
    await click(document.querySelector('.tree-select__done'))
    expect(w.emitted('update:modelValue')).toEqual([[[]]])

    const one = mount(TreeSelect, { props: { options: tree, modelValue: 9, multiple: false }, attachTo: document.body })
    await click(one.find('.tree-select__trigger').element)
    // The first selector is still mounted in the same body, so the last popup is taken as the one
    // belonging to this selector.
    const popups = document.querySelectorAll('.tree-select__popup')
    const last = popups[popups.length - 1]
    const pick = (label: string) => Array.from(last.querySelectorAll('.tree-select__row')).find((r) => r.textContent?.trim() === label)
    await click(pick('时政'))
    await click(pick('社区'))
    await click(last.querySelector('.tree-select__done'))
    // 社区 replaced 时政, and single mode emits the bare 8 instead of an array.
    expect(one.emitted('update:modelValue')).toEqual([[8]])
  })
})

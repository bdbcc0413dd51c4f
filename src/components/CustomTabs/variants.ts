/**
 * The looks of the tab strip. A variant presets the style props; a prop the host passes
 * wins over its variant, and what neither gives takes the strip's own default.
 */
type Style = Record<string, string>

export interface TabLook {
  activeStyle: Style
  inactiveStyle: Style
  lineWidth: number | string
  lineHeight: number | string
  lineColor: string
}

export const DEFAULT_LOOK: TabLook = {
  activeStyle: { color: '#000', fontWeight: '600' },
  inactiveStyle: { color: '#000' },
  lineWidth: 20,
  lineHeight: 6,
  lineColor: '#FF3D3D',
}

export const TAB_VARIANTS = {
  // white labels and bar on the red header of the home tab
  header: {
    activeStyle: { color: '#fff', fontWeight: '700', fontSize: '17px' },
    inactiveStyle: { color: 'rgba(255,255,255,0.88)', fontSize: '15px' },
    lineColor: '#fff',
    lineWidth: 16,
    lineHeight: 3,
  },
  // the complaint type strips: the chosen type dark, the others grey, a short red bar
  complaint: {
    activeStyle: { color: '#1f2329', fontWeight: '700' },
    inactiveStyle: { color: '#5c6066' },
    lineColor: '#e8262b',
    lineWidth: 16,
    lineHeight: 3,
  },
  // the reply-state strip of my complaints: the chosen state red, over a longer bar
  'complaint-state': {
    activeStyle: { color: '#e8262b', fontWeight: '700' },
    inactiveStyle: { color: '#5c6066' },
    lineColor: '#e8262b',
    lineWidth: 20,
    lineHeight: 3,
  },
  // the workbench review strip, in the workbench red
  workbench: {
    activeStyle: { color: '#d3261c', fontWeight: '600' },
    lineColor: '#d3261c',
  },
} satisfies Record<string, Partial<TabLook>>

export type TabVariant = keyof typeof TAB_VARIANTS

/** The look a strip draws with: each passed prop, else the variant's, else the default. */
export function tabLook(variant: TabVariant | '' | undefined, given: Partial<TabLook>): TabLook {
  const preset: Partial<TabLook> = (variant && TAB_VARIANTS[variant]) || {}
  const pick = <K extends keyof TabLook>(k: K): TabLook[K] => given[k] ?? preset[k] ?? DEFAULT_LOOK[k]
  return {
    activeStyle: pick('activeStyle'),
    inactiveStyle: pick('inactiveStyle'),
    lineWidth: pick('lineWidth'),
    lineHeight: pick('lineHeight'),
    lineColor: pick('lineColor'),
  }
}

// Links and looks of the banquet theme catalog.
import { withQuery } from '@/platform'

/** The one kind drawn in its own colours, matched by its exact title. */
export const HIGHLIGHTED_KIND = '正婚宴'

export interface KindRecord {
  id: number | string
  title: string
  image?: string
}

export interface ThemeCard {
  id: number | string
  name: string
  picture?: string
}

export function isHighlightedKind(kind: Pick<KindRecord, 'title'>): boolean {
  return kind.title === HIGHLIGHTED_KIND
}

export function kindListUrl(kind: KindRecord): string {
  return withQuery('/pages/list/list', { id: kind.id, title: kind.title })
}

export function themeDetailUrl(theme: ThemeCard): string {
  return withQuery('/pages/feast-details/feast-details', { title: theme.name, id: theme.id })
}

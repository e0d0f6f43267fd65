import { idOf, isRecord, listOrEmpty, textOf } from '@/services/offline/providerEntries';
import type { XtreamCategory } from '@/state/records';

/** A value the source actually sent (neither missing nor null). */
export function isGiven<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/**
 * Category ids come as numbers from some providers and as digit texts from others (and
 * mixed within one account), so they are compared as text everywhere: category 5 and "5"
 * are the same category.
 */
export function categoryKey(id: unknown): string | undefined {
  const given = idOf(id);
  return given === undefined ? undefined : String(given);
}

/**
 * A group title as a category and a channel are matched by it: case is ignored and a number
 * counts as its text (any other kind as no title).
 */
export function titleKey(title: unknown): string {
  return (textOf(title) ?? '').toLowerCase();
}

/** Category names by id text; the first category with an id wins, as lookups take the first match. */
export function categoryNamesById(categories: readonly XtreamCategory[]): Map<string, string | undefined> {
  const names = new Map<string, string | undefined>();
  for (const category of listOrEmpty(categories)) {
    if (!isRecord(category)) continue;
    const key = categoryKey(category.category_id);
    if (key !== undefined && !names.has(key)) names.set(key, textOf(category.category_name));
  }
  return names;
}

/** A category is hidden when it has a name and the user hid that name. */
export function isHiddenCategory(category: XtreamCategory, hidden: ReadonlySet<string>): boolean {
  return isGiven(category.category_name) && hidden.has(category.category_name);
}

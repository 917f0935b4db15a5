/*
 * Turns a focused tree into the rows a screen draws: parents, then the focus with siblings and
 * spouse, then children. The row builders return flat lists in which cards and the bars between
 * them already stand in drawing order. A relation that is absent adds neither a card nor a bar, so
 * a row of parents or children can be empty. The texts at the end are looked up by locale and fall
 * back to English.
 */
import type { FocusedTree, LocalizedText, TreePerson } from '@/core/api';

/** A person as a card draws them: gender reduced to "F" or "M". */
export interface TreeCardRecord extends TreePerson {
  gender: 'M' | 'F';
}

export type RowItem =
  | { kind: 'card'; person: TreeCardRecord; isFocus: boolean }
  | { kind: 'bar'; bar: 'couple' | 'sibling' };

/**
 * Anything other than "F" or "female", a missing gender included, becomes "M".
 */
export function toCard(person: TreePerson): TreeCardRecord {
  return { ...person, gender: person.gender === 'F' || person.gender === 'female' ? 'F' : 'M' };
}

const card = (person: TreePerson, isFocus = false): RowItem => ({ kind: 'card', person: toCard(person), isFocus });
/**
 * The bars are shared constants: a row can hold the same object several times, so object identity
 * cannot serve as a list key.
 */
const couple: RowItem = { kind: 'bar', bar: 'couple' };
const sibling: RowItem = { kind: 'bar', bar: 'sibling' };

export function parentsRow(tree: FocusedTree): RowItem[] {
  const { father, mother } = tree.relations;
  const row: RowItem[] = [];
  if (father) row.push(card(father));
  if (father && mother) row.push(couple);
  if (mother) row.push(card(mother));
  return row;
}

/** The first two siblings stand left of the focus; the spouse follows the focus, the other siblings after. */
export function focusRow(tree: FocusedTree): RowItem[] {
  // Siblings a, b, c and a spouse give: a, bar, b, bar, focus, couple bar, spouse, bar, c.
  const siblings = tree.relations.siblings ?? [];
  const spouse = tree.relations.currentSpouse;
  const row: RowItem[] = [];
  for (const s of siblings.slice(0, 2)) row.push(card(s), sibling);
  row.push(card(tree.focus, true));
  if (spouse) row.push(couple, card(spouse));
  for (const s of siblings.slice(2)) row.push(sibling, card(s));
  return row;
}

export function childrenRow(tree: FocusedTree): RowItem[] {
  // The bar goes before each child but the first, so none trails at the end.
  return (tree.relations.children ?? []).flatMap((c, i) => (i === 0 ? [card(c)] : [sibling, card(c)]));
}

export function hasRelatives(tree: FocusedTree): boolean {
  const r = tree.relations;
  return !!(r.father || r.mother || r.currentSpouse || r.siblings?.length || r.children?.length);
}

/** The relation in the view's language, English where that text is empty. */
export function relationLabel(relation: LocalizedText | null | undefined, locale: string): string {
  if (!relation) return '';
  return relation[locale as keyof LocalizedText] || relation.en || '';
}

export const FOCUS_WORD: Record<string, string> = { gj: 'મુખ્ય', hn: 'मुख्य' };
export const NO_RELATIVES: Record<string, string> = { gj: 'કોઈ કુટુંબ માહિતી નથી', hn: 'कोई परिवार जानकारी नहीं' };
export const focusWord = (locale: string) => FOCUS_WORD[locale] ?? 'Focus';
export const noRelativesText = (locale: string) => NO_RELATIVES[locale] ?? 'No family information available';

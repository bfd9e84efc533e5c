import type { PushPort } from '../../platform/ports';
import { readDate, TimeCom, type ChildrenOf } from '../../utilities/tools';

/** A login tags the children only; a registration puts the plain city tag first. */
export type TagOccasion = 'login' | 'registration';

/**
 * A child's tag age: the year difference, plus one unless this month lies before the birth month.
 * The day of the month does not count. Undefined when the birth date is missing or unreadable.
 */
export function tagAge(birthday: string | Date | undefined, now: Date = new Date()): number | undefined {
  const birth = readDate(birthday);
  if (!birth) return undefined;
  const today = TimeCom(now);
  const born = TimeCom(birth);
  return today.year - born.year + (today.month < born.month ? 0 : 1);
}

/** The device's tags for a user record as the server returned it (never what was typed). */
export function pushTags(user: ChildrenOf, occasion: TagOccasion, now: Date = new Date()): string[] {
  const city = user.city;
  // Every tag names the city: a user without one has nothing to be tagged by.
  if (!city) return [];
  const count = Number(user.childNum);
  const children = [
    [user.genderChild1, user.birthday1],
    [user.genderChild2, user.birthday2],
    [user.genderChild3, user.birthday3],
  ] as const;
  const tags: string[] = occasion === 'registration' ? [city] : [];
  children.forEach(([gender, birthday], i) => {
    if (!(i < count)) return; // also when the number of children is missing
    const age = tagAge(birthday, now);
    // A child without a birth date has no age to tag by.
    if (age !== undefined) tags.push(`${city}_${gender ?? ''}_${age}`);
  });
  return tags;
}

/** The tags as one text, joined by "," without blanks. */
export function pushTagText(user: ChildrenOf, occasion: TagOccasion, now: Date = new Date()): string {
  return pushTags(user, occasion, now).join(',');
}

/** Hands the tags to the push client; a missing client or a failed call must not stop a login. */
export function setPushTags(push: PushPort, tags: string[]): void {
  const failed = (error: unknown) => console.warn('push tags not set:', error);
  try {
    push.setTags(tags).catch(failed);
  } catch (error) {
    failed(error);
  }
}

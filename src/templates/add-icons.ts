import * as ionicons from 'ionicons/components';

/**
 * ionicons' registration of icon data by name, taken from the bundle that holds its icon component: the
 * package root would bring a second copy of its runtime helpers. That bundle's types leave it out.
 */
export const addIcons = (ionicons as unknown as { addIcons(icons: Record<string, string>): void }).addIcons;

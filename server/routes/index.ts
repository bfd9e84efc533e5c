import type { Area } from '../context';
import { accountsArea } from './accounts';
import { contentArea } from './content';
import { socialArea } from './social';
import { systemArea } from './system';

/** In seeding order: users first, then what refers to them. */
export const areas: Area[] = [systemArea, accountsArea, contentArea, socialArea];

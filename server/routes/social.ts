import type { Area } from '../context';

export const socialArea: Area = {
  name: 'social',
  routes() {
    return;
  },
};

import type { Area } from '../context';

export const accountsArea: Area = {
  name: 'accounts',
  routes() {
    return;
  },
};

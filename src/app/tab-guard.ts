import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { statePaths } from '../platform/states';
import { AppContext } from './context';

/**
 * The home, activity and personal tabs, opened at their address, do as their buttons do: without a
 * stored user they lead to the login page, before anything of theirs is made or asked for.
 */
export const userRequired: CanActivateFn = () =>
  inject(AppContext).prefs.getUser() !== undefined || inject(Router).parseUrl(statePaths['Tab.Login']);

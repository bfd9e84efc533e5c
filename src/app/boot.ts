import { NgZone, type ApplicationConfig, type ApplicationRef, type Type } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { nextTask } from '../platform/scheduler';

/** What the start needs of Angular's application set-up; tests hand in their own. */
export type CreateApplication = (config: ApplicationConfig) => Promise<ApplicationRef>;

/**
 * Angular's bootstrap in two tasks: the app's set-up (injectors, Ionic's initialize, our initializers) in one,
 * the root component with the router's first navigation (and so the start's requests) in the next. One task
 * for both holds the page longer than a phone allows; between them the browser only gets to breathe.
 */
export async function bootstrapInSteps(
  root: Type<unknown>,
  config: ApplicationConfig,
  create: CreateApplication = createApplication,
): Promise<ApplicationRef> {
  const app = await create(config);
  await nextTask();
  // In Angular's zone, as bootstrapApplication does it: events bound by the first screen run change detection.
  app.injector.get(NgZone).run(() => app.bootstrap(root));
  return app;
}

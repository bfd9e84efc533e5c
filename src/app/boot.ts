import { NgZone, type ApplicationConfig, type ApplicationRef, type Type } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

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

/** The browser's own yield where it has one: it lets the page paint and take taps, then goes on first. */
interface Yielding {
  scheduler?: { yield?: () => Promise<void> };
}

/** Resolves in a task of its own, after the one running now. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as Yielding).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

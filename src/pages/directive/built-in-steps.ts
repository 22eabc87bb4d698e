import { afterNextRender, DestroyRef, ElementRef, inject, Injector, Signal, signal } from '@angular/core';

/**
 * A pushed screen made in steps, each in a task of its own after the last one was rendered: the
 * count of steps done, from 0 to `steps`, for the template to show its parts as it passes them.
 * Making a screen of the toolkit's components at once is a task far longer than a frame on a slow
 * phone; a part of it is not.
 *
 * The toolkit's page transition waits for the entering page's `componentOnReady` (then for the
 * toolkit's components in it) before it plays, so the screen slides in whole once its last step
 * is made, with nothing showing up or moving on it afterwards. Call from the screen's constructor.
 */
export function builtInSteps(steps: number): Signal<number> {
  const done = signal(0);
  const injector = inject(Injector);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let finished!: () => void;
  const allDone = new Promise<void>((resolve) => (finished = resolve));
  const next = () =>
    afterNextRender(
      () =>
        (timer = setTimeout(() => {
          done.update((count) => count + 1);
          if (done() < steps) next();
          else afterNextRender(finished, { injector });
        })),
      { injector },
    );
  next();
  inject(DestroyRef).onDestroy(() => {
    clearTimeout(timer);
    finished();
  });
  // Resolving to null lets the transition go on to wait for the toolkit's components inside.
  Object.assign(inject(ElementRef).nativeElement, { componentOnReady: () => allDone.then(() => null) });
  return done.asReadonly();
}

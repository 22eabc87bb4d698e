import { afterEach, expect } from 'vitest';
import { hiddenFromAssistiveTech } from './exposed';
import { stillAndLoaded, takePagesOfTest } from './harness';

// Every flow ends with the screen it left readable by assistive technology.
afterEach(async (context) => {
  const pages = takePagesOfTest();
  if (context.task.result?.state === 'fail') return;
  for (const page of pages.filter((open) => !open.isClosed())) {
    await stillAndLoaded(page);
    expect(await hiddenFromAssistiveTech(page), 'hidden from assistive technology when the test ends').toEqual([]);
  }
});

import * as fc from 'fast-check';

import { installTestPlatform } from '../platform/testing';
import { SupportUnreadStore } from './SupportUnreadStore';

type Step = 'refresh' | 'push' | 'clear';

/**
 * Server counts asked for (refresh), counts carried by pushes and clears, in any order the
 * scheduler picks: a server count never overwrites a count written after it was asked for.
 */
test('a server count asked for before a newer write never replaces it', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(fc.constantFrom<Step>('refresh', 'push', 'clear'), { minLength: 1, maxLength: 8 }),
      async (s, steps) => {
        installTestPlatform();
        SupportUnreadStore.reset();
        const store = SupportUnreadStore.instance;
        await store.ensureLoaded();
        // In the order they happened: local writes, and the refreshes' questions.
        const events: ({ kind: 'local'; value: number } | { kind: 'asked'; answer: number })[] = [];
        const runs = steps.map((step, i) =>
          s.schedule(Promise.resolve(), `${step} ${i}`).then(async () => {
            if (step === 'refresh') {
              const mark = store.changeMark;
              const answer = 1000 + i;
              events.push({ kind: 'asked', answer });
              await s.schedule(Promise.resolve(), `answer ${i}`);
              await store.setCountUnlessChangedSince(mark, answer);
            } else if (step === 'push') {
              events.push({ kind: 'local', value: 10 + i });
              await store.applyIncoming(10 + i);
            } else {
              events.push({ kind: 'local', value: 0 });
              await store.clear();
            }
          }),
        );
        await s.waitAll();
        await Promise.all(runs);
        let lastLocal = -1;
        events.forEach((e, i) => {
          if (e.kind === 'local') lastLocal = i;
        });
        const allowed = new Set<number>();
        if (lastLocal >= 0) allowed.add((events[lastLocal] as { value: number }).value);
        else allowed.add(0);
        // Only a refresh asked after the last local write may have the last word.
        for (const e of events.slice(lastLocal + 1)) if (e.kind === 'asked') allowed.add(e.answer);
        expect(allowed.has(store.customerUnreadCount)).toBe(true);
      },
    ),
    { numRuns: 200 },
  );
});

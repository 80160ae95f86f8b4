/*
 * Checks, over random interleavings, that the chat state ends up agreeing with the support desk.
 * ScriptedDesk keeps the true list of messages and pauses its list and send calls at scheduled
 * steps; drive releases those steps one by one while the page's polls and sends run. After the
 * random part, ten further polls let the page catch up, and the shown messages are compared with
 * the desk's list.
 */
import * as fc from 'fast-check';

import { SupportChatContext } from '../../data/models/SupportChatContext';
import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import { SupportMessagesPage } from '../../data/models/SupportMessagesPage';
import { SupportSendResult } from '../../data/models/SupportSendResult';
import { SupportSessionBootstrap } from '../../data/models/SupportSessionBootstrap';
import type { SupportChatApi, SupportMessagesQuery } from '../../data/SupportChatApi';
import { SupportChatException } from '../../data/SupportChatException';
import { SupportChatMessagesCache } from '../../data/SupportChatMessagesCache';
import { installTestPlatform } from '../../platform/testing';
import { SupportChatScreenState } from './SupportChatScreenState';

/**
 * How a send ends. 'answered' and 'noId' store the message and reply, the latter without an id;
 * 'lost' stores it and then throws; 'refused' throws before storing.
 */
type Fate = 'answered' | 'lost' | 'noId' | 'refused';
type Action = 'send' | 'poll' | 'agent';

/**
 * Small enough that the up to fourteen messages one run can add may need more than one poll.
 */
const PAGE = 10;
const START = Date.UTC(2025, 0, 1, 9, 0);

/**
 * A support desk whose every request arrives, and whose every answer comes back, when the
 * property's scheduler says: the scheduler chooses the interleaving of polls, sends, their
 * echoes and lost answers. (The stand-in service cannot be told which answer to hold back.)
 */
class ScriptedDesk {
  readonly messages: SupportChatMessage[] = [];
  private nextId = 1;
  private clock = START;

  constructor(
    private readonly s: fc.Scheduler,
    private readonly fates: Fate[],
  ) {
    for (let i = 0; i < 6; i += 1) this.store('outgoing', `seed ${i}`);
  }

  /**
   * Id and clock rise together, so array order, id order and time order agree. The list method
   * relies on that when it slices.
   */
  store(direction: string, body: string): SupportChatMessage {
    this.clock += 1000;
    const m = new SupportChatMessage({
      id: this.nextId++,
      direction,
      body,
      createdAt: new Date(this.clock),
      status: direction === 'incoming' ? 'sent' : null,
    });
    this.messages.push(m);
    return m;
  }

  private step(label: string): Promise<void> {
    return this.s.schedule(Promise.resolve(), label);
  }

  async ensureGuestId() {
    return '11111111-1111-4111-8111-111111111111';
  }

  async openSession() {
    const context = SupportChatContext.fromJson({
      conversation_id: 1,
      support: { support_mode: 'admin', is_admin_assigned: true },
    });
    return new SupportSessionBootstrap('token', 1, context, 3000, PAGE);
  }

  /**
   * The page is cut between the two steps: a message stored after the request has arrived but
   * before its answer is released is missing from that answer, which makes stale answers possible.
   */
  async loadMessages(q: SupportMessagesQuery): Promise<SupportMessagesPage> {
    await this.step('list request');
    let page: SupportChatMessage[];
    // Older pages take the end of the match, polls its beginning. With ids 1 to 20 and a limit of
    // 10, afterId 6 gives 7 to 16, and the rest waits for the next poll.
    if (q.beforeId) page = this.messages.filter((m) => m.id < q.beforeId!).slice(-q.limit);
    else if (q.afterId) page = this.messages.filter((m) => m.id > q.afterId!).slice(0, q.limit);
    else page = this.messages.slice(-q.limit);
    await this.step('list answer');
    return new SupportMessagesPage(1, page, null, null);
  }

  async sendText(body: string): Promise<SupportSendResult> {
    const fate = this.fates.shift() ?? 'answered';
    await this.step(`send ${body} request`);
    if (fate === 'refused') throw new SupportChatException('refused');
    const stored = this.store('incoming', body);
    await this.step(`send ${body} answer`);
    if (fate === 'lost') throw new SupportChatException('lost');
    return new SupportSendResult(
      fate === 'noId' ? new SupportChatMessage({ direction: 'outgoing' }) : stored,
      null,
      null,
    );
  }

  async loadMessageStatuses() {
    return new Map<number, string>();
  }
  async markViewed() {}
  async setTyping() {}
  mediaHeaders() {
    return {};
  }
  dispose() {}
}

/** Releases scheduled steps, one at a time in the scheduler's order, until the work is done. */
async function drive(s: fc.Scheduler, work: Promise<unknown>): Promise<void> {
  let done = false;
  // finally sets the flag on failure as well, so rejected work cannot keep the loop going;
  // awaiting finished then passes the rejection on. With nothing scheduled, a real setImmediate
  // lets promise chains reach their next step.
  const finished = work.finally(() => {
    done = true;
  });
  while (!done) {
    if (s.count() > 0) await s.waitOne();
    else await new Promise<void>((resolve) => setImmediate(resolve));
  }
  await finished;
}

beforeEach(() => {
  installTestPlatform();
  // Nothing advances the faked clock, so the page's own interval stays silent and polls start only
  // where the test calls pollNew.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  SupportChatMessagesCache.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('never loses a confirmed message nor shows one twice, whatever the order of answers', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(fc.constantFrom<Action>('send', 'poll', 'agent'), { minLength: 1, maxLength: 14 }),
      fc.array(fc.constantFrom<Fate>('answered', 'lost', 'noId', 'refused'), { maxLength: 14 }),
      async (s, actions, fates) => {
        // beforeEach runs once for the whole property, so the shared cache has to be emptied again
        // for each of its runs.
        SupportChatMessagesCache.reset();
        // sendText shifts entries off the array; the copy leaves the generated value intact for
        // fast-check.
        const desk = new ScriptedDesk(s, [...fates]);
        const page = new SupportChatScreenState(
          {},
          {
            api: desk as unknown as SupportChatApi,
            push: { setSupportInboxActive() {}, syncSupportToken: async () => {} },
            notice: () => {},
            afterFrame: () => {},
          },
        );
        try {
          await drive(s, page.start());

          const running: Promise<void>[] = [];
          let sent = 0;
          for (const action of actions) {
            // Starts are scheduled too, so a later action may begin before an earlier one and
            // overlap with its requests.
            running.push(
              s.schedule(Promise.resolve(action), `start ${action}`).then(async () => {
                if (action === 'agent') desk.store('outgoing', `agent ${desk.messages.length}`);
                else if (action === 'poll') await page.pollNew();
                else {
                  sent += 1;
                  page.setComposerText(`mine ${sent}`);
                  await page.send();
                }
              }),
            );
          }
          await drive(s, Promise.all(running));

          // Everything has arrived: polls catch up with the desk, a page at a time.
          for (let i = 0; i < 10; i += 1) await drive(s, page.pollNew());

          const shown = page.state.value.messages;
          const confirmed = shown.filter((m) => m.id > 0).map((m) => m.id);
          expect(new Set(confirmed).size).toBe(confirmed.length);
          expect([...confirmed].sort((a, b) => a - b)).toEqual(desk.messages.map((m) => m.id));
          // Each text shows once: confirmed, or (never stored) gone.
          const bodies = shown.map((m) => m.body);
          expect(new Set(bodies).size).toBe(bodies.length);
          // Lost and id-less sends have been replaced by their stored echoes, refused ones taken
          // back, so no pending id may remain.
          expect(shown.filter((m) => m.id < 1)).toEqual([]);
        } finally {
          page.dispose();
        }
      },
    ),
    { numRuns: 300 },
  );
});

import * as fc from 'fast-check';

import { SupportChatContext } from '../../data/models/SupportChatContext';
import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import { SupportMessagesPage } from '../../data/models/SupportMessagesPage';
import { SupportSendResult } from '../../data/models/SupportSendResult';
import { SupportSessionBootstrap } from '../../data/models/SupportSessionBootstrap';
import type { SupportChatApi, SupportMessagesQuery } from '../../data/SupportChatApi';
import { SupportChatException } from '../../data/SupportChatException';
import { SupportChatMessagesCache } from '../../data/SupportChatMessagesCache';
import { HttpTimeoutError, HttpTransportError } from '../../platform/http';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { SupportChatScreenState } from './SupportChatScreenState';

/**
 * What becomes of one request: answered; its answer lost after the desk acted (a time-out);
 * dropped before the desk saw it (a broken connection); refused; or, for a send, answered
 * without the message's id.
 */
type Fate = 'answered' | 'lost' | 'dropped' | 'refused' | 'noId';
type Action =
  'send' | 'poll' | 'older' | 'agent' | 'burst' | 'read' | 'background' | 'foreground' | 'reopen';

const PAGE = 10;
const START = Date.UTC(2025, 0, 1, 9, 0);
const TEXTS = ['ঠিক আছে', 'ধন্যবাদ'];

/**
 * A support desk whose every request arrives, and whose every answer comes back, when the
 * property's scheduler says: the scheduler chooses the interleaving of polls, sends, echoes
 * and lost answers. (The stand-in service cannot be told which answer to hold back.)
 */
class ScriptedDesk {
  readonly messages: SupportChatMessage[] = [];
  /** Once the scenario is over every answer comes back. */
  reliable = false;
  lastPageSize = 0;
  private nextId = 1;
  private clock = START;

  constructor(
    private readonly s: fc.Scheduler,
    private readonly fates: Fate[],
  ) {
    for (let i = 0; i < 14; i += 1) this.store(i % 3 === 0 ? 'incoming' : 'outgoing', `seed ${i}`);
  }

  get now(): number {
    return this.clock;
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

  readAll(): void {
    for (let i = 0; i < this.messages.length; i += 1) {
      const m = this.messages[i];
      if (m.isMine) this.messages[i] = m.copyWith({ status: 'read' });
    }
  }

  private fate(): Fate {
    return this.reliable ? 'answered' : (this.fates.shift() ?? 'answered');
  }

  private step(label: string): Promise<void> {
    return this.s.schedule(Promise.resolve(), label);
  }

  /** Runs `act` when the request arrives and hands its result back when the answer does. */
  private async exchange<T>(label: string, act: () => T, send = false): Promise<T | 'noId'> {
    const fate = this.fate();
    await this.step(`${label} request`);
    if (fate === 'dropped') throw new HttpTransportError('Network request failed');
    if (fate === 'refused') throw new SupportChatException('পরে চেষ্টা করুন');
    const result = act();
    await this.step(`${label} answer`);
    if (fate === 'lost') throw new HttpTimeoutError(25_000);
    return fate === 'noId' && send ? 'noId' : result;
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

  async loadMessages(q: SupportMessagesQuery): Promise<SupportMessagesPage> {
    const page = await this.exchange('list', () => {
      const all = this.messages;
      if (q.beforeId) return all.filter((m) => m.id < q.beforeId!).slice(-q.limit);
      if (q.afterId) return all.filter((m) => m.id > q.afterId!).slice(0, q.limit);
      return all.slice(-q.limit);
    });
    const list = page === 'noId' ? [] : page;
    this.lastPageSize = list.length;
    const hasOlder = list.length > 0 && this.messages[0].id < list[0].id;
    return new SupportMessagesPage(1, list, null, hasOlder);
  }

  async sendText(body: string): Promise<SupportSendResult> {
    const stored = await this.exchange(`send ${body}`, () => this.store('incoming', body), true);
    const message = stored === 'noId' ? new SupportChatMessage({ direction: 'incoming' }) : stored;
    return new SupportSendResult(message, null, null);
  }

  async loadMessageStatuses() {
    const statuses = new Map<number, string>();
    try {
      await this.exchange('statuses', () => {
        for (const m of this.messages) if (m.isMine && m.status) statuses.set(m.id, m.status);
      });
    } catch {
      statuses.clear();
    }
    return statuses;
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

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  SupportChatMessagesCache.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const actions = fc.array(
  fc.constantFrom<Action>(
    'send',
    'send',
    'poll',
    'poll',
    'older',
    'agent',
    'burst',
    'read',
    'background',
    'foreground',
    'reopen',
  ),
  { minLength: 1, maxLength: 16 },
);
const fates = fc.array(
  fc.constantFrom<Fate>('answered', 'answered', 'lost', 'dropped', 'refused', 'noId'),
  {
    maxLength: 30,
  },
);

it('shows every message of the service once, in order and current, whatever becomes of the requests', async () => {
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), actions, fates, async (s, plan, fateList) => {
      SupportChatMessagesCache.reset();
      const desk = new ScriptedDesk(s, [...fateList]);
      const pages: SupportChatScreenState[] = [];
      const open = () => {
        const page = new SupportChatScreenState(
          {},
          {
            api: desk as unknown as SupportChatApi,
            push: { setSupportInboxActive() {}, syncSupportToken: async () => {} },
            notice: () => {},
            afterFrame: () => {},
            now: () => desk.now,
          },
        );
        pages.push(page);
        return page;
      };
      let page = open();
      try {
        await drive(s, page.start());

        const running: Promise<void>[] = [];
        let sent = 0;
        for (const action of plan) {
          running.push(
            s.schedule(Promise.resolve(action), `start ${action}`).then(async () => {
              const p = page;
              switch (action) {
                case 'agent':
                  desk.store('outgoing', `agent ${desk.messages.length}`);
                  break;
                case 'burst':
                  for (let i = 0; i < PAGE + 3; i += 1) desk.store('outgoing', `burst ${i}`);
                  break;
                case 'read':
                  desk.readAll();
                  break;
                case 'poll':
                  await p.pollNew();
                  break;
                case 'older':
                  await p.loadOlderMessages();
                  break;
                case 'background':
                case 'foreground':
                  platform.lifecycle.emit(action === 'background' ? 'background' : 'active');
                  break;
                case 'reopen':
                  p.dispose();
                  page = open();
                  await page.start();
                  break;
                case 'send':
                  // The composer sits under the loading cover, and the error pane replaces it.
                  if (p.state.value.loading || p.state.value.error !== null) break;
                  p.setComposerText(TEXTS[sent++ % TEXTS.length]);
                  await p.send();
                  break;
              }
            }),
          );
        }
        await drive(s, Promise.all(running));

        // Everything has arrived: the page catches up, a page at a time, and lost sends settle.
        desk.reliable = true;
        if (page.state.value.error !== null) await drive(s, page.bootstrap());
        for (let i = 0; i < 40; i += 1) {
          await drive(s, page.pollNew());
          const pending = page.state.value.messages.some((m) => m.id < 1);
          if (desk.lastPageSize < PAGE && !pending) break;
        }
        for (let i = 0; i < 40 && page.state.value.hasMoreOlder; i += 1) {
          await drive(s, page.loadOlderMessages());
        }
        await drive(s, page.syncMineStatuses());

        const shown = page.state.value.messages;
        expect(shown.filter((m) => m.id < 1)).toEqual([]);
        expect(shown.map((m) => m.id)).toEqual(desk.messages.map((m) => m.id));
        expect(shown.map((m) => `${m.body}|${m.status}`)).toEqual(
          desk.messages.map((m) => `${m.body}|${m.status}`),
        );
        const stored = (SupportChatMessagesCache.readSync('c_1') ?? []).map((m) => m.id);
        // The stored copy is one run of the newest messages, without a gap.
        const newest = desk.messages.slice(desk.messages.length - stored.length);
        expect(stored).toEqual(newest.map((m) => m.id));
      } finally {
        for (const p of pages) p.dispose();
      }
    }),
    { numRuns: Number(process.env.PROPERTY_RUNS ?? 300) },
  );
});

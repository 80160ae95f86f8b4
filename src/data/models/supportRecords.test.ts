/*
 * Checks the records built from support chat answers in two ways. Example tests fix the defaults
 * and the difference between null, false and an empty record; a property test then feeds generated
 * JSON to the record factories and scalar readers, and fails if one of them throws. Expected
 * records are often built with the constructors or from an empty object, so a changed default may
 * need changing here too.
 */
import * as fc from 'fast-check';

import { deepJsonValue } from '../../testing/deepJson';
import { SupportChatContext } from './SupportChatContext';
import { SupportChatMessage } from './SupportChatMessage';
import { SupportChoiceResult } from './SupportChoiceResult';
import { SupportMessagesPage } from './SupportMessagesPage';
import { SupportModeInfo } from './SupportModeInfo';
import { SupportReplyTo } from './SupportReplyTo';
import { SupportSendResult } from './SupportSendResult';
import { SupportSessionBootstrap } from './SupportSessionBootstrap';
import { asBool, asDate, asInt } from './supportReaders';

describe('support answer records', () => {
  // "data" may be a list or an object whose values are the messages. The keys b and a show that
  // the object's own order is kept and not sorted; entries that are not objects are skipped.
  it.each([
    ['an object of two messages, in its order', { b: { id: 2 }, a: { id: 1 } }, [2, 1]],
    ['a list holding a number and one object', [7, { id: 3 }, null], [3]],
    ['a text', 'x', []],
  ])('reads "data" as %s', (_, data, ids) => {
    expect(SupportMessagesPage.fromJson({ data }).messages.map((m) => m.id)).toEqual(ids);
  });

  // Three outcomes matter: true only for JSON true, false when pagination is an object without it,
  // and null when pagination itself is missing or not an object.
  it.each([
    [{ has_more_older: true }, true],
    [{ has_more_older: 'true' }, false],
    [{ has_more_older: 1 }, false],
    [{}, false],
    [undefined, null],
    ['yes', null],
  ])('pagination %j gives has-more-older %j', (pagination, expected) => {
    expect(SupportMessagesPage.fromJson({ pagination }).hasMoreOlder).toBe(expected);
  });

  it('reads the page conversation and context', () => {
    const page = SupportMessagesPage.fromJson({
      conversation_id: '42',
      context: { conversation_id: 42, customer: { name: 'রহিম' } },
    });
    expect(page.conversationId).toBe(42);
    expect(page.context?.customerName).toBe('রহিম');
    // A list is no context, so the page has null here and not a context full of defaults.
    expect(SupportMessagesPage.fromJson({ context: [] }).context).toBeNull();
  });

  it('reads a context with defaults', () => {
    expect(SupportChatContext.fromJson({ customer: 'x', support: 3 })).toEqual(
      new SupportChatContext(null, 'সাপোর্ট', 'Guest', new SupportModeInfo()),
    );
  });

  it('reads a session answer, values as sent', () => {
    expect(SupportSessionBootstrap.fromJson({})).toEqual(
      new SupportSessionBootstrap('', null, SupportChatContext.fromJson({}), 3000, 30),
    );
    // The interval 500 and page size 99 come through unclamped, and the token keeps its blanks;
    // limits are the caller's concern.
    const b = SupportSessionBootstrap.fromJson({
      session_token: ' t ',
      conversation_id: 9,
      poll_interval_ms: '500',
      messages_page_size: 99,
      data: { conversation_id: 9 },
    });
    expect(b).toMatchObject({
      sessionToken: ' t ',
      conversationId: 9,
      pollIntervalMs: 500,
      messagesPageSize: 99,
    });
    expect(b.context.conversationId).toBe(9);
  });

  it('reads choice and send answers', () => {
    expect(SupportChoiceResult.fromJson({ auto_message: 'x', data: [] })).toEqual(
      new SupportChoiceResult(SupportChatContext.fromJson({}), null, null),
    );
    const choice = SupportChoiceResult.fromJson({ session_token: 'n', auto_message: { id: 4 } });
    expect(choice.sessionToken).toBe('n');
    expect(choice.autoMessage?.id).toBe(4);
    // Unusable data still gives a default message, while the absent context is null. An empty
    // context object, as in the next check, gives a default context instead.
    expect(SupportSendResult.fromJson({ data: 1 })).toEqual(
      new SupportSendResult(new SupportChatMessage(), null, null),
    );
    expect(SupportSendResult.fromJson({ context: {} }).context).toEqual(
      SupportChatContext.fromJson({}),
    );
  });

  it('never throws on any JSON value', () => {
    // The static methods are stored as bare functions and called without their class, so a
    // fromJson that relied on "this" would fail here.
    const readers: ((v: unknown) => unknown)[] = [
      SupportChatMessage.fromJson,
      SupportReplyTo.fromJson,
      SupportMessagesPage.fromJson,
      SupportChatContext.fromJson,
      SupportModeInfo.fromJson,
      SupportSessionBootstrap.fromJson,
      SupportChoiceResult.fromJson,
      SupportSendResult.fromJson,
      asInt,
      asBool,
      asDate,
    ];
    // Keys the readers look for; with random names alone, generated objects would seldom reach the
    // nested records.
    const keys = fc.constantFrom(
      'id',
      'data',
      'created_at',
      'reply_to',
      'context',
      'support',
      'customer',
      'pagination',
      'has_more_older',
      'assigned_admin',
      'placeholder_admin',
      'ai_assistant',
      'name',
      'support_mode',
      'session_token',
      'auto_message',
      'message_type',
      'file_name',
      'mime_type',
    );
    // tie lets a value contain further values, so known keys can hold nested objects, lists or
    // wrong kinds. The small depth size and the key and length limits keep the samples from
    // growing too large.
    const { value } = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 2 }),
        deepJsonValue,
        fc.dictionary(keys, tie('value'), { maxKeys: 6 }),
        fc.array(tie('value'), { maxLength: 3 }),
      ),
    }));
    fc.assert(
      fc.property(value, (v) => {
        // Results are ignored: the property holds as long as nothing throws.
        for (const read of readers) read(v);
        const m = SupportChatMessage.fromJson(v);
        // A record that was built without error may still fail when its derived values are worked
        // out, so they are read here too.
        void [m.isVoice, m.isImage, m.isVideo, m.isFile, m.isMine, m.toJson()];
        const s = SupportModeInfo.fromJson(v);
        void [s.activeMode, s.showChoiceOverlay, s.displayAdminName, s.displayAdminAvatarUrl];
      }),
      { numRuns: 500 },
    );
  });
});

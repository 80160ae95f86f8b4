/*
 * Drives four notes, three remote (one answered with 404) and one local, through random series of
 * one to seven taps, while a scheduler picks the order in which taps, downloads and loads end.
 * When nothing is pending, it compares the players with what the notes show, then disposes the
 * notes and checks the fetched copies.
 */
import * as fc from 'fast-check';

import { httpClient } from '../../../platform/http';
import { installTestPlatform } from '../../../platform/testing';
import { shortNotice } from '../../common/shortNotice';
import { resetActiveVoiceNote, SupportVoiceNote } from './SupportVoiceNote';

const ADDRESSES = [
  'https://support.example/api/embed/media/1',
  'https://support.example/api/embed/media/2',
  'file:///data/cache/voice_3.m4a',
  'https://support.example/api/embed/media/404',
];

afterEach(() => shortNotice.hide());

test('whatever the order of taps, downloads and loads, one note plays at most and shows so, and no copy is kept', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(fc.nat(ADDRESSES.length - 1), { minLength: 1, maxLength: 7 }),
      async (s, taps) => {
        const platform = installTestPlatform();
        // The claim on playback is module state and would carry over from the run before.
        resetActiveVoiceNote();
        // Every download and every load of a source ends when the scheduler says.
        httpClient.install({
          send: async ({ url }) => {
            await s.schedule(Promise.resolve(), `download ${url}`);
            const status = url.endsWith('/404') ? 404 : 200;
            return { status, headers: {}, text: '', bytes: new Uint8Array([1, 2, 3]) };
          },
        });
        platform.audio.beforePlay = () => s.schedule(Promise.resolve(), 'load');
        const notes = ADDRESSES.map((url) => new SupportVoiceNote(url, {}));
        const running: Promise<void>[] = [];
        for (const i of taps) {
          void s
            .schedule(Promise.resolve(), `tap ${i}`)
            .then(() => running.push(notes[i].toggle()));
        }
        // Scheduled steps appear as the taps run; wait until none is left.
        do {
          // `waitAll` can return before the code behind the last step has scheduled its next one;
          // the `setImmediate` turn lets it do so before the count is read.
          await s.waitAll();
          await new Promise((resolve) => setImmediate(resolve));
        } while (s.count() > 0);
        await Promise.all(running);

        const sounding = platform.audio.players.filter((p) => p.playing);
        const shown = notes.filter((n) => n.state.value.playing);
        expect(sounding.length).toBeLessThanOrEqual(1);
        // Catches a note that shows playing while no player sounds, and the reverse.
        expect(shown.length).toBe(sounding.length);
        expect(notes.some((n) => n.state.value.loading)).toBe(false);
        // Comes before the copy check, because a note holds its last copy until it is disposed.
        for (const n of notes) n.dispose();
        // No local copy outlives the notes.
        expect(platform.audio.fetched.filter((f) => !f.released)).toEqual([]);
      },
    ),
    { numRuns: 200 },
  );
});

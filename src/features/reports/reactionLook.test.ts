/*
 * Checks how a reaction looks and what a tap changes, as two tables of plain inputs and expected
 * results. Nothing is rendered, so a changed icon, label, colour or count shows up as one failing
 * row.
 */
import { argb } from '../../core/theme/colors';
import { nextReaction } from './nextReaction';
import { ACTION_GREY_DARK, ACTION_GREY_LIGHT, reactionLook } from './reactionLook';

describe('reactionLook', () => {
  // An unknown kind such as "care" gets the filled thumb in the default grey. Matching is
  // case-sensitive, so "LOVE" gets no heart. Bengali has no capitals, so its label comes back
  // unchanged.
  test.each([
    [null, false, 'thumb-up-outline', 'Like', ACTION_GREY_LIGHT],
    ['', true, 'thumb-up-outline', 'Like', ACTION_GREY_DARK],
    ['like', false, 'thumb-up', 'Like', argb(0xff2563eb)],
    ['love', false, 'heart', 'Love', argb(0xffe11d48)],
    ['haha', true, 'emoticon-lol-outline', 'Haha', argb(0xfffacc15)],
    ['haha', false, 'emoticon-lol-outline', 'Haha', argb(0xffca8a04)],
    ['wow', false, 'emoticon-excited-outline', 'Wow', argb(0xffca8a04)],
    ['sad', false, 'emoticon-sad-outline', 'Sad', argb(0xfff59e0b)],
    ['angry', true, 'emoticon-angry-outline', 'Angry', argb(0xffdc2626)],
    ['care', false, 'thumb-up', 'Care', ACTION_GREY_LIGHT],
    ['LOVE', false, 'thumb-up', 'LOVE', ACTION_GREY_LIGHT],
    ['ভালো', true, 'thumb-up', 'ভালো', ACTION_GREY_DARK],
  ])('%j (dark %s): %s, %j, %s', (kind, dark, icon, label, color) => {
    expect(reactionLook(kind, dark)).toEqual({ icon, label, color });
  });
});

describe('nextReaction', () => {
  // Columns: case name, current reaction, count before, tapped kind, then the expected reaction
  // and count.
  test.each([
    ['a first like adds one', null, 4, 'like', 'like', 5],
    ['another kind keeps the count', 'like', 4, 'love', 'love', 4],
    ['the same kind takes it back', 'like', 4, 'like', null, 3],
    ['never below 0', 'like', 0, 'like', null, 0],
    ['a first reaction on nothing', null, 0, 'angry', 'angry', 1],
  ])('%s', (_, myReaction, likesCount, kind, reaction, count) => {
    expect(nextReaction({ myReaction, likesCount }, kind)).toEqual({
      myReaction: reaction,
      likesCount: count,
    });
  });
});

/*
 * Checks how raw JSON becomes a comment: defaults, trimming and numbers read as text.
 */
import { ReportComment } from './ReportComment';

describe('ReportComment.fromJson', () => {
  it.each([
    [{}, { userName: 'User', userPic: null, commentText: '', timeAgo: '' }],
    [
      {
        user_name: 'করিম',
        user_pic: ' null ',
        comment_text: '  সাবধান! ',
        time_ago: ' ২ ঘণ্টা আগে ',
      },
      { userName: 'করিম', userPic: null, commentText: 'সাবধান!', timeAgo: '২ ঘণ্টা আগে' },
    ],
    [
      { user_name: '', comment_text: 12 },
      { userName: '', commentText: '12' },
    ],
  ])('%j', (json, expected) => {
    // toMatchObject compares only the listed fields, so the last row can leave out userPic and
    // timeAgo.
    expect(ReportComment.fromJson(json)).toMatchObject(expected);
  });
});

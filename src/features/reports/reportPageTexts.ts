// The detail and evidence pages spell these with ya and nukta as two letters, where the feed
// writes the single letter: an exact comparison tells them apart.

export const LOAD_FAILED = 'রিপোর্ট লোড করা যায়নি।';
export const API_REACTION_OFF = 'API রিপোর্টে reaction এখনো চালু হয়নি।';
export const REACTION_FAILED = 'রিঅ্যাকশন আপডেট করা যায়নি।';
export const API_COMMENT_OFF = 'API রিপোর্টে comment এখনো চালু হয়নি।';
export const NOTHING_TO_SHARE = 'এই রিপোর্ট শেয়ার করার ডাটা পাওয়া যায়নি।';
export const NUMBER_COPIED = 'নম্বর কপি হয়েছে';

/**
 * When the splash was first drawn, where an entry draws it before the first page (the web
 * build's, while the app's code loads): the minimum splash time counts from then.
 */
export const splashClock: { since: number | null } = { since: null };

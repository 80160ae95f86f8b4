export const SUPPORT_FAB_LABEL = 'Nuvaro Support';
/** What screen readers call the support buttons; the bottom bar names it the same way. */
export const SUPPORT_BUTTON_LABEL = 'Support';

/** The preference key the timers are kept under; ours, beside the app's own preference entries. */
export const TIMERS_PREFERENCE_KEY = 'morvasta.timers';

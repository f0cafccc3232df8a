// The moments of a cold start that the bench reads from the page's performance timeline.
export const FIRST_FRAME_MARK = 'app.firstFrame';
export const FIRST_TAB_MARK = 'app.firstTab';

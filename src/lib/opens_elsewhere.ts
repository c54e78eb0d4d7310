// Marks a control that opens a window or a form of its own (as a link does),
// so that the app's first-touch full-screen request leaves that press alone.
export const opensElsewhereAttribute = 'data-opens-elsewhere';

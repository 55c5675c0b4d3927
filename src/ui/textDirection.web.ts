// React Native Web gives every text field `dir="auto"`, and Chromium then rescans the whole text
// for its direction on every insertion: a pasted 3 MB hand history takes tens of seconds to show.
// A fixed direction makes the field cost what a plain text area costs.
export const fixedDirection: object = { dir: 'ltr' };

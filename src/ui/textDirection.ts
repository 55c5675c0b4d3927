// Props that give a text field a fixed writing direction. The phone's text fields have no
// direction to guess; the browser sibling sets one.
export const fixedDirection: object = {};

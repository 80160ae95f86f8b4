/** A field that draws its own frame and focus: the browser's focus outline would sit inside it. */
export const OWN_FRAME_FIELD = { outlineWidth: 0 } as const;

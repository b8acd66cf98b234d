/**
 * Room above and below a line of text clipped to one line. Arabic letters reach well below the
 * baseline and their marks well above the line box of a Latin face (the line's height comes
 * from the configured face, the glyphs from the Arabic one after it): a clip at the line box
 * would cut them. The room lies in the padding, where the clip ends, and a negative margin of
 * the same size leaves the line where it stands.
 */
export const SINGLE_LINE_INK_ROOM = '0.4em';

/** One line, cut with an ellipsis at its end, with room for every script's ink. */
export const singleLineStyle = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  paddingBlock: SINGLE_LINE_INK_ROOM,
  marginBlock: `calc(-1 * ${SINGLE_LINE_INK_ROOM})`,
} as const;

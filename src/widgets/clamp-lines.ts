// Text cut after a number of lines with an ellipsis, for tile and sheet texts.

/** The style that shows at most `lines` lines of a text and breaks long words anywhere. */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

// The brand palette; every screen takes its colours from here.
export const palette = {
  darkNavy: '#071A34',
  brandBlue: '#2D7FF9',
  lime: '#A6D608',
  successGreen: '#009C78',
  accentOrange: '#C75600',
  errorRed: '#B42318',
  mutedGrey: '#6E8599',
  slate: '#36566F',
  pageBackground: '#EDF7FC',
  paleBlue: '#EAF3FF',
  hairline: '#C9DCEA',
  panelOutline: '#B8D4E5',
  headerBoxOutline: '#C9DFFC',
  sectionLabel: '#0C274B',
  recordIconBlue: '#0D6FA9',
  subtitleSlate: '#36566F',
} as const;

/** The colour `hex` (#RRGGBB) at the given opacity (0..1), as a CSS rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

// The marker pictures, drawn once on a canvas and handed to the map as images,
// so that thousands of markers are one GPU layer instead of thousands of DOM
// elements. The glyphs are the Material icons' own outlines, read from the
// icon components.
import { createElement, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import BoltIcon from '@mui/icons-material/Bolt';
import CellTowerIcon from '@mui/icons-material/CellTower';
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { FONT_FAMILY } from '../../theme/app-theme';
import { COLORS, cssColor, type MarkerKind } from './field-planning-rules';

/** The outline of a Material icon (24 × 24 units) as canvas paths. */
function iconPaths(icon: ComponentType): Path2D[] {
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() => root.render(createElement(icon)));
  const paths = [...host.querySelectorAll('path')].map((path) => new Path2D(path.getAttribute('d') ?? ''));
  root.unmount();
  return paths;
}

interface Badge {
  box: number;
  fill: number;
  border: number;
  shadow: { color: string; blur: number };
  icon: ComponentType;
  iconSize: number;
  iconColor: number;
}

const WHITE = 0xffffffff;

const BADGES: Readonly<Record<Exclude<MarkerKind, 'feature'>, Badge>> = {
  tower: {
    box: 42,
    fill: COLORS.darkNavy,
    border: 2.5,
    shadow: { color: 'rgba(0, 0, 0, 0.333)', blur: 6 },
    icon: CellTowerIcon,
    iconSize: 21,
    iconColor: COLORS.lime,
  },
  endpoint: {
    box: 42,
    fill: COLORS.accentOrange,
    border: 2.5,
    shadow: { color: 'rgba(0, 0, 0, 0.333)', blur: 6 },
    icon: HubOutlinedIcon,
    iconSize: 21,
    iconColor: WHITE,
  },
  teias: {
    box: 28,
    fill: COLORS.magenta,
    border: 2,
    shadow: { color: 'rgba(0, 0, 0, 0.267)', blur: 4 },
    icon: BoltIcon,
    iconSize: 15,
    iconColor: WHITE,
  },
};

/** A canvas for a box with room around it for its shadow; drawing starts at the box's corner. */
function canvas(box: number, margin: number, pixelRatio: number): CanvasRenderingContext2D {
  const element = document.createElement('canvas');
  element.width = element.height = Math.ceil((box + 2 * margin) * pixelRatio);
  const context = element.getContext('2d');
  if (!context) throw new Error('2D canvas unavailable');
  context.scale(pixelRatio, pixelRatio);
  context.translate(margin, margin);
  return context;
}

function drawIcon(context: CanvasRenderingContext2D, paths: Path2D[], box: number, size: number): void {
  context.save();
  context.translate((box - size) / 2, (box - size) / 2);
  context.scale(size / 24, size / 24);
  for (const path of paths) context.fill(path);
  context.restore();
}

function pixels(context: CanvasRenderingContext2D): ImageData {
  return context.getImageData(0, 0, context.canvas.width, context.canvas.height);
}

function badgeImage(badge: Badge, pixelRatio: number): ImageData {
  const { box, border } = badge;
  const context = canvas(box, badge.shadow.blur, pixelRatio);
  context.beginPath();
  context.arc(box / 2, box / 2, box / 2 - border / 2, 0, 2 * Math.PI);
  context.shadowColor = badge.shadow.color;
  context.shadowBlur = badge.shadow.blur * pixelRatio;
  context.fillStyle = cssColor(badge.fill);
  context.fill();
  context.shadowColor = 'transparent';
  context.lineWidth = border;
  context.strokeStyle = cssColor(WHITE);
  context.stroke();
  context.fillStyle = cssColor(badge.iconColor);
  drawIcon(context, iconPaths(badge.icon), box, badge.iconSize);
  return pixels(context);
}

/** The pin of a point feature in one colour, with a white glow. */
export function pinImage(color: number, pixelRatio: number): ImageData {
  const box = 38;
  const context = canvas(box, 4, pixelRatio);
  context.shadowColor = 'white';
  context.shadowBlur = 4 * pixelRatio;
  context.fillStyle = cssColor(color);
  drawIcon(context, iconPaths(LocationOnIcon), box, 36);
  return pixels(context);
}

/** The image name of a point feature's pin in `color`. */
export function pinImageName(color: number): string {
  return `pin-${color.toString(16)}`;
}

/** The badges of towers, endpoints and TEİAŞ nodes, by the marker kind that names them. */
export function badgeImages(pixelRatio: number): [MarkerKind, ImageData][] {
  return (Object.keys(BADGES) as (keyof typeof BADGES)[]).map((kind) => [
    kind,
    badgeImage(BADGES[kind], pixelRatio),
  ]);
}

const COUNT_FORMAT = new Intl.NumberFormat('tr-TR', { notation: 'compact', maximumFractionDigits: 1 });

/** The count of a group, white, for the middle of its circle: 1.200 is shown as "1,2 B". */
export function countImage(count: number, pixelRatio: number): ImageData {
  const text = COUNT_FORMAT.format(count);
  const size = text.length > 3 ? 11 : 13;
  const font = `700 ${size}px ${FONT_FAMILY}`;
  const measure = document.createElement('canvas').getContext('2d');
  if (!measure) throw new Error('2D canvas unavailable');
  measure.font = font;
  const width = Math.ceil(measure.measureText(text).width) + 2;
  const height = size + 4;
  const element = document.createElement('canvas');
  element.width = Math.ceil(width * pixelRatio);
  element.height = Math.ceil(height * pixelRatio);
  const context = element.getContext('2d');
  if (!context) throw new Error('2D canvas unavailable');
  context.scale(pixelRatio, pixelRatio);
  context.font = font;
  context.fillStyle = cssColor(WHITE);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, width / 2, height / 2 + 0.5);
  return pixels(context);
}

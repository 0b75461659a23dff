// CONTRACT STUB — the app-frame owner replaces the bodies; keep the exported names and props.
import type { ReactNode } from 'react';
import type { JsonValue } from '../core/json';

/** The trimmed text form of a value; `fallback` (default "-") for missing, null or blank. */
export function valueText(_value: JsonValue | undefined, _fallback = '-'): string {
  throw new Error('not implemented');
}

export function BrandBackground(_props: { children?: ReactNode }): ReactNode {
  throw new Error('not implemented');
}

export interface GlassPanelProps {
  children?: ReactNode;
  /** CSS padding in px (number) or a CSS padding string; none by default. */
  padding?: number | string;
  onTap?: () => void;
  backgroundColor?: string;
  radius?: number;
  outlineColor?: string;
  className?: string;
}
export function GlassPanel(_props: GlassPanelProps): ReactNode {
  throw new Error('not implemented');
}

export interface PageHeaderProps {
  eyebrow: string;
  title: string;
  subtitle?: string;
  /** A ready-made button (IconButton with tooltip) placed at the end of the row. */
  action?: ReactNode;
  icon: ReactNode;
}
export function PageHeader(_props: PageHeaderProps): ReactNode {
  throw new Error('not implemented');
}

export function EmptyState(_props: { title: string; message: string }): ReactNode {
  throw new Error('not implemented');
}

export function StatusPill(_props: { label: string; color: string; maxWidth?: number }): ReactNode {
  throw new Error('not implemented');
}

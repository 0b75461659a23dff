// The small building blocks that every screen shares: page background, panel,
// page header, empty-list notice and status badge.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { upperCase } from '../core/text';
import { palette, withOpacity } from '../theme/palette';
import { PANEL_SHADOW, TRANSITION_MS } from '../theme/app-theme';

/** Fills the available area with the page background and draws the child on it. */
export function BrandBackground({ children }: { children?: ReactNode }): ReactNode {
  return (
    <Box sx={{ width: '100%', minHeight: '100%', bgcolor: palette.pageBackground, color: palette.darkNavy }}>
      {children}
    </Box>
  );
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

/**
 * A raised white surface with a thin outline. It is its own paint layer
 * (CSS containment), so a change inside one panel repaints only that panel.
 */
export function GlassPanel({
  children,
  padding = 0,
  onTap,
  backgroundColor = '#FFFFFF',
  radius = 8,
  outlineColor = palette.panelOutline,
  className,
}: GlassPanelProps): ReactNode {
  // A bare number is pixels here, not the toolkit's spacing units.
  const inner = typeof padding === 'number' ? `${padding}px` : padding;
  return (
    <Box
      className={className}
      sx={{
        contain: 'layout paint',
        overflow: 'hidden',
        bgcolor: backgroundColor,
        borderRadius: `${radius}px`,
        border: `1px solid ${outlineColor}`,
        boxShadow: PANEL_SHADOW,
        transition: `background-color ${TRANSITION_MS}ms, border-color ${TRANSITION_MS}ms, border-radius ${TRANSITION_MS}ms`,
      }}
    >
      {onTap ? (
        <ButtonBase
          component="div"
          onClick={onTap}
          sx={{ display: 'block', width: '100%', textAlign: 'inherit', padding: inner }}
        >
          {children}
        </ButtonBase>
      ) : (
        <Box sx={{ padding: inner }}>{children}</Box>
      )}
    </Box>
  );
}

export interface PageHeaderProps {
  eyebrow: string;
  title: string;
  subtitle?: string;
  /** A ready-made button (IconButton with tooltip) placed at the end of the row. */
  action?: ReactNode;
  icon: ReactNode;
}

/** An outlined 52 × 52 box on pale blue holding an icon in brand blue. */
function IconBox({
  outline,
  iconSize,
  children,
}: {
  outline: string;
  iconSize: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: 52,
        height: 52,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: palette.paleBlue,
        border: `1px solid ${outline}`,
        borderRadius: '8px',
        color: palette.brandBlue,
        '& .MuiSvgIcon-root': { fontSize: iconSize, color: palette.brandBlue },
      }}
    >
      {children}
    </Box>
  );
}

/** The header row at the top of a screen: icon box, eyebrow, title, subtitle and an optional action. */
export function PageHeader({ eyebrow, title, subtitle, action, icon }: PageHeaderProps): ReactNode {
  return (
    <GlassPanel padding={18} radius={8} outlineColor={palette.hairline}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <IconBox outline={palette.headerBoxOutline} iconSize={27}>
          {icon}
        </IconBox>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="div"
            sx={{ color: palette.brandBlue, fontSize: 10, lineHeight: '14px', fontWeight: 800 }}
          >
            {upperCase(eyebrow)}
          </Typography>
          <Typography
            variant="headlineSmall"
            component="h1"
            sx={{ color: palette.darkNavy, fontWeight: 800 }}
          >
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography variant="bodyMedium" sx={{ color: palette.mutedGrey }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {action}
      </Box>
    </GlassPanel>
  );
}

/** The notice shown in place of an empty list. */
export function EmptyState({ title, message }: { title: string; message: string }): ReactNode {
  return (
    <GlassPanel padding="40px 24px" radius={8}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <IconBox outline={palette.hairline} iconSize={28}>
          <InboxOutlined />
        </IconBox>
        <Typography variant="titleMedium" component="p" sx={{ mt: '14px', fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '6px', color: palette.mutedGrey }}>
          {message}
        </Typography>
      </Box>
    </GlassPanel>
  );
}

/** A coloured badge on one line: the colour at 10 % behind the label, outlined at 30 %. */
export function StatusPill({
  label,
  color,
  maxWidth,
}: {
  label: string;
  color: string;
  maxWidth?: number;
}): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: maxWidth ?? '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '5px 9px',
        borderRadius: '6px',
        bgcolor: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        color,
        fontSize: 12,
        lineHeight: '16px',
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'middle',
      }}
    >
      {label}
    </Box>
  );
}

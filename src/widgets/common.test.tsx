/*
 * Renders the shared header, badge and panel without a theme provider and checks their text, roles
 * and computed styles. The styles checked here come from the components' own sx values, so they
 * don't depend on the application theme.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import userEvent from '@testing-library/user-event';
import { GlassPanel, PageHeader, StatusPill } from './common';

describe('PageHeader', () => {
  it('shows icon, eyebrow in language-independent capitals and title, and nothing else without subtitle and action', () => {
    const { container } = render(
      <PageHeader eyebrow="iş emirleri" title="Saha işleri" icon={<WorkOutlined data-testid="icon" />} />,
    );
    // The Turkish mapping would give "İŞ EMİRLERİ".
    expect(screen.getByText('IŞ EMIRLERI')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Saha işleri' })).toBeTruthy();
    expect(screen.getByTestId('icon')).toBeTruthy();
    // Eyebrow and title are joined without a space in textContent; the exact match also rules out
    // any stray subtitle text.
    expect(container.textContent).toBe('IŞ EMIRLERISaha işleri');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('StatusPill', () => {
  it('keeps a long label on one line, cut with an ellipsis, in the colour on its 10 % tint', () => {
    render(<StatusPill label={'Çok uzun bir durum adı '.repeat(10)} color="#009C78" maxWidth={120} />);
    const pill = screen.getByText(/^Çok uzun/);
    const style = getComputedStyle(pill);
    expect(style.whiteSpace).toBe('nowrap');
    expect(style.textOverflow).toBe('ellipsis');
    expect(style.overflow).toBe('hidden');
    expect(style.maxWidth).toBe('120px');
    expect(style.color).toBe('rgb(0, 156, 120)');
    // withOpacity splits #009C78 into 0, 156, 120 and appends the 0.1, while the label keeps the
    // full colour.
    expect(style.backgroundColor).toBe('rgba(0, 156, 120, 0.1)');
  });
});

describe('GlassPanel', () => {
  it('pads by pixels and reacts to touch only with a tap action', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<GlassPanel padding={18}>Panel</GlassPanel>);
    // getByText finds the innermost element holding the text, which is the padded box and not the
    // outlined one around it.
    expect(getComputedStyle(screen.getByText('Panel')).padding).toBe('18px');
    expect(screen.queryByRole('button')).toBeNull();

    rerender(
      <GlassPanel padding={18} onTap={onTap}>
        Panel
      </GlassPanel>,
    );
    // With onTap the padding sits on the button itself, so a tap on the panel's padded edge counts
    // as well.
    const tappable = screen.getByRole('button');
    expect(getComputedStyle(tappable).padding).toBe('18px');
    await userEvent.click(tappable);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

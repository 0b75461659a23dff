/*
 * Renders real toolkit components under AppTheme.light and reads their computed styles, so the
 * checks cover the merged outcome of palette, defaults and style overrides, not the theme object
 * itself. The first test covers text fields, the second text buttons.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './app-theme';

/**
 * Computed colours are reported as rgb() text, so the palette's hex values are repeated in that
 * form: #6E8599 gives 110, 133, 153.
 */
const MUTED_GREY = 'rgb(110, 133, 153)';
const BRAND_BLUE = 'rgb(45, 127, 249)';
const ERROR_RED = 'rgb(180, 35, 24)';

describe('AppTheme.light', () => {
  it('keeps field labels muted grey while focused and in error; focus shows in a brand blue border', async () => {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <TextField label="E-posta" />
        <TextField label="Şifre" error helperText="Şifrenizi girin." />
      </ThemeProvider>,
    );
    await userEvent.click(screen.getByLabelText('E-posta'));
    // The outlined field repeats its label text inside the border's legend, so the selector picks
    // the real label element.
    const focusedLabel = screen.getByText('E-posta', { selector: 'label' });
    // The label is grey at rest too, so the colour check proves nothing about focus unless this
    // class is present.
    expect(focusedLabel.className).toContain('Mui-focused');
    expect(getComputedStyle(focusedLabel).color).toBe(MUTED_GREY);
    expect(getComputedStyle(screen.getByText('Şifre', { selector: 'label' })).color).toBe(MUTED_GREY);

    const outline = screen.getByLabelText('E-posta').parentElement?.querySelector('fieldset');
    expect(outline).toBeTruthy();
    const border = getComputedStyle(outline as Element);
    // The 1.4 px width itself is drawn as the device's pixels allow (border widths snap to them).
    expect(border.borderColor).toBe(BRAND_BLUE);
  });

  it('draws text buttons bold in brand blue, yet lets a text button of another colour keep it', () => {
    render(
      <ThemeProvider theme={AppTheme.light}>
        <Button>Vazgeç</Button>
        <Button color="error">Sil</Button>
      </ThemeProvider>,
    );
    const plain = getComputedStyle(screen.getByRole('button', { name: 'Vazgeç' }));
    const error = getComputedStyle(screen.getByRole('button', { name: 'Sil' }));
    expect(plain.fontWeight).toBe('700');
    expect(plain.color).toBe(BRAND_BLUE);
    expect(error.color).toBe(ERROR_RED);
  });
});

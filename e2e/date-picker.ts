// Driving the forms' date control as the project's user does: tapped on the
// phone (touch events, so the toolkit shows its touch picker), clicked with the
// mouse on the wide screen.
import { expect, type Locator, type Page } from '@playwright/test';

/** A tap on the phone, a mouse click on the wide screen. */
export async function press(target: Locator, isMobile: boolean): Promise<void> {
  if (isMobile) await target.tap();
  else await target.click();
}

/** The read-only text of the date control labelled `label`. */
export const dateText = (page: Page, label: string): Locator =>
  page.getByRole('textbox', { name: label, exact: true });

/** The "Tarih seç" button of the date control labelled `label`. */
export const calendarButton = (page: Page, label: string): Locator =>
  page
    .locator('.MuiFormControl-root', { has: dateText(page, label) })
    .getByRole('button', { name: 'Tarih seç' });

/** Opens the picker of `label` with one press of its "Tarih seç" button. */
export async function openPicker(page: Page, isMobile: boolean, label: string): Promise<Locator> {
  await press(calendarButton(page, label), isMobile);
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  return picker;
}

/**
 * Picks `day` of the month the picker opens on: the day is selected as soon
 * as it is pressed, and "Tamam" hands it to the field.
 */
export async function pickDay(page: Page, isMobile: boolean, label: string, day: number): Promise<void> {
  const picker = await openPicker(page, isMobile, label);
  const cell = picker.getByRole('gridcell', { name: String(day), exact: true });
  await press(cell, isMobile);
  await expect(cell).toHaveAttribute('aria-selected', 'true');
  await press(picker.getByRole('button', { name: 'Tamam' }), isMobile);
  await expect(picker).toBeHidden();
}

/** Today in the tests' time zone, as "yyyy-MM-dd". */
export const today = (): string =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());

/** A day of this month as "yyyy-MM-dd". */
export const thisMonth = (day: number): string => `${today().slice(0, 8)}${String(day).padStart(2, '0')}`;

/** A day of this month other than today: the 1st, or the 2nd on the 1st. */
export const notToday = (): number => (today().endsWith('-01') ? 2 : 1);

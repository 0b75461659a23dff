import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { NavigationFrame, useMessageBar, useNavigator, type Closable, type Navigator } from './navigator';
import type { BackButton } from '../platform/back-button';

/** A device back button that the test presses. */
function deviceBackButton() {
  let onBack: (() => void) | undefined;
  const exitApp = vi.fn();
  const button: BackButton = {
    listen: (handler) => {
      onBack = handler;
      return () => (onBack = undefined);
    },
    exitApp,
  };
  return { button, exitApp, press: () => act(() => onBack?.()) };
}

function Root({ onNavigator }: { onNavigator: (navigator: Navigator) => void }) {
  onNavigator(useNavigator());
  const messageBar = useMessageBar();
  const [count, setCount] = useState(0);
  return (
    <Button
      onClick={() => {
        messageBar.show(`Mesaj ${count + 1}`);
        setCount(count + 1);
      }}
    >
      Kök
    </Button>
  );
}

/** A pop-up menu of the toolkit, open from the start. */
function OpenMenu() {
  const [open, setOpen] = useState(true);
  return (
    <Menu
      open={open}
      onClose={() => setOpen(false)}
      anchorReference="anchorPosition"
      anchorPosition={{ top: 0, left: 0 }}
    >
      <MenuItem>Çıkış yap</MenuItem>
    </Menu>
  );
}

function setup() {
  const back = deviceBackButton();
  let navigator: Navigator | undefined;
  render(
    <NavigationFrame backButton={back.button}>
      <Root onNavigator={(n) => (navigator = n)} />
    </NavigationFrame>,
  );
  return { back, navigator: navigator! };
}

describe('NavigationFrame', () => {
  it('resolves a pushed page with the result it pops with, and keeps the root inert meanwhile', async () => {
    const { navigator } = setup();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = navigator.push<boolean>(({ close }) => <Button onClick={() => close(true)}>Kaydet</Button>);
    });
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();
    // Whatever lies under the page takes no input.
    expect(screen.getByRole('button', { name: 'Kök' }).closest('[inert]')).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await expect(result!).resolves.toBe(true);
    expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Kök' }).closest('[inert]')).toBeNull();
  });

  it("closes the topmost overlay on the device's back button, and leaves the app on the root", async () => {
    const { navigator, back } = setup();
    let page: Promise<unknown> | undefined;
    let dialog: Promise<unknown> | undefined;
    act(() => {
      page = navigator.push(() => <p>Form sayfası</p>);
    });
    act(() => {
      dialog = navigator.showDialog(() => <p>Ayrıntılar</p>);
    });
    expect(screen.getByText('Ayrıntılar')).toBeTruthy();

    back.press();
    await expect(dialog!).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Ayrıntılar')).toBeNull());
    expect(screen.getByText('Form sayfası')).toBeTruthy();

    back.press();
    await expect(page!).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Form sayfası')).toBeNull());
    expect(back.exitApp).not.toHaveBeenCalled();

    // Wait until history has caught up with the closes before pressing on the root.
    await waitFor(() => expect(window.history.state).toBeNull());
    back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it("closes a pop-up menu on top first on the device's back button, in a sheet and on the root", async () => {
    const { navigator, back } = setup();
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = navigator.showSheet(() => (
        <>
          <p>Kayıt ayrıntısı</p>
          <OpenMenu />
        </>
      ));
    });
    expect(screen.getByRole('menuitem', { name: 'Çıkış yap' })).toBeTruthy();

    back.press();
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    expect(screen.getByText('Kayıt ayrıntısı')).toBeTruthy();

    back.press();
    await expect(sheet!).resolves.toBeUndefined();
    await waitFor(() => expect(window.history.state).toBeNull());

    render(<OpenMenu />);
    back.press();
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('keeps the progress dialog open on an outside tap and Escape, and closes it by its handle', async () => {
    const { navigator } = setup();
    let progress: Closable<void> | undefined;
    act(() => {
      progress = navigator.showProgress();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();

    const outside = document.querySelector('.MuiDialog-container')!;
    await userEvent.click(outside);
    await userEvent.keyboard('{Escape}');
    // A dialog told to close starts fading out at once: still fully shown, it was not.
    expect((outside as HTMLElement).style.opacity).toBe('1');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => progress!.close());
    act(() => progress!.close());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await waitFor(() => expect(window.history.state).toBeNull());
  });

  it('shows one message bar at a time, the latest text', async () => {
    setup();
    await userEvent.click(screen.getByRole('button', { name: 'Kök' }));
    expect(await screen.findByText('Mesaj 1')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Kök' }));
    expect(await screen.findByText('Mesaj 2')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Mesaj 1')).toBeNull());
  });
});

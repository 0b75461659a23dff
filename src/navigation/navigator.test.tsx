/*
 * Drives the navigation frame as a user and a device would and checks both the DOM and the
 * promises that openings return. `setup` renders the frame around a root that hands its navigator
 * out, and the tests open overlays through it inside `act`. A back press runs the frame's own
 * handler, which goes through the window's history; that answers later, so results after a press
 * are awaited. The history is shared by the tests, which is why several wait for its state to be
 * null again.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import {
  NavigationFrame,
  PROGRESS_APPEARS_AFTER_MS,
  useMessageBar,
  useNavigator,
  type Closable,
  type Navigator,
} from './navigator';
import type { BackButton } from '../platform/back-button';
import { deferred } from '../test-support/deferred';
import { preloadable } from '../state/preloadable';

/** A device back button that the test presses. */
function deviceBackButton() {
  // Holds the handler the frame registered last; the function returned by `listen` clears it, so a
  // press after unmounting does nothing.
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
  // Handed out during render, so the caller has the navigator as soon as the first `render`
  // returns.
  onNavigator(useNavigator());
  const messageBar = useMessageBar();
  const [count, setCount] = useState(0);
  return (
    <Button
      onClick={() => {
        // The number makes successive texts differ (Mesaj 1, then Mesaj 2), so a test can tell the
        // newer message from the one it replaced.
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
  // The assertion holds because `render` has already run `Root`, which sets the variable.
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

    // The page and the dialog are both open, so the handler calls `history.back()` instead of
    // `exitApp`. Its popstate event comes asynchronously, hence the awaits on the promise and on
    // the DOM.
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

    // The menu is not an entry of the stack and lacks the attribute that marks the stack's own
    // modals, so the handler sends it an Escape key and leaves history alone. The sheet beneath
    // must therefore still be there.
    back.press();
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    expect(screen.getByText('Kayıt ayrıntısı')).toBeTruthy();

    back.press();
    await expect(sheet!).resolves.toBeUndefined();
    await waitFor(() => expect(window.history.state).toBeNull());

    // Rendered on its own, outside the frame: the handler finds open modals by querying the whole
    // document. With no overlay left in the stack, a menu that went unnoticed would make this
    // press call `exitApp`.
    render(<OpenMenu />);
    back.press();
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('draws the progress dialog only once the wait is noticeable, while it takes taps from the start', () => {
    vi.useFakeTimers();
    try {
      const { navigator } = setup();
      // Looked up before the dialog opens, since role queries skip elements under `aria-hidden`,
      // which the modal puts on what lies behind it.
      const rootButton = screen.getByRole('button', { name: 'Kök' });
      let progress: Closable<void> | undefined;
      act(() => {
        progress = navigator.showProgress();
      });
      const dialog = screen.getByRole('progressbar').closest<HTMLElement>('.MuiDialog-root')!;
      expect(dialog.style.opacity).toBe('0');
      // Not drawn, yet modal: what lies under it is out of reach.
      expect(rootButton.closest('[aria-hidden="true"]')).not.toBeNull();
      // With a threshold of 80 ms the opacity is still 0 after 79 ms and turns 1 on the 80th.
      act(() => {
        vi.advanceTimersByTime(PROGRESS_APPEARS_AFTER_MS - 1);
      });
      expect(dialog.style.opacity).toBe('0');
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(dialog.style.opacity).toBe('1');
      act(() => progress!.close());
    } finally {
      // In a `finally`, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('keeps the progress dialog open on an outside tap and Escape, and closes it by its handle', async () => {
    const { navigator } = setup();
    let progress: Closable<void> | undefined;
    act(() => {
      progress = navigator.showProgress();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();

    const outside = document.querySelector('.MuiDialog-container')!;
    // The container surrounds the dialog's paper, so a click on it counts as one on the backdrop.
    // Neither this nor Escape has an effect, because a dialog that is not dismissible gets no
    // `onClose`.
    await userEvent.click(outside);
    await userEvent.keyboard('{Escape}');
    // A dialog told to close starts fading out at once: still fully shown, it was not.
    expect((outside as HTMLElement).style.opacity).toBe('1');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Closed twice on purpose: the handle promises that a second close does no harm.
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

  describe('a page whose code is on its way', () => {
    /** The code of a form page, loaded when the test says. */
    function formCode() {
      // `load` may name `code` before its declaration because it reads it only when called, after
      // both constants are set.
      const load = vi.fn(() => code.promise);
      const code = deferred<{ title: string }>();
      return { code, load, page: preloadable(load, { isOutdated: () => Promise.resolve(false) }) };
    }
    const open = (navigator: Navigator, page: ReturnType<typeof formCode>['page']) =>
      navigator.openPage(page, ({ title }, handle: Closable<boolean>) => (
        <Button onClick={() => handle.close(true)}>{title}</Button>
      ));

    it('shows the indicator at once and opens one page for a second open meanwhile', async () => {
      const { navigator } = setup();
      const form = formCode();
      let first: Promise<boolean | undefined> | undefined;
      let second: Promise<boolean | undefined> | undefined;
      act(() => {
        first = open(navigator, form.page);
      });
      expect(screen.getByRole('progressbar')).toBeTruthy();
      act(() => {
        // The first opening is still waiting for its code, so this call returns undefined without
        // touching the loader or the stack.
        second = open(navigator, form.page);
      });
      await expect(second!).resolves.toBeUndefined();

      // Returning the promise makes `act` wait for it, so the page opened by the code's arrival is
      // rendered within `act`.
      await act(() => {
        form.code.resolve({ title: 'Yeni Devre' });
        return form.code.promise;
      });
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(screen.getAllByRole('button', { name: 'Yeni Devre' })).toHaveLength(1);
      expect(form.load).toHaveBeenCalledTimes(1);
      await userEvent.click(screen.getByRole('button', { name: 'Yeni Devre' }));
      await expect(first!).resolves.toBe(true);
      await waitFor(() => expect(window.history.state).toBeNull());

      // Loaded code opens the page straight away.
      act(() => {
        // The code's state is now loaded, so `openPage` puts the page on the stack synchronously
        // and never shows the progress dialog; the checks below need no waiting.
        first = open(navigator, form.page);
      });
      expect(screen.getByRole('button', { name: 'Yeni Devre' })).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Yeni Devre' }));
      await expect(first!).resolves.toBe(true);
    });

    it('gives up the opening on back while the code loads', async () => {
      const { navigator, back } = setup();
      const form = formCode();
      let opened: Promise<boolean | undefined> | undefined;
      act(() => {
        opened = open(navigator, form.page);
      });
      // Back closes the progress dialog while the opening is still under way, which marks it as
      // given up. The indicator must be gone before the code is resolved: if the code came first,
      // the opening would count as finished and the page would appear.
      back.press();
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      await act(() => {
        form.code.resolve({ title: 'Yeni Devre' });
        return form.code.promise;
      });
      await expect(opened!).resolves.toBeUndefined();
      expect(screen.queryByRole('button', { name: 'Yeni Devre' })).toBeNull();
      await waitFor(() => expect(window.history.state).toBeNull());
    });

    it('rejects with the indicator gone when the code cannot be fetched, and loads it afresh next time', async () => {
      const { navigator } = setup();
      const form = formCode();
      let opened: Promise<boolean | undefined> | undefined;
      act(() => {
        opened = open(navigator, form.page);
      });
      const failure = new TypeError('Failed to fetch dynamically imported module');
      // The expectation is attached before the rejection happens, so the promise already has a
      // handler and is not reported as unhandled.
      const outcome = expect(opened!).rejects.toBe(failure);
      await act(() => {
        form.code.reject(failure);
        return outcome;
      });
      await outcome;
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      // A failed opening also releases the guard against double taps, or this call would return
      // before reaching the loader. The loader runs synchronously within the call, so its count
      // can be checked at once; the deferred promise is already rejected, hence the `catch`.
      void open(navigator, form.page).catch(() => undefined);
      expect(form.load).toHaveBeenCalledTimes(2);
    });
  });
});

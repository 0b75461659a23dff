// The shell's app bar: logo (narrow), title, refresh and the account menu with
// sign-out.
import { memo, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Logout from '@mui/icons-material/Logout';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import logo from '../../assets/images/morvane-logo.png';
import { SAFE_AREA } from '../../theme/app-theme';
import { palette, withOpacity } from '../../theme/palette';
import { useAppLock } from '../../widgets/app-lock-context';
import { APP_BAR_HEIGHT, initials } from './shell-rules';
import { BiometricLockSwitch } from './biometric-lock-switch';
import { Tooltip } from '../../widgets/tooltip';

/**
 * The bar's memo compares these props shallowly. Both callbacks must therefore keep their identity
 * between redraws of the shell; a new function each time would redraw the bar each time.
 */
export interface ShellAppBarProps {
  title: string;
  /**
   * Also sets the left padding: 12px in front of the logo, 16px when the title comes first.
   */
  showLogo: boolean;
  refreshDisabled: boolean;
  onRefresh: () => void;
  /**
   * Shown in full in the menu and as initials on the account button. A blank name still gives a
   * button with letters, as initials then falls back to "CT".
   */
  name: string;
  email: string;
  onSignOut: () => void;
}

// The bar is drawn again only when what it shows changes, not with every
// redraw of the shell (such as a new payload); of its parts, a new payload
// changes only the refresh button.
export const ShellAppBar = memo(function ShellAppBar({
  title,
  showLogo,
  refreshDisabled,
  onRefresh,
  name,
  email,
  onSignOut,
}: ShellAppBarProps): ReactNode {
  // The top padding keeps the toolbar below the safe area, so the bar's full height is that inset
  // plus APP_BAR_HEIGHT. The minimum height needs !important because MUI's Toolbar sets its own by
  // screen width, which would otherwise win at some sizes.
  return (
    <AppBar position="static" elevation={0} sx={{ paddingTop: SAFE_AREA.top, zIndex: 2 }}>
      <Toolbar
        disableGutters
        sx={{
          minHeight: `${APP_BAR_HEIGHT}px !important`,
          height: APP_BAR_HEIGHT,
          pl: showLogo ? '12px' : '16px',
          pr: '12px',
          gap: '12px',
        }}
      >
        {showLogo && (
          <Box
            component="img"
            src={logo}
            alt="Morvane"
            sx={{ width: 40, height: 40, borderRadius: '8px', flex: 'none' }}
          />
        )}
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 19,
            lineHeight: '26px',
            fontWeight: 800,
            color: palette.darkNavy,
          }}
        >
          {title}
        </Typography>
        <RefreshButton disabled={refreshDisabled} onRefresh={onRefresh} />
        <AccountMenu name={name} email={email} onSignOut={onSignOut} />
      </Toolbar>
    </AppBar>
  );
});

/**
 * Memoised apart from the account menu: when only refreshDisabled changes, the bar redraws this
 * button, while the menu, whose props are the same, is left alone.
 */
const RefreshButton = memo(function RefreshButton({
  disabled,
  onRefresh,
}: {
  disabled: boolean;
  onRefresh: () => void;
}): ReactNode {
  // A disabled button sends no pointer events, so the span around it takes the hover for the
  // tooltip. The icon has no text of its own, hence the aria-label on the button.
  return (
    <Tooltip title="Yenile">
      <span>
        <IconButton aria-label="Yenile" disabled={disabled} onClick={onRefresh}>
          <RefreshRounded sx={{ fontSize: 28 }} />
        </IconButton>
      </span>
    </Tooltip>
  );
});

/** The account button and its menu: the user's name and address, the app lock's switch, sign-out. */
const AccountMenu = memo(function AccountMenu({
  name,
  email,
  onSignOut,
}: {
  name: string;
  email: string;
  onSignOut: () => void;
}): ReactNode {
  // Holds the button the menu hangs from and doubles as the open flag: null means closed. With one
  // value for both, the menu cannot be open without a place to attach to.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // May be absent; the menu then leaves out the row with the lock's switch and keeps the rest.
  const appLock = useAppLock();
  // "Mobile Field Team" gives "MF": the third word is not used. The same letters go on the button
  // and into its spoken name, so the two cannot drift apart.
  const letters = initials(name);
  return (
    <>
      <Tooltip title="Hesap">
        <ButtonBase
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          aria-haspopup="menu"
          // The letters it shows belong in its name, so that voice control finds it by them.
          aria-label={`Hesap ${letters}`}
          sx={{
            width: 42,
            height: 42,
            flex: 'none',
            borderRadius: '8px',
            bgcolor: palette.accentOrange,
            border: `1px solid ${withOpacity('#FFFFFF', 0.35)}`,
            color: '#FFFFFF',
            fontSize: 15,
            fontWeight: 700,
          }}
        >
          {letters}
        </ButtonBase>
      </Tooltip>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { minWidth: 220, maxWidth: 'min(320px, calc(100% - 32px))', mt: '6px' } },
        }}
      >
        <Box component="li" sx={{ px: 2, py: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, color: palette.darkNavy }}>{name}</Typography>
          {/* A long address ends in an ellipsis within the menu's width, never clipped mid-letter. */}
          <Typography sx={{ fontSize: 12, color: palette.mutedGrey }} noWrap>
            {email}
          </Typography>
        </Box>
        {appLock && <BiometricLockSwitch lock={appLock} />}
        <Divider />
        <MenuItem
          onClick={() => {
            // Choosing an item does not close an MUI menu by itself: onClose answers only to
            // Escape, Tab or a click outside. Without this line the menu would stay open for as
            // long as the bar remains on screen after the sign-out call.
            setMenuAnchor(null);
            onSignOut();
          }}
        >
          <ListItemIcon>
            <Logout fontSize="small" />
          </ListItemIcon>
          Çıkış yap
        </MenuItem>
      </Menu>
    </>
  );
});

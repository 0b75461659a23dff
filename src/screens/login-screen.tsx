// The sign-in page: e-mail and password, checked locally, then handed to the
// session. Success shows through the gate, failure in the error box.
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type FormEvent,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import MailOutlined from '@mui/icons-material/MailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import Login from '@mui/icons-material/Login';
import { nextTask } from '../core/tasks';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { BrandBackground, GlassPanel } from '../widgets/common';
import { LazyTooltip } from '../widgets/lazy-tooltip';
import { useObservableInTransition } from '../state/use-observable';
import { palette, withOpacity } from '../theme/palette';
import { SAFE_AREA } from '../theme/app-theme';
import type { SessionController } from '../state/session-controller';
import logo from '../assets/images/morvane-logo.png';

const EMAIL_INVALID = 'Geçerli bir e-posta adresi girin.';
const PASSWORD_MISSING = 'Şifrenizi girin.';

// Constant, so that a field is not redrawn when only something else changed.
const EMAIL_INPUT_PROPS = {
  inputMode: 'email',
  enterKeyHint: 'next',
  autoComplete: 'username',
  autoCapitalize: 'none',
  autoCorrect: 'off',
  spellCheck: false,
} as const;
const PASSWORD_INPUT_PROPS = { enterKeyHint: 'done', autoComplete: 'current-password' } as const;
const EMAIL_FIELD_SX = { mt: '22px' } as const;
const PASSWORD_FIELD_SX = { mt: '14px' } as const;
const EMAIL_ICON = (
  <InputAdornment position="start">
    <MailOutlined />
  </InputAdornment>
);
const PASSWORD_ICON = (
  <InputAdornment position="start">
    <LockOutlined />
  </InputAdornment>
);

// The tap on "Giriş Yap" is one task on a slow phone, so it redraws only what
// the press changes: the button and the error box, which follow the session,
// and the field that loses the focus, never the whole page. The page itself
// does not follow the session, the gate's redraw passes it by, and each field
// keeps its own focus.
export const LoginScreen = memo(function LoginScreen({ session }: { session: SessionController }): ReactNode {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // The page drawn at build time takes input before this script has arrived:
  // hydration keeps what was typed in the fields, and the state takes it over
  // here before any render could write the empty state back. A field that
  // already had the focus is told so, as its focus event came before React.
  useEffect(() => {
    const typedEmail = emailRef.current?.value ?? '';
    const typedPassword = passwordRef.current?.value ?? '';
    if (typedEmail !== '') setEmail(typedEmail);
    if (typedPassword !== '') setPassword(typedPassword);
    const active = document.activeElement;
    if (active !== null && (active === emailRef.current || active === passwordRef.current)) {
      active.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    }
  }, []);

  // The browser runs a whole tap (hover, press, release and the click) as
  // one task or a few: the fields are checked in it, and the sign-in starts
  // in a task of its own after it.
  const signingIn = useRef(false);
  function onSubmit(event: FormEvent): void {
    event.preventDefault();
    // A second press while a sign-in runs is ignored, like the disabled button.
    if (session.isLoading || signingIn.current) return;
    // Checked only here, so a message stays until the next press.
    const emailValid = email.includes('@');
    const passwordValid = password !== '';
    setEmailError(emailValid ? null : EMAIL_INVALID);
    setPasswordError(passwordValid ? null : PASSWORD_MISSING);
    if (!emailValid || !passwordValid) return;
    signingIn.current = true;
    void nextTask()
      .then(() => {
        // Success shows through the gate, failure through the error box.
        const signedIn = session.login(email, password);
        // The on-screen keyboard closes in a task of its own, once the request
        // is on its way: the field that loses the focus is drawn again.
        void nextTask().then(() => {
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        });
        return signedIn;
      })
      .finally(() => {
        signingIn.current = false;
      });
  }

  const onEmailKeyDown = useCallback((event: KeyboardEvent): void => {
    // The keyboard's "next" key moves on to the password instead of submitting.
    if (event.key === 'Enter') {
      event.preventDefault();
      passwordRef.current?.focus();
    }
  }, []);
  const onEmailChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => setEmail(event.target.value),
    [],
  );
  const onPasswordChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => setPassword(event.target.value),
    [],
  );
  const passwordToggle = useMemo(() => {
    const toggleLabel = passwordHidden ? 'Şifreyi göster' : 'Şifreyi gizle';
    return (
      <InputAdornment position="end">
        <LazyTooltip title={toggleLabel}>
          <IconButton aria-label={toggleLabel} onClick={() => setPasswordHidden(!passwordHidden)}>
            {passwordHidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
          </IconButton>
        </LazyTooltip>
      </InputAdornment>
    );
  }, [passwordHidden]);

  return (
    <Box
      sx={{
        height: '100dvh',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        bgcolor: palette.pageBackground,
      }}
    >
      <BrandBackground>
        <Box
          sx={{
            minHeight: '100dvh',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `calc(24px + ${SAFE_AREA.top}) 20px calc(24px + ${SAFE_AREA.bottom})`,
          }}
        >
          <Box sx={{ width: '100%', maxWidth: 440 }}>
            <GlassPanel padding={24} radius={8} outlineColor={palette.accentOrange}>
              <Box component="form" noValidate onSubmit={onSubmit}>
                <Brand />
                <Typography variant="headlineSmall" component="h1" sx={{ mt: '24px', fontWeight: 800 }}>
                  Hesabınıza giriş yapın
                </Typography>
                <Typography variant="bodyMedium" sx={{ mt: '6px', color: palette.mutedGrey }}>
                  Tüm operasyonlarınıza tek merkezden erişin.
                </Typography>

                <LoginField
                  sx={EMAIL_FIELD_SX}
                  label="E-posta"
                  // A text field with the e-mail keyboard: an "email" input would
                  // hand over the address rewritten (international domains in
                  // punycode), not as typed.
                  type="text"
                  name="email"
                  value={email}
                  inputRef={emailRef}
                  onChange={onEmailChange}
                  onKeyDown={onEmailKeyDown}
                  error={emailError}
                  inputProps={EMAIL_INPUT_PROPS}
                  startAdornment={EMAIL_ICON}
                />

                <LoginField
                  sx={PASSWORD_FIELD_SX}
                  label="Şifre"
                  type={passwordHidden ? 'password' : 'text'}
                  name="password"
                  value={password}
                  inputRef={passwordRef}
                  onChange={onPasswordChange}
                  error={passwordError}
                  inputProps={PASSWORD_INPUT_PROPS}
                  startAdornment={PASSWORD_ICON}
                  endAdornment={passwordToggle}
                />

                <SessionStatus session={session} />

                <Box
                  sx={{
                    mt: '20px',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: '6px',
                  }}
                >
                  <VerifiedUserOutlined sx={{ fontSize: 18, color: palette.successGreen }} />
                  <Typography component="span" sx={{ fontSize: 12, color: palette.mutedGrey }}>
                    Morvane kurumsal erişim sistemi
                  </Typography>
                </Box>
              </Box>
            </GlassPanel>
          </Box>
        </Box>
      </BrandBackground>
    </Box>
  );
});

/**
 * The error box and the button: what follows the session. They are redrawn in
 * a transition, after the tap's own task: the request has already gone out by
 * then, and a second press meanwhile is ignored like one on the disabled button.
 */
const keepFocus = (event: MouseEvent): void => event.preventDefault();

// The press is shown by an attribute set on the button itself, for a finger as
// for a mouse (a touch browser may not apply :active to a held finger), and
// without drawing anything again.
const PRESSED = 'data-pressed';
const pressed = (event: PointerEvent<HTMLElement>): void => event.currentTarget.setAttribute(PRESSED, '');
const released = (event: PointerEvent<HTMLElement>): void => event.currentTarget.removeAttribute(PRESSED);

function SessionStatus({ session }: { session: SessionController }): ReactNode {
  useObservableInTransition(session);
  return (
    <>
      {session.errorMessage !== null && (
        <Box
          role="alert"
          sx={{
            mt: '16px',
            padding: '12px 14px',
            borderRadius: '8px',
            bgcolor: withOpacity(palette.errorRed, 0.08),
            color: palette.errorRed,
            fontSize: 14,
            lineHeight: '20px',
          }}
        >
          {session.errorMessage}
        </Box>
      )}

      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={session.isLoading}
        // The focus stays in the field through the tap: its leaving redraws the
        // field, which the sign-in's own task does when it closes the keyboard.
        onMouseDown={keepFocus}
        // A press darkens the button at once. The ripple measured the button
        // and added its styles in the press's own tasks, which on a slow
        // phone are long enough already.
        disableRipple
        onPointerDown={pressed}
        onPointerUp={released}
        onPointerCancel={released}
        onPointerLeave={released}
        startIcon={
          session.isLoading ? (
            <CircularProgress size={18} thickness={5} sx={{ color: '#FFFFFF' }} />
          ) : (
            <Login />
          )
        }
        sx={{
          mt: '20px',
          minHeight: 50,
          fontWeight: 700,
          fontSize: 15,
          [`&[${PRESSED}]`]: { filter: 'brightness(0.88)' },
          '&.Mui-disabled': { bgcolor: withOpacity(palette.brandBlue, 0.55), color: '#FFFFFF' },
        }}
      >
        {session.isLoading ? 'Giriş yapılıyor' : 'Giriş Yap'}
      </Button>
    </>
  );
}

/**
 * An outlined field with its label and message, as the toolkit's TextField
 * builds it, from its parts: TextField would bring its drop-down variant (the
 * select, menu and popover code) into the start-up code.
 */
const LoginField = memo(function LoginField({
  label,
  error,
  sx,
  ...input
}: Omit<OutlinedInputProps, 'error' | 'label' | 'onFocus' | 'onBlur'> & {
  label: string;
  error: string | null;
}): ReactNode {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const shrink = focused || input.value !== '';
  return (
    <FormControl variant="outlined" fullWidth error={error !== null} sx={sx}>
      <InputLabel htmlFor={id} shrink={shrink}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        // The outline leaves its gap for the label only while the label sits
        // on it (a leading icon would keep the gap open, TextField closes it so).
        notched={shrink}
        {...input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-describedby={error === null ? undefined : `${id}-message`}
      />
      {error !== null && <FormHelperText id={`${id}-message`}>{error}</FormHelperText>}
    </FormControl>
  );
});

/** The logo in a white rounded square, the name and the platform line. */
function Brand(): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
      <Box
        sx={{
          width: 60,
          height: 60,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#FFFFFF',
          borderRadius: '8px',
          border: `1px solid ${palette.hairline}`,
        }}
      >
        <Box component="img" src={logo} alt="" sx={{ width: 46, height: 46 }} />
      </Box>
      <Box>
        <Typography
          component="div"
          sx={{ fontSize: 28, lineHeight: '32px', fontWeight: 800, color: palette.darkNavy }}
        >
          Morvane
        </Typography>
        <Typography
          component="div"
          sx={{
            fontSize: 11,
            lineHeight: '16px',
            fontWeight: 800,
            color: palette.brandBlue,
            letterSpacing: 1,
          }}
        >
          TEKNOLOJİ PLATFORMU
        </Typography>
      </Box>
    </Box>
  );
}

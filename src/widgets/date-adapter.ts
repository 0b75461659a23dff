// The date library and the pickers' Turkish texts, loaded as one lazy chunk by
// DateLocalization: nothing before sign-in uses them.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { trTR } from '@mui/x-date-pickers/locales';
import { tr } from 'date-fns/locale/tr';

export const dateAdapter = AdapterDateFns;
export const adapterLocale = tr;
export const localeText = trTR.components.MuiLocalizationProvider.defaultProps.localeText;

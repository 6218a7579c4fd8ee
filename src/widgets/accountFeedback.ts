import type { AccountFeedback } from '@/services/auth';

import { loadingDialog } from './dialogs';
import { showSnack } from './snackBar';

/** The listener's account actions wait behind the loading dialog and report on the message bar. */
export const accountFeedback: AccountFeedback = {
  showProgress: loadingDialog,
  showMessage: showSnack,
};

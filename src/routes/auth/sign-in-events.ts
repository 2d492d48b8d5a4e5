import { isPhone } from '../../platform/bridge';
import { usageReporter, type Attributes } from '../../platform/usage';

// Sign-in and sign-up attempts go to the usage kit, on phones only.

export type SignInKind = 'logIn' | 'signUp';

export function reportSignIn(win: Window, kind: SignInKind, method: string, success: boolean, attributes: Attributes): void {
  if (!isPhone(win)) return;
  usageReporter(win)?.[kind](method, success, attributes);
}
